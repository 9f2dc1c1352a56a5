/*
 * Registers a member in two calls that meet in records.registrations, keyed by the trimmed,
 * lower-case e-mail. The first checks the details and parks the profile with a code and an expiry
 * time; the second needs that code, then creates the account and moves the profile under the new
 * member id. Both refuse an e-mail that already has an account.
 */
import { randomUUID } from 'node:crypto';

import { isRecord } from '../../../core/values';
import { findMemberByEmail } from '../accounts';
import { newRegistrationCode, REGISTRATION_CODE_MS, type FakeMemberRecords } from '../memberRecords';
import type { FakeReply, Router } from '../server';
import type { FakeMemberState } from '../state';

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const refused = (status: number, error: string): FakeReply => ({ status, body: { error } });
/**
 * A missing field or one of another type reads as the empty string, so the checks below refuse it
 * without throwing.
 */
const text = (body: Record<string, unknown>, name: string) =>
  typeof body[name] === 'string' ? (body[name] as string) : '';

/** The code the fake "e-mailed" for a registration, by e-mail as typed; tests read it here. */
export function registrationCode(records: FakeMemberRecords, email: string): string | null {
  // Gives null before a start and again after completion, which deletes the entry.
  return records.registrations.get(email.trim().toLowerCase())?.code ?? null;
}

/** Registration by e-mail: "start" checks the details and issues an 8-digit code for 15 minutes. */
export function registerRegistrationRoutes(router: Router<FakeMemberState>) {
  router.route('POST', '/v1/auth/register-email/start', (request, { accounts, records }) => {
    const body = isRecord(request.body) ? request.body : {};
    const email = text(body, 'email').trim().toLowerCase();
    if (body.membershipConsent !== true) return refused(400, 'Please agree to the membership terms.');
    if (text(body, 'fullName').trim().length < 2) return refused(400, 'Enter your name.');
    if (!EMAIL_FORM.test(email)) return refused(400, 'Enter a valid email address.');
    if (!/^[A-Z]{2}$/.test(text(body, 'countryCode'))) return refused(400, 'Choose your country.');
    if (text(body, 'region').trim() === '') return refused(400, 'Enter your state or region.');
    if (findMemberByEmail(accounts, email)) return refused(409, 'That email is already registered.');
    const fullName = text(body, 'fullName').trim();
    const code = newRegistrationCode();
    // A second start for the same e-mail replaces the entry, so the earlier code stops counting.
    records.registrations.set(email, {
      code,
      expiresAt: records.now() + REGISTRATION_CODE_MS,
      profile: {
        email,
        displayName: fullName,
        fullName,
        countryCode: text(body, 'countryCode'),
        region: text(body, 'region').trim(),
        preferences: isRecord(body.preferences) ? body.preferences : {},
      },
    });
    records.mailCode(email, code);
    return { status: 200, body: { ok: true } };
  });

  router.route('POST', '/v1/auth/register-email/complete', (request, { accounts, records }) => {
    const body = isRecord(request.body) ? request.body : {};
    const email = text(body, 'email').trim().toLowerCase();
    const pending = records.registrations.get(email);
    // The code must be sent as a string, since the comparison is strict. It still works at the
    // exact expiry moment and fails one millisecond later.
    if (!pending || pending.code !== body.code || records.now() > pending.expiresAt) {
      return refused(400, 'That code is wrong or has expired. Send a new code.');
    }
    const password = text(body, 'password');
    // A refused password leaves the pending entry in place, so the same code can be used again
    // until it expires.
    if (password.length < 12 || password.length > 200)
      return refused(400, 'Choose a password of 12 to 200 characters.');
    // Checked again because the e-mail may have gained an account since the start call.
    if (findMemberByEmail(accounts, email)) return refused(409, 'That email is already registered.');
    const id = randomUUID();
    accounts.members.push({
      id,
      email,
      password,
      displayName: pending.profile.displayName,
      mustChangePassword: false,
      deleted: false,
    });
    records.profiles.set(id, pending.profile);
    // Makes the code single-use.
    records.registrations.delete(email);
    return { status: 200, body: { ok: true } };
  });
}
