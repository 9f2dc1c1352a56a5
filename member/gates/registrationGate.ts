/*
 * Sends the registration steps 'start' and 'complete' through runGate as POST requests. After a
 * successful 'complete' it hands the registered email to a callback before returning the response
 * data.
 */
import { isRecord } from '../../core/values';
import type { NativeMemberSession } from '../memberSession.types';
import { NO_ACCESS, refusedWith, runGate, statusIs, type GateSession } from './gateRunner';

/** Registration goes out without a token and is taken whatever happens to the session meanwhile. */
export function createRegistrationRequest(
  session: GateSession,
  rememberRegisteredEmail: (email: string) => void,
): NativeMemberSession['registrationRequest'] {
  return async (step, body) => {
    // The step becomes part of the path, so a value outside the declared type has to stop here at
    // run time.
    if (step !== 'start' && step !== 'complete') throw new Error('Unsupported registration request.');
    const response = await runGate(
      session,
      {
        access: NO_ACCESS,
        sessionChanged: null,
        sessionEnd: [],
        succeeded: statusIs(200),
        refused: refusedWith('Registration could not be completed. Please retry.'),
      },
      { path: `/v1/auth/register-email/${step}`, method: 'POST', body, withToken: false },
    );
    // A rejected runGate skips this block, so a failed completion leaves no email behind.
    if (step === 'complete') {
      const email = isRecord(body) && typeof body.email === 'string' ? body.email : '';
      rememberRegisteredEmail(email.trim().toLowerCase());
    }
    return response.data;
  };
}
