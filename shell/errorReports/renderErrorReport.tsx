import type { ErrorReportSlotProps } from '../../guides/HelpScreen';
import { lazyModule, useLazyModule } from '../../ui/lazyModule';

// Help and the guide creator show the button only under a failure, so it loads when one first shows.
const reportButton = lazyModule(() => import('./ErrorReportButton'));

function LoadedErrorReportButton(props: ErrorReportSlotProps) {
  const loaded = useLazyModule(reportButton);
  return loaded ? <loaded.ErrorReportButton {...props} /> : null;
}

/** The error report slot of a screen that shows failures: "Report an error" under the shown one. */
export const renderErrorReport = (props: ErrorReportSlotProps) => <LoadedErrorReportButton {...props} />;
