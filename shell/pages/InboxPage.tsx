/*
 * Draws the member inbox from the mount's shared state and turns its callbacks into page changes.
 * Sign-in and registration use plain navigation, while a discussion link goes through the shared
 * state's `goWith`, which carries the discussion id along with the page name.
 */
import { NativeInbox } from '../../member/NativeInbox';
import { usePageNavigation } from '../../ui/pageNavigation';
import { useAppServices } from '../app/appServices';
import { useScoped } from '../app/sharedState';

/** The page "inbox": the member's messages; a forum link opens the forum on its discussion. */
export default function InboxPage() {
  const membership = useScoped((app) => app.membership);
  const refreshUnread = useScoped((app) => app.unreadInbox.refresh);
  const goWith = useScoped((app) => app.navigation.goWith);
  const { go } = usePageNavigation();
  const { baseUrl } = useAppServices();
  return (
    <NativeInbox
      session={membership}
      baseUrl={baseUrl}
      onSignIn={() => go('profile')}
      onRegister={() => go('register')}
      onChanged={refreshUnread}
      onOpenDiscussion={(discussionId) => goWith('forum', { openDiscussion: discussionId })}
    />
  );
}
