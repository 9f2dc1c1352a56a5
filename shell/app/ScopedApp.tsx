import { memo, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createSharedState } from '../../core/sharedState';
import { GrowShowComposerServicesProvider } from '../../community/growShowComposerServices';
import { useSupportOurWork } from '../../shop';
import { PageNavigationProvider, type PageNavigation } from '../../ui/pageNavigation';
import { AnalyticsChoice } from '../analytics/AnalyticsChoice';
import { useAppFeedback } from '../feedback/AppFeedbackProvider';
import { PageFrame } from '../frame/PageFrame';
import { APP_PAGE_SCREENS } from '../pages/appPageScreens';
import { ScopedStateProvider, useScoped } from './sharedState';
import { useScopedApp, type ScopedAppProps } from './useScopedApp';

export type { ScopedAppProps } from './useScopedApp';

/** The analytics notice above the header: one element, so that the frame drawing again leaves it be. */
const ANALYTICS_NOTICE = <AnalyticsChoice notice />;

/**
 * The frame around the current page. It takes no props and reads only what it draws, so a change on
 * one page (a reminder opened, a guide list swapped) does not draw the frame again.
 */
const ScopedFrame = memo(function ScopedFrame() {
  const page = useScoped((app) => app.navigation.state.page);
  const reminderOpen = useScoped((app) => app.navigation.reminderIsOpen);
  const hasUnreadMessages = useScoped((app) => app.garden.hasUnreadMessages);
  const market = useScoped((app) => app.market);
  const showSupport = useSupportOurWork();
  const showFeedback = useAppFeedback();
  const hasUnreadInbox = useScoped((app) => app.unreadInbox.unread);
  const sessionNotice = useScoped((app) => app.sessionNotice);
  return (
    <PageFrame
      page={page}
      pages={APP_PAGE_SCREENS}
      shopping={market}
      reminderOpen={reminderOpen}
      hasUnreadMessages={hasUnreadMessages}
      onSupport={showSupport}
      onFeedback={showFeedback}
      hasUnreadInbox={hasUnreadInbox}
      notice={ANALYTICS_NOTICE}
      sessionNotice={sessionNotice}
    />
  );
});

/** One owner's app: its shared state and navigation, provided to the frame and the current page. */
export function ScopedApp(props: ScopedAppProps) {
  const app = useScopedApp(props);
  const [shared] = useState(() => createSharedState(app));
  useLayoutEffect(() => shared.set(app));
  const { go, back } = app.navigation;
  const { openMessages } = app;
  const navigation = useMemo((): PageNavigation => ({ go, back, openMessages }), [go, back, openMessages]);
  const { growUploads, uploadPool, journal } = app.services;
  const composerServices = useMemo(
    () => ({
      growUploads,
      uploadPool,
      captureJournalPhoto: journal.captureJournalPhoto,
      journalPhotoURI: journal.journalPhotoURI,
    }),
    [growUploads, uploadPool, journal],
  );
  return (
    <View style={styles.root} testID={`app-scope-${app.scopeKind}`}>
      <ScopedStateProvider value={shared}>
        <PageNavigationProvider value={navigation}>
          <GrowShowComposerServicesProvider value={composerServices}>
            <ScopedFrame />
          </GrowShowComposerServicesProvider>
        </PageNavigationProvider>
      </ScopedStateProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
