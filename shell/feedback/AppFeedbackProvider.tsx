import { createContext, lazy, Suspense, useContext, useEffect, type ReactNode } from 'react';

import { usePlatformService } from '../../ui/platformServices';
import { useAppServices } from '../app/appServices';
import { useFeedbackForm } from './useFeedbackForm';

// The form's code loads when it first opens, off the first page's bytes.
const AppFeedbackForm = lazy(() =>
  import('./AppFeedbackForm').then((module) => ({ default: module.AppFeedbackForm })),
);

const nothing = () => undefined;

const OpenFeedback = createContext<() => void>(nothing);

/** The function that opens the app feedback form; outside the provider it does nothing. */
export function useAppFeedback(): () => void {
  return useContext(OpenFeedback);
}

/** The one app feedback form of the run, above every scope, and the function that opens it. */
export function AppFeedbackProvider({ children }: { children: ReactNode }) {
  const { platform, baseUrl } = useAppServices();
  const backButton = usePlatformService('backButton');
  const form = useFeedbackForm({ http: platform.http, baseUrl, random: platform.random });
  const { open, close } = form;

  // While the form shows, a back press is the form's alone (the browser's back on the web build).
  useEffect(() => {
    if (!open) return;
    return backButton.addHandler(() => {
      close();
      return true;
    });
  }, [open, close, backButton]);

  return (
    <OpenFeedback.Provider value={form.show}>
      {children}
      {open ? (
        <Suspense fallback={null}>
          <AppFeedbackForm form={form} />
        </Suspense>
      ) : null}
    </OpenFeedback.Provider>
  );
}
