import type { Alerts } from './alerts.types';
import type { ShareContent, ShareSheet, WebShareLog } from './share.types';

/** The part of the browser's navigator the share sheet uses; `share` is missing in many browsers. */
export interface ShareNavigatorLike {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
}

export const SHARE_FALLBACK_TITLE = 'Share';

/**
 * The browser's own share sheet where it has one; elsewhere, or where the browser refuses it, the
 * message shows in the app's alert dialog so the user can copy it. A user's cancel is not a failure.
 * Every share is noted in the log first; a failure the log holds rejects that share, as a phone's
 * share sheet may.
 */
export function createBrowserShare(
  navigator: ShareNavigatorLike | undefined,
  alerts: Alerts,
  log: WebShareLog = { shared: [], fail: [] },
): ShareSheet {
  const showInDialog = ({ message, title }: ShareContent) =>
    alerts.show(title ?? SHARE_FALLBACK_TITLE, message);
  return {
    async share(content) {
      log.shared.push(content.title === undefined ? { message: content.message } : { ...content });
      const failure = log.fail.shift();
      if (failure !== undefined) throw new Error(failure);
      const share = navigator?.share;
      if (typeof share !== 'function') {
        showInDialog(content);
        return;
      }
      try {
        await share.call(navigator, {
          text: content.message,
          ...(content.title === undefined ? {} : { title: content.title }),
        });
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name !== 'AbortError') showInDialog(content);
      }
    },
  };
}
