import { lazy, Suspense, useEffect } from 'react';

import { usePlatformService } from '../../ui/platformServices';
import { useAppUpdateNotice } from './useAppUpdateNotice';

// The dialog's code loads only when a release is first offered.
const AppUpdateDialog = lazy(() =>
  import('./AppUpdateDialog').then((module) => ({ default: module.AppUpdateDialog })),
);

/** The app update notice of the run: nothing until the feed offers a newer build, then its dialog. */
export function AppUpdateNotice() {
  const notice = useAppUpdateNotice();
  const backButton = usePlatformService('backButton');
  const { offered, later } = notice;

  // While the dialog shows, a back press means "Later" and goes no further (the browser's back on the web).
  useEffect(() => {
    if (offered === null) return;
    return backButton.addHandler(() => {
      later();
      return true;
    });
  }, [offered, later, backButton]);

  if (offered === null) return null;
  return (
    <Suspense fallback={null}>
      <AppUpdateDialog release={offered} notice={notice} />
    </Suspense>
  );
}
