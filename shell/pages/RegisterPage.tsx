import { MemberRegistration } from '../../member/MemberRegistration';
import { usePageNavigation } from '../../ui/pageNavigation';
import { useAppServices } from '../app/appServices';
import { useScoped } from '../app/sharedState';

/** The page "register": a free member account, which keeps this run's guest grows. */
export default function RegisterPage() {
  const membership = useScoped((app) => app.membership);
  const { go } = usePageNavigation();
  const { guestSession } = useAppServices();
  return (
    <MemberRegistration
      session={membership}
      guestSessionId={guestSession.id}
      onDone={() => go('builder')}
      onSignIn={() => go('profile')}
    />
  );
}
