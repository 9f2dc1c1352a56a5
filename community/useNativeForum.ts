import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { MemberSession } from '../member/memberSession.types';
import { usePlatformService } from '../ui/platformServices';
import { useCloseOnBack } from '../ui/useCloseOnBack';
import type { KeyboardScroll } from '../ui/useKeyboardScroll';
import { createForumController, type ForumInputs } from './forumController';
import type { DiscussionDraft, ForumViewState } from './forumRecords';
import { forumOwner } from './forumSession';
import type { ReplyDraftStore } from './forumReplyDrafts';
import { useForumRulesAgreement } from './useForumRulesAgreement';

const CLOCK_TICK_MS = 60_000;

/** What the shell's forum page hands the screen. */
export interface NativeForumProps {
  session: MemberSession;
  onSignIn?: () => void;
  onRegister?: () => void;
  initialDraft?: DiscussionDraft | null;
  onDraftUsed?: () => void;
  /** A discussion named from outside the forum; the shell makes a new screen for every value. */
  discussionId?: string | null;
  resumeState?: ForumViewState | null;
  onViewChange?: (view: ForumViewState) => void;
  registerBack?: (step: (() => boolean) | null) => void;
  onNavigateBack?: () => void;
  /** The run's reply drafts store. */
  replyDrafts: ReplyDraftStore;
  /** The member service's origin: share links and result links stand on it. */
  baseUrl: string;
}

function inputsOf(props: NativeForumProps): ForumInputs {
  const { session } = props;
  return {
    access: session.access,
    memberId: forumOwner(session),
    discussionId: props.discussionId ?? null,
    resumeState: props.resumeState ?? null,
    initialDraft: props.initialDraft ?? null,
    onDraftUsed: props.onDraftUsed,
    onRegister: props.onRegister,
    onSignIn: props.onSignIn,
  };
}

/** The forum screen's state over its controller, with the rules agreement and the screen's lifecycle. */
export function useNativeForum(props: NativeForumProps) {
  const inputs = inputsOf(props);
  const rules = useForumRulesAgreement(props.session.forumRequest, inputs.memberId);
  const shareSheet = usePlatformService('shareSheet');
  const clock = usePlatformService('clock');
  const [controller] = useState(() =>
    createForumController({
      inputs,
      request: rules.request,
      drafts: props.replyDrafts,
      shareSheet,
      now: () => clock.now(),
      baseUrl: props.baseUrl,
    }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const { access, memberId, initialDraft, discussionId, resumeState } = inputs;

  useLayoutEffect(() => controller.update(inputs, rules.request));
  // The account reset and the draft step run before the load of the same change.
  useLayoutEffect(() => controller.sync(), [controller, access, memberId, initialDraft]);
  useEffect(() => {
    void controller.load();
  }, [controller, access, memberId, discussionId, resumeState]);

  const { onViewChange, registerBack } = props;
  const openId = state.discussion?.id;
  useEffect(() => {
    onViewChange?.(controller.viewState());
    // Reported on a change of the open discussion or of the last refresh only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, openId, state.lastRefresh]);

  const checking = access === 'checking';
  useEffect(() => {
    if (checking) return undefined;
    const tick = clock.setInterval(() => controller.tick(), CLOCK_TICK_MS);
    return () => clock.clearInterval(tick);
  }, [checking, clock, controller]);

  // The handler reads the controller's state when the back button is pressed, so it is given once.
  useEffect(() => {
    registerBack?.(() => controller.backWithinForum());
    return () => {
      controller.end();
      registerBack?.(null);
    };
  }, [controller, registerBack]);
  useCloseOnBack(() => controller.set({ shownResult: null }), state.shownResult !== null);

  return { state, controller, rules, canWrite: access === 'active', checking };
}

export type NativeForumModel = ReturnType<typeof useNativeForum>;

/** What the composer and the reply field need of the screen's keyboard-aware scrolling. */
export type KeyboardFocus = Pick<KeyboardScroll, 'focus' | 'reveal' | 'viewportHeight'>;
