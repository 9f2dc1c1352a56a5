import { forumDiscussionId } from '../../community/forumDiscussionId';
import type { AppPage } from '../../core/appPages';
import { readInboxMessages } from '../../member/inboxMessage';
import { inboxPath } from '../../member/inboxRoutes';
import type { MemberSession } from '../../member/memberSession.types';

export interface PushedMessageTarget {
  inboxRequest: MemberSession['inboxRequest'] | undefined;
  /** Rechecks the header's unread mark. */
  refreshUnread: () => void;
  go: (page: AppPage) => void;
  /** Opens the forum on the discussion. */
  openDiscussion: (discussionId: string) => void;
  baseUrl: string;
}

/**
 * A tapped inbox notice: the message is looked up and marked read (even when read already), the unread
 * mark rechecked, and the forum opened on the discussion its link names, else the inbox. Every failure
 * lands on the inbox, which reports its own state.
 */
export async function openPushedMessage(messageId: string, target: PushedMessageTarget): Promise<void> {
  const { inboxRequest, go } = target;
  try {
    if (!inboxRequest) return go('inbox');
    const message = readInboxMessages(await inboxRequest(inboxPath('list')))?.find(
      (item) => item.id === messageId,
    );
    if (!message) return go('inbox');
    await inboxRequest(inboxPath('read', [messageId]), 'POST');
    target.refreshUnread();
    const discussion = forumDiscussionId(message.action_url, target.baseUrl);
    if (discussion === null) go('inbox');
    else target.openDiscussion(discussion);
  } catch {
    go('inbox');
  }
}
