/*
 * Loads and toggles the star of one grower. A reducer holds what is shown, and a load counter
 * decides whether an answer still counts. The shown status carries its grower's id, so a status is
 * displayed or changed only for the grower it belongs to. A toggle needs a loaded status first,
 * because it sends the opposite of what is shown.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { galleryPhotoId } from './growShowIds';
import { growerFollowPath, growerFollowStatus } from './growerFollowStatus';
import type { ForumSession } from './forumSession';

export const STAR_LOAD_FAILED = 'Could not load the star status.';
export const STAR_UPDATE_FAILED = 'Could not update the star. Please try again.';

interface StarState {
  /** The status shown, with the grower it belongs to. */
  shown: { id: string; following: boolean } | null;
  busy: boolean;
  error: string;
}

type StarAction =
  | { type: 'reset' }
  | { type: 'loaded'; id: string; following: boolean }
  | { type: 'failed'; error: string }
  | { type: 'busy'; busy: boolean }
  | { type: 'toggled'; id: string; following: boolean };

const START: StarState = { shown: null, busy: false, error: '' };

function starReducer(state: StarState, action: StarAction): StarState {
  switch (action.type) {
    case 'reset':
      return START;
    case 'loaded':
      return { ...state, shown: { id: action.id, following: action.following } };
    case 'failed':
      return { ...state, error: action.error };
    case 'busy':
      // Starting clears an old error. Ending keeps it, because a failed toggle reports its error
      // just before busy is switched off.
      return { ...state, busy: action.busy, error: action.busy ? '' : state.error };
    case 'toggled':
      // After a change of grower or a reset the ids no longer match, and a late toggle answer
      // leaves the state alone.
      return state.shown?.id === action.id
        ? { ...state, shown: { id: action.id, following: action.following } }
        : state;
  }
}

/**
 * Whether the star may be offered at all: a grower id that is not the member's own (in either case),
 * for an active member.
 */
export function mayStar(id: string, session: ForumSession): boolean {
  return (
    galleryPhotoId(id) &&
    session.access === 'active' &&
    id.toLowerCase() !== session.member?.id.toLowerCase() &&
    typeof session.forumRequest === 'function'
  );
}

/**
 * The star of one grower for the signed-in member: loaded afresh for every grower, member, access and
 * request function; answers of an earlier load, and a toggle's answer for another grower, are dropped.
 */
export function useGrowerFollow(id: string, session: ForumSession) {
  const [state, dispatch] = useReducer(starReducer, START);
  const { access, forumRequest } = session;
  const memberId = session.member?.id;
  const allowed = mayStar(id, session);
  const load = useRef(0);

  useEffect(() => {
    load.current += 1;
    const current = load.current;
    // Resetting before the permission check also removes the star of a member who may no longer
    // use it.
    dispatch({ type: 'reset' });
    if (!allowed || !forumRequest) return undefined;
    forumRequest(growerFollowPath(id)).then(
      (answer) => {
        if (load.current !== current) return;
        const status = growerFollowStatus(answer);
        // An unavailable status leaves nothing shown, and toggle then refuses to run.
        if (status.available) dispatch({ type: 'loaded', id, following: status.following });
      },
      () => {
        if (load.current === current) dispatch({ type: 'failed', error: STAR_LOAD_FAILED });
      },
    );
    return () => {
      // Raising the counter makes a pending answer of this load stale, also after unmounting.
      load.current += 1;
    };
  }, [id, allowed, forumRequest, access, memberId]);

  // A ref changes at once, so a second press before the next render is stopped too; the busy state
  // would still read false.
  const running = useRef(false);
  const latest = useRef({ state, id, forumRequest });
  // Runs after every render, so toggle can keep one identity and still read current values.
  useEffect(() => {
    latest.current = { state, id, forumRequest };
  });

  const toggle = useCallback(async () => {
    const { state: now, id: grower, forumRequest: send } = latest.current;
    if (running.current || !send || now.shown?.id !== grower) return;
    running.current = true;
    dispatch({ type: 'busy', busy: true });
    try {
      const answer = await send(growerFollowPath(grower), { follow: now.shown.following ? 'no' : 'yes' });
      // Shows the status from the answer, not the one that was asked for.
      dispatch({ type: 'toggled', id: grower, following: growerFollowStatus(answer).following });
    } catch {
      dispatch({ type: 'failed', error: STAR_UPDATE_FAILED });
    } finally {
      running.current = false;
      dispatch({ type: 'busy', busy: false });
    }
  }, []);

  // Hides the previous grower's status during the render that comes before the reset.
  const shown = state.shown?.id === id ? state.shown : null;
  return { allowed, shown, busy: state.busy, error: state.error, toggle };
}
