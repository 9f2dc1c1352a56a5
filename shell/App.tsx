import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { LocalPictureProvider } from '../ui/LocalPicture';
import { SupportOurWorkProvider } from '../shop';
import { PlatformProvider } from '../ui/platformServices';
import { AppServicesProvider, createAppServices, type AppServices } from './app/appServices';
import { phonePlatform } from './app/phonePlatform';
import { RebuiltAppClean } from './app/RebuiltAppClean';
import { AppAppearanceProvider } from './frame/AppAppearance';
import { AppFeedbackProvider } from './feedback/AppFeedbackProvider';
import { AppUpdateNotice } from './update/AppUpdateNotice';
import { GestureRoot } from '../platform/gestureRoot';

/**
 * The app over the given services: the gesture root (the photo viewer's pinch needs it above every
 * screen), then the app-wide providers, outermost first, around the start-up gate: appearance,
 * donations, feedback, so each outlives every scope. The update notice lives beside the gate for the
 * whole run, also while the gate waits; so does the checkout sheet's host.
 */
export function AppRoot({ services }: { services: AppServices }) {
  const { CheckoutSheetHost } = services.platform;
  return (
    <GestureRoot style={styles.root}>
      <AppServicesProvider value={services}>
        <PlatformProvider value={services.platform}>
          <LocalPictureProvider resolver={services.platform.localPictures}>
            <AppAppearanceProvider>
              <SupportOurWorkProvider>
                <AppFeedbackProvider>
                  <RebuiltAppClean />
                  <AppUpdateNotice />
                  <CheckoutSheetHost />
                </AppFeedbackProvider>
              </SupportOurWorkProvider>
            </AppAppearanceProvider>
          </LocalPictureProvider>
        </PlatformProvider>
      </AppServicesProvider>
    </GestureRoot>
  );
}

/** The root the platform mounts: the app's services are built here, once, over the phone. */
export default function App() {
  const [services] = useState(() => createAppServices(phonePlatform()));
  return <AppRoot services={services} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
