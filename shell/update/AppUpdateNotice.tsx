import { lazy, Suspense } from 'react';

import { useAppUpdateNotice } from './useAppUpdateNotice';

// The dialog's code loads only when a release is first offered.
const AppUpdateDialog = lazy(() =>
  import('./AppUpdateDialog').then((module) => ({ default: module.AppUpdateDialog })),
);

/** The app update notice of the run: nothing until the feed offers a newer build, then its dialog. */
export function AppUpdateNotice() {
  const notice = useAppUpdateNotice();
  const { offered } = notice;

  if (offered === null) return null;
  return (
    <Suspense fallback={null}>
      <AppUpdateDialog release={offered} notice={notice} />
    </Suspense>
  );
}
