import { AppAppearanceProvider } from './frame/AppAppearance';
import { RebuiltAppClean } from './app/RebuiltAppClean';

/**
 * The root the platform mounts: the app-wide providers, outermost first, around the start-up gate.
 * SupportOurWorkProvider and AppFeedbackProvider join inside AppAppearanceProvider, in that order, and
 * AppUpdateNotice beside the gate inside the innermost provider, so it lives for the whole run.
 */
export default function App() {
  return (
    <AppAppearanceProvider>
      <RebuiltAppClean />
    </AppAppearanceProvider>
  );
}
