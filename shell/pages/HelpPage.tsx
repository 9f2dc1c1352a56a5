import { createTutorialFeed } from '../../guides/createTutorialFeed';
import { GuideCopy } from '../../guides/GuideCopy';
import { HelpScreen } from '../../guides/HelpScreen';
import { usePageNavigation } from '../../ui/pageNavigation';
import { useAppServices } from '../app/appServices';
import { useScoped } from '../app/sharedState';
import { FeedbackButton } from '../feedback/FeedbackButton';
import { renderErrorReport } from '../errorReports/renderErrorReport';

const renderAnswer = (answer: string) => <GuideCopy text={answer} />;

/**
 * The page "help" (and any page id the app does not know): the library's FAQs, the tutorials feed of
 * the run, answers drawn as guide text, the row that opens the app feedback form and the error
 * report button.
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
      tutorialFeed={tutorialFeed(createTutorialFeed)}
      feedbackButton={<FeedbackButton />}
      renderErrorReport={renderErrorReport}
    />
  );
}
