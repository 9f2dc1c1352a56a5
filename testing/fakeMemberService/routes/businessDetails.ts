import type { Router } from '../server';
import type { FakeMemberState } from '../state';

/** The seller's details as the member service publishes them. */
export const FAKE_BUSINESS_DETAILS = {
  businessName: 'Veltora Hydroponics Pty Ltd',
  abn: '53 004 085 616',
  address: '12 Canopy Lane, Brisbane QLD 4000',
  phone: '07 3000 0000',
  email: 'hello@veltora.com.au',
  businessHours: 'Mon–Fri 9 am – 5 pm AEST',
  facebook: 'https://www.facebook.com/veltora',
  youtube: 'https://www.youtube.com/@veltoraaustralia',
};

/**
 * GET /v1/business-details, without sign-in. Its faults (a 500, an answer without `details`, a
 * redirect, a delay) are scripted with `fault`.
 */
export function registerBusinessDetailsRoutes(router: Router<FakeMemberState>) {
  router.route('GET', '/v1/business-details', () => ({
    status: 200,
    body: { details: FAKE_BUSINESS_DETAILS },
  }));
}
