import { GrowShowGallery } from '../../community/GrowShowLibrary';
import { usePageNavigation } from '../../ui/pageNavigation';
import { useScoped } from '../app/sharedState';

/** The page "grow-show": the Grow & Show library, afresh for each member; it draws its own back link. */
export default function GrowShowPage() {
  const membership = useScoped((app) => app.membership);
  const { go, back } = usePageNavigation();
  return (
    <GrowShowGallery
      key={membership.member?.id ?? 'guest'}
      session={membership}
      onSignIn={() => go('profile')}
      onBack={() => void back()}
    />
  );
}
