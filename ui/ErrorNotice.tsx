import { appError, errorText } from '../core/appError';
import { failureStatus, StatusLine } from './StatusLine';

export interface ErrorNoticeProps {
  /** Whatever failed: a coded error, a platform failure or anything thrown. */
  failure: unknown;
}

/**
 * A failure the user may have to report, as a failure line: its sentence, code and reference. Screens
 * that show a failure's own sentence without a code use `failureText` on their status line instead.
 */
export function ErrorNotice({ failure }: ErrorNoticeProps) {
  return <StatusLine status={failureStatus(errorText(appError(failure)))} />;
}
