import { GuideCopy } from '../../guides/GuideCopy';
import { HelpScreen, type ErrorReportSlotProps } from '../../guides/HelpScreen';
import { usePageNavigation } from '../../ui/pageNavigation';
import { useAppServices } from '../app/appServices';
import { useScoped } from '../app/sharedState';
import { ErrorReportButton } from '../errorReports/ErrorReportButton';

const renderAnswer = (answer: string) => <GuideCopy text={answer} />;

const renderErrorReport = (props: ErrorReportSlotProps) => <ErrorReportButton {...props} />;

/**
 * The page "help" (and any page id the app does not know): the library's FAQs, the tutorials feed of
 * the run, answers drawn as guide text and the error report button. The feedback row stays an empty slot.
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
      renderErrorReport={renderErrorReport}
    />
  );
}
