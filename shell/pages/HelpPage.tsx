import { GuideCopy } from '../../guides/GuideCopy';
import { HelpScreen } from '../../guides/HelpScreen';
import { usePageNavigation } from '../../ui/pageNavigation';
import { useAppServices } from '../app/appServices';
import { useScoped } from '../app/sharedState';

const renderAnswer = (answer: string) => <GuideCopy text={answer} />;

/**
 * The page "help" (and any page id the app does not know): the library's FAQs, the tutorials feed of
 * the run, and answers drawn as guide text. The feedback and error-report controls stay empty slots.
 */
export default function HelpPage() {
  const faqs = useScoped((app) => app.library.faqs);
  const { go } = usePageNavigation();
  const { tutorialFeed } = useAppServices();
  return (
    <HelpScreen
      faqs={faqs}
      onNavigate={(page) => go(page)}
      renderAnswer={renderAnswer}
      tutorialFeed={tutorialFeed}
    />
  );
}
