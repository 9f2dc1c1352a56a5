import { APP_BUILD_NUMBER, APP_VERSION } from '../../core/appConfig';
import { isRecord } from '../../core/values';
import type { HttpClient } from '../../platform/http.types';

export const FEEDBACK_NOTICE = 'For app opinions and suggestions only—not enquiries or complaints.';

export const FEEDBACK_MAX_LENGTH = 2000;

export type FeedbackKind = 'suggestion' | 'opinion';

/** One delivery to the member service, fields in the order they are sent. */
export interface FeedbackSubmission {
  id: string;
  kind: FeedbackKind;
  message: string;
  appVersion: string;
  platform: 'android';
}

/** The version and build number as the feedback and error reports send them: "1.0.0 build 90". */
export const FEEDBACK_APP_VERSION = `${APP_VERSION} build ${APP_BUILD_NUMBER}`;

export const FEEDBACK_TOO_SHORT = 'Please enter at least 5 characters.';
export const FEEDBACK_TOO_LONG = 'Please keep feedback within 2,000 characters.';
export const FEEDBACK_UNREACHABLE =
  'Feedback could not be sent. Your text is still here; check your connection and retry.';
export const FEEDBACK_TOO_MANY = 'Too many submissions. Please try again later.';
export const FEEDBACK_REFUSED = 'Feedback could not be sent. Your text is still here; please retry.';
export const FEEDBACK_UNCONFIRMED = 'Delivery could not be confirmed. Your text is still here; please retry.';

/** The text to send: trimmed, 5 to 2000 characters (UTF-16 code units, as the text field counts). */
export function feedbackMessage(text: string): string {
  const trimmed = text.trim();
  if (trimmed.length < 5) throw new Error(FEEDBACK_TOO_SHORT);
  if (trimmed.length > FEEDBACK_MAX_LENGTH) throw new Error(FEEDBACK_TOO_LONG);
  return trimmed;
}

export interface FeedbackAdapters {
  http: HttpClient;
  baseUrl: string;
}

const succeeded = (status: number) => status >= 200 && status <= 299;

/** The POST and, for a successful status, its body; any failure to carry it out is "unreachable". */
async function post(
  body: FeedbackSubmission,
  adapters: FeedbackAdapters,
): Promise<{ status: number; text: string }> {
  try {
    const response = await adapters.http({
      url: `${adapters.baseUrl}/v1/feedback`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      timeoutMs: 12_000,
      redirects: 'refuse',
      cookies: 'omit',
    });
    if (!succeeded(response.status)) {
      response.cancel?.();
      return { status: response.status, text: '' };
    }
    return { status: response.status, text: await response.text() };
  } catch {
    throw new Error(FEEDBACK_UNREACHABLE);
  }
}

/**
 * Delivers one submission without a token or cookies; a redirect counts as unreachable. It completes
 * only when the service answers `received` exactly true with the submission's own id.
 */
export async function sendFeedback(
  submission: FeedbackSubmission,
  adapters: FeedbackAdapters,
): Promise<void> {
  const body: FeedbackSubmission = {
    id: submission.id,
    kind: submission.kind,
    message: feedbackMessage(submission.message),
    appVersion: submission.appVersion,
    platform: submission.platform,
  };
  const answered = await post(body, adapters);
  if (answered.status === 429) throw new Error(FEEDBACK_TOO_MANY);
  if (!succeeded(answered.status)) throw new Error(FEEDBACK_REFUSED);
  // A body that is no JSON fails with the reader's own message.
  const answer: unknown = JSON.parse(answered.text);
  if (!isRecord(answer) || answer.received !== true || answer.id !== body.id) {
    throw new Error(FEEDBACK_UNCONFIRMED);
  }
}
