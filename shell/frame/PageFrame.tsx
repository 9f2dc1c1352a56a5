import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertHost } from '../../ui/AlertHost';
import type { KeyboardSource } from '../../platform/keyboard.types';
import { isAppPage, type AppPage } from '../navigation/appPages';
import { AppViewport } from './AppViewport';
import { BACK_LINK_PAGES, BackLink } from './BackLink';
import { KeyboardContent } from '../../ui/KeyboardContent';
import { KeyboardHidden } from '../../ui/KeyboardHidden';
import { ScreenBackground } from './ScreenBackground';
import { ShoppingGatePage, type ShoppingGateMarket } from './ShoppingGatePage';
import { VeltoraAppHeader } from '../chrome/VeltoraAppHeader';
import { VeltoraBottomTabs } from '../chrome/VeltoraBottomTabs';
import { tabForPage } from '../chrome/veltoraTabs';
import { veltoraTokens as t } from '../../ui/veltoraTokens';

/** What each page id mounts, drawn only while that page shows. A page left out shows an empty area. */
export type PageTable = Partial<Record<AppPage, () => ReactNode>>;

const SHOP_PAGES: ReadonlySet<AppPage> = new Set<AppPage>(['shop', 'cart', 'storewebsite']);

export interface PageFrameProps {
  /** The current page id; an id outside the app's pages shows Help & FAQs. */
  page: AppPage | string;
  pages: PageTable;
  shopping: ShoppingGateMarket & { allowed: boolean };
  /** A device reminder is open on "messages"; the back link then closes it. */
  reminderOpen: boolean;
  go: (page: AppPage) => void;
  back: () => void;
  /** Marks every device reminder read and opens "messages". */
  openMessages: () => void;
  hasUnreadMessages: boolean;
  hasUnreadInbox?: boolean;
  onFeedback?: () => void;
  onSupport?: () => void;
  /** The analytics consent notice, drawn above the header. */
  notice?: ReactNode;
  keyboard?: KeyboardSource;
}

/** The page the frame draws for an id: unknown ids show Help & FAQs. */
export function framePage(page: string): AppPage {
  return isAppPage(page) ? page : 'help';
}

/** Whether the shopping gate stands in for the page. */
export function showsShoppingGate(page: AppPage, shoppingAllowed: boolean): boolean {
  return !shoppingAllowed && SHOP_PAGES.has(page);
}

/** The frame around the current page: notice, header, the page over its background photo, and the tabs. */
export function PageFrame(props: PageFrameProps) {
  const { pages, shopping, go, back, keyboard } = props;
  const page = framePage(props.page);
  const content = showsShoppingGate(page, shopping.allowed) ? (
    <ShoppingGatePage market={shopping} onBack={back} />
  ) : (
    pages[page]?.()
  );
  return (
    <AppViewport style={styles.root}>
      {props.notice ? <KeyboardHidden keyboard={keyboard}>{props.notice}</KeyboardHidden> : null}
      <KeyboardHidden keyboard={keyboard} landscapeOnly>
        <VeltoraAppHeader
          onHome={() => go('home')}
          onSearch={() => go('guides')}
          onMessages={props.openMessages}
          onAccount={() => go('profile')}
          onForum={() => go('forum')}
          onGrowShow={() => go('grow-show')}
          onInbox={() => go('inbox')}
          onAbout={() => go('about')}
          onChart={() => go('tools')}
          hasUnreadMessages={props.hasUnreadMessages}
          hasUnreadInbox={props.hasUnreadInbox}
          onFeedback={props.onFeedback}
          onSupport={props.onSupport}
        />
      </KeyboardHidden>
      <KeyboardContent keyboard={keyboard}>
        <ScreenBackground key={page} scene={page}>
          <View style={styles.column}>
            {BACK_LINK_PAGES.has(page) ? <BackLink reminderOpen={props.reminderOpen} onBack={back} /> : null}
            <View style={styles.page} testID={`page-${page}`}>
              {content}
            </View>
          </View>
        </ScreenBackground>
      </KeyboardContent>
      <KeyboardHidden keyboard={keyboard}>
        <VeltoraBottomTabs active={tabForPage(page)} onChange={go} shoppingEnabled={shopping.allowed} />
      </KeyboardHidden>
      <AlertHost />
    </AppViewport>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: t.colour.canvas },
  column: { flex: 1 },
  page: { flex: 1 },
});
