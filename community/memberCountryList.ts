import { lazyModule, useLazyModule } from '../ui/lazyModule';
import type { MemberCountry } from './memberCountries';

// The member forms and Grow & Show both name countries; the list loads in a bundle of its own when a
// screen that shows it first opens.
const memberCountries = lazyModule(() => import('./memberCountries'));

/** The member countries, loaded once. */
export async function loadMemberCountries(): Promise<readonly MemberCountry[]> {
  return (await memberCountries.load()).MEMBER_COUNTRIES;
}

/** The member countries: null until their first load ends. */
export function useMemberCountries(): readonly MemberCountry[] | null {
  return useLazyModule(memberCountries)?.MEMBER_COUNTRIES ?? null;
}
