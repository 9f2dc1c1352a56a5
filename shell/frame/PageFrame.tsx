import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertHost } from '../../ui/AlertHost';
import type { KeyboardSource } from '../../platform/keyboard.types';
import { PAGE_TABLE, pageOf, type AppPage } from '../navigation/appPages';
import type { PageScreen } from '../../ui/pageScreens';
import { usePageNavigation } from '../../ui/pageNavigation';
import { AppViewport } from './AppViewport';
import { BackLink } from './BackLink';
import { PageHost } from './PageHost';
import { KeyboardContent } from '../../ui/KeyboardContent';
import { KeyboardHidden } from '../../ui/KeyboardHidden';
import { ScreenBackground } from './ScreenBackground';
import type { ShoppingGateMarket } from './ShoppingGatePage';
import { VeltoraAppHeader } from '../chrome/VeltoraAppHeader';
import { VeltoraBottomTabs } from '../chrome/VeltoraBottomTabs';
import { tabForPage, type TabId } from '../chrome/veltoraTabs';
import { lazyComponent } from '../../ui/lazyComponent';
import { veltoraTokens as t } from '../../ui/veltoraTokens';

// Two parts the start's first frame never shows load with their first use: the shopping gate, in place
// of a shop page where shopping is not allowed, and the notice of a member's ended session.
const ShoppingGatePage = lazyComponent(() =>
  import('./ShoppingGatePage').then((module) => module.ShoppingGatePage),
);
const SessionNotice = lazyComponent(() => import('./SessionNotice').then((module) => module.SessionNotice));

/** What each page id mounts, drawn only while that page shows. A page without a screen shows an empty area. */
export type PageTable = Partial<Record<AppPage, PageScreen>>;

export interface PageFrameProps {
  /** The current page id; an id outside the app's pages shows Help & FAQs. */
  page: AppPage | string;
  pages: PageTable;
  shopping: ShoppingGateMarket & { allowed: boolean };
  /** A device reminder is open on "messages"; the back link then closes it. */
  reminderOpen: boolean;
  hasUnreadMessages: boolean;
  hasUnreadInbox?: boolean;
  onFeedback?: () => void;
  onSupport?: () => void;
  /** The analytics consent notice, drawn above the header. */
  notice?: ReactNode;
  /** Why the app started afresh after a member's session ended, drawn above the page while not empty. */
  sessionNotice?: string;
  keyboard?: KeyboardSource;
}

/** Whether the shopping gate stands in for the page. */
export function showsShoppingGate(page: AppPage, shoppingAllowed: boolean): boolean {
  return !shoppingAllowed && PAGE_TABLE[page].shoppingGate;
}

interface FrameHeaderProps {
  hasUnreadMessages: boolean;
  hasUnreadInbox?: boolean;
  onFeedback?: () => void;
  onSupport?: () => void;
  keyboard?: KeyboardSource;
}

/** The header, drawn again only when one of its flags or actions changes. */
const FrameHeader = memo(function FrameHeader({ keyboard, ...header }: FrameHeaderProps) {
  return (
    <KeyboardHidden keyboard={keyboard} landscapeOnly>
      <VeltoraAppHeader {...header} />
    </KeyboardHidden>
  );
});

/** The bottom tabs, drawn again only when the highlighted tab or the Shop tab changes. */
const FrameTabs = memo(function FrameTabs({
  active,
  shoppingEnabled,
  keyboard,
}: {
  active: TabId;
  shoppingEnabled: boolean;
  keyboard?: KeyboardSource;
}) {
  const { go } = usePageNavigation();
  const onChange = useCallback((tab: TabId) => go(tab), [go]);
  return (
    <KeyboardHidden keyboard={keyboard}>
      <VeltoraBottomTabs active={active} onChange={onChange} shoppingEnabled={shoppingEnabled} />
    </KeyboardHidden>
  );
});

/**
 * The frame around the current page: notice, header, the page over its background photo, and the tabs.
 * Each part draws again only for a change of what it shows, so a flag of the header or the market's
 * answer does not draw the page again.
 */
export function PageFrame(props: PageFrameProps) {
  const { pages, shopping, keyboard } = props;
  const { back } = usePageNavigation();
  const onBack = useCallback(() => void back(), [back]);
  const page = pageOf(props.page);
  const screen = pages[page];
  const content = showsShoppingGate(page, shopping.allowed) ? (
    <ShoppingGatePage market={shopping} onBack={onBack} />
  ) : screen ? (
    <PageHost screen={screen} />
  ) : null;
  return (
    <AppViewport style={styles.root}>
      {props.notice ? <KeyboardHidden keyboard={keyboard}>{props.notice}</KeyboardHidden> : null}
      <FrameHeader
        hasUnreadMessages={props.hasUnreadMessages}
        hasUnreadInbox={props.hasUnreadInbox}
        onFeedback={props.onFeedback}
        onSupport={props.onSupport}
        keyboard={keyboard}
      />
      <KeyboardContent keyboard={keyboard}>
        <ScreenBackground key={page} scene={page}>
          <View style={styles.column}>
            {PAGE_TABLE[page].backLink ? (
              <BackLink reminderOpen={props.reminderOpen} onBack={onBack} />
            ) : null}
            {props.sessionNotice ? <SessionNotice text={props.sessionNotice} /> : null}
            <View style={styles.page} testID={`page-${page}`}>
              {content}
            </View>
          </View>
        </ScreenBackground>
      </KeyboardContent>
      <FrameTabs active={tabForPage(page)} shoppingEnabled={shopping.allowed} keyboard={keyboard} />
      <AlertHost />
    </AppViewport>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: t.colour.canvas },
  column: { flex: 1 },
  page: { flex: 1 },
});
