import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { contributionId } from '../../guides/contributionId';
import {
  FEEDBACK_APP_VERSION,
  feedbackMessage,
  sendFeedback,
  type FeedbackAdapters,
  type FeedbackKind,
} from './feedback';
import { failureText } from '../../core/failureText';

export const FEEDBACK_THANKS = 'Thank you. Your feedback has been sent to the Veltora team.';
export const FEEDBACK_FALLBACK = 'Could not send feedback. Your text is still here; please retry.';

export interface FeedbackFormState {
  open: boolean;
  kind: FeedbackKind;
  text: string;
  sending: boolean;
  /** The line under the form; an error unless the last send succeeded. */
  status: string;
  statusIsError: boolean;
  sent: boolean;
  /** The id the next delivery carries; a retry of the same text and kind keeps it. */
  id: string;
}

export interface FeedbackForm extends FeedbackFormState {
  show(): void;
  /** Closes the form, except while a delivery is under way; its state stays for the next opening. */
  close(): void;
  chooseKind(kind: FeedbackKind): void;
  type(text: string): void;
  send(): void;
  /** Leaves the thank-you view for an empty form with a new id. */
  another(): void;
}

/** The app feedback form of the whole run: kept in memory only, never on the phone. */
export function useFeedbackForm(adapters: FeedbackAdapters & { random: () => number }): FeedbackForm {
  const { http, baseUrl, random } = adapters;
  const newId = useCallback(() => contributionId(random), [random]);
  const [state, setState] = useState<FeedbackFormState>(() => ({
    open: false,
    kind: 'suggestion',
    text: '',
    sending: false,
    status: '',
    statusIsError: false,
    sent: false,
    id: newId(),
  }));
  // Set before the first wait, so a second press in the same instant sends nothing.
  const sending = useRef(false);
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });

  const update = (change: Partial<FeedbackFormState>) => setState((current) => ({ ...current, ...change }));

  const show = useCallback(() => update({ open: true, status: '', statusIsError: false }), []);
  const close = useCallback(() => {
    if (!sending.current) update({ open: false });
  }, []);
  const chooseKind = useCallback(
    (kind: FeedbackKind) =>
      setState((current) => (current.kind === kind ? current : { ...current, kind, id: newId() })),
    [newId],
  );
  const type = useCallback(
    (text: string) =>
      setState((current) =>
        current.text === text ? current : { ...current, text, id: newId(), status: '', statusIsError: false },
      ),
    [newId],
  );
  const another = useCallback(
    () => update({ sent: false, text: '', id: newId(), status: '', statusIsError: false }),
    [newId],
  );

  const send = useCallback(() => {
    const { kind, text, id, sent } = latest.current;
    if (sending.current || sent) return;
    let message: string;
    try {
      message = feedbackMessage(text);
    } catch (failure) {
      update({ status: failureText(failure, FEEDBACK_FALLBACK), statusIsError: true });
      return;
    }
    sending.current = true;
    update({ sending: true, status: '', statusIsError: false });
    sendFeedback(
      { id, kind, message, appVersion: FEEDBACK_APP_VERSION, platform: 'android' },
      { http, baseUrl },
    )
      .then(
        () => update({ sent: true, text: '', status: FEEDBACK_THANKS, statusIsError: false }),
        (failure: unknown) =>
          update({ status: failureText(failure, FEEDBACK_FALLBACK), statusIsError: true }),
      )
      .finally(() => {
        sending.current = false;
        update({ sending: false });
      });
  }, [http, baseUrl]);

  return { ...state, show, close, chooseKind, type, send, another };
}
