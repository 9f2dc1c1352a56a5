/*
 * Supplies the account screen with the membership, the guest session's id, the notification
 * service and the base URL, and maps its links to page names. Reminders are the exception: they
 * open through `openMessages` rather than `go`. The analytics choice and the support card are
 * passed in as ready elements, so the account component need not import them.
 */
import { NativeMemberAccount } from '../../member/NativeMemberAccount';
import { SupportOurWorkCard } from '../../shop';
import { usePageNavigation } from '../../ui/pageNavigation';
import { useAppServices } from '../app/appServices';
import { useScoped } from '../app/sharedState';
import { AnalyticsChoice } from '../analytics/AnalyticsChoice';

/** The page "profile": sign-in, activation or the member's account, with its links to other pages. */
export default function ProfilePage() {
  const membership = useScoped((app) => app.membership);
  const { go, openMessages } = usePageNavigation();
  const { guestSession, phoneNotifications, baseUrl } = useAppServices();
  return (
    <NativeMemberAccount
      session={membership}
      guestSessionId={guestSession.id}
      push={phoneNotifications}
      baseUrl={baseUrl}
      onRegister={() => go('register')}
      onBuilder={() => go('builder')}
      onGarden={() => go('garden')}
      onMessages={openMessages}
      onInbox={() => go('inbox')}
      onForum={() => go('forum')}
      onAbout={() => go('about')}
      onHelp={() => go('help')}
      analyticsChoice={<AnalyticsChoice />}
      supportCard={<SupportOurWorkCard />}
    />
  );
}
