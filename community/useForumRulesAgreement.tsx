import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { usePlatformService } from '../ui/platformServices';
import { ForumRulesModal } from './ForumRulesModal';
import { createForumRulesGuard, type ForumRequest } from './forumRulesGuard';

/** What the forum screen gets from the rules check. */
export interface ForumRulesAgreement {
  /** `forumRequest` with the rules check before publishing and replying; none without one. */
  request: ForumRequest | undefined;
  /** The rules modal, mounted once in the screen. */
  agreement: ReactNode;
  showRules: () => void;
}

/**
 * The rules agreement of one forum screen over the session's `forumRequest`; `memberId` is the active
 * member's id, null otherwise. A change of member refuses a waiting request and closes the rules.
 */
export function useForumRulesAgreement(
  forumRequest: ForumRequest | undefined,
  memberId: string | null,
): ForumRulesAgreement {
  const keyboard = usePlatformService('keyboard');
  const [guard] = useState(() =>
    createForumRulesGuard({ memberId, forumRequest, dismissKeyboard: () => keyboard.dismiss() }),
  );
  useLayoutEffect(() => guard.setForumRequest(forumRequest), [guard, forumRequest]);
  useLayoutEffect(() => guard.setMember(memberId), [guard, memberId]);
  useEffect(() => () => guard.dispose(), [guard]);
  const state = useSyncExternalStore(guard.subscribe, guard.getState);
  return {
    request: forumRequest ? guard.request : undefined,
    showRules: guard.showRules,
    agreement: (
      <ForumRulesModal
        state={state}
        onToggle={guard.toggle}
        onAgree={() => void guard.accept()}
        onCancel={guard.cancel}
      />
    ),
  };
}
