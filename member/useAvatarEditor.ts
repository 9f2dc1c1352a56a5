/*
 * The hook loads a member's avatar, then lets the member replace or delete it through a dialog
 * with a status line. Loading and changing both go through the same request function: without a
 * body it reads, with one it writes. State drives the rendering, while refs carry what running
 * promises must see at once: whether the hook is mounted, whether a change is running and which
 * load is the latest.
 */
import { useEffect, useRef, useState } from 'react';

import type { PreparedPhoto } from '../community/forumPhoto';
import { isRecord } from '../core/values';
import { failureStatus, NO_STATUS, noticeStatus, type Status } from '../ui/StatusLine';
import type { Alerts } from '../platform/alerts.types';
import { failureText } from '../core/failureText';

export type AvatarRequest = (body?: unknown) => Promise<unknown>;
export type PickPhoto = (legacy?: boolean) => Promise<PreparedPhoto | null>;

export const AVATAR_LOAD_FAILED = 'Your avatar could not load. Tap it to retry or choose a photo.';
const NO_PHOTO =
  'No photo was selected. Try again, or use Choose from files if your photo picker closes unexpectedly.';

/**
 * An answer of any other shape counts as no avatar rather than as an error.
 */
const avatarOf = (data: unknown): string | null =>
  isRecord(data) && typeof data.avatar === 'string' ? data.avatar : null;

/**
 * The avatar editor's state: the stored avatar, loaded once per request function, and one change at a
 * time. A successful change makes any load still under way stale, so a late first answer cannot bring
 * the old photo back.
 */
export function useAvatarEditor(
  request: AvatarRequest | undefined,
  onMessage: (text: string) => void,
  pick: PickPhoto,
  alerts: Alerts,
) {
  // The avatar belongs to the request function it was loaded with.
  const [stored, setStored] = useState<{ request: AvatarRequest | undefined; avatar: string | null }>({
    request,
    avatar: null,
  });
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<Status>(NO_STATUS);
  const shown = useRef(true);
  // A ref, because `busy` changes only with the next render and two quick presses could both still
  // see it false.
  const changing = useRef(false);
  const loads = useRef(0);
  // Holding the callback in a ref lets the load effect call the latest one without depending on
  // it, so a new `onMessage` does not load the avatar again.
  const message = useRef(onMessage);
  useEffect(() => {
    message.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    shown.current = true;
    const load = ++loads.current;
    if (request) {
      request().then(
        (data) => {
          if (shown.current && loads.current === load) setStored({ request, avatar: avatarOf(data) });
        },
        () => {
          if (shown.current && loads.current === load) message.current(AVATAR_LOAD_FAILED);
        },
      );
    }
    return () => {
      shown.current = false;
      // When the request function changes, the next effect sets `shown` back to true, so this step
      // is what keeps the old function's answer out.
      loads.current += 1;
    };
  }, [request]);

  async function change(deletion: boolean, legacy = false): Promise<void> {
    if (changing.current) return;
    if (!request) {
      setStatus(failureStatus('Avatar editing is not available in this preview.'));
      return;
    }
    changing.current = true;
    setBusy(true);
    setStatus(noticeStatus(deletion ? 'Removing photo…' : 'Choose a photo…'));
    try {
      let body: unknown = { remove: true };
      if (!deletion) {
        const photo = await pick(legacy);
        // Returning here still runs the `finally` block, which frees `changing`.
        if (!shown.current) return;
        if (!photo) {
          setStatus(failureStatus(NO_PHOTO));
          return;
        }
        body = { photo: photo.base64 };
      }
      setStatus(noticeStatus('Saving avatar…'));
      const data = await request(body);
      if (!shown.current) return;
      // If load 1 is still under way, the count becomes 2 here and its late answer no longer
      // matches.
      loads.current += 1;
      setStored({ request, avatar: avatarOf(data) });
      setOpen(false);
      setStatus(NO_STATUS);
      message.current('');
    } catch (failure) {
      // The dialog closes only on success, so after a failure it stays open with the reason in its
      // status.
      if (shown.current) setStatus(failureStatus(failureText(failure, 'Could not update your avatar.')));
    } finally {
      changing.current = false;
      if (shown.current) setBusy(false);
    }
  }

  return {
    avatar: stored.request === request ? stored.avatar : null,
    open,
    busy,
    status,
    openDialog() {
      setStatus(NO_STATUS);
      setOpen(true);
    },
    close() {
      // An open dialog stays open while a change runs, so its progress and any failure remain
      // visible.
      if (!busy) setOpen(false);
    },
    // The promise can be dropped because `change` turns a failed pick or request into a status
    // itself.
    upload: (legacy: boolean) => void change(false, legacy),
    askDelete() {
      alerts.show('Delete profile photo?', 'Your original phone photo is not changed.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void change(true) },
      ]);
    },
  };
}
