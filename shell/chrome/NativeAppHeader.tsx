/*
 * Draws the app bar with its home, search, inbox and menu buttons, and owns the open or closed
 * state of the menu. Page changes go straight to the page navigation, while the feedback and
 * support callbacks are handed on to the menu. The menu component itself is held in state: it is
 * null until a first press has imported it, and rendered from then on with `open` deciding whether
 * it shows. Unread flags come in as props and only affect dots and the inbox label.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { brandImages } from '../../design/images';
import type { AppMenu as AppMenuScreen, AppMenuActions } from './AppMenu';
import { APP_VERSION } from '../../core/appConfig';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { PressableControl } from '../../ui/PressableControl';
import { usePageNavigation } from '../../ui/pageNavigation';

export interface NativeAppHeaderProps extends Partial<AppMenuActions> {
  hasUnreadMessages: boolean;
  hasUnreadInbox?: boolean;
  /** Opens the app feedback form; does nothing when not given. */
  onFeedback?: () => void;
  /** Opens the "Support Our Work" donation dialog; does nothing when not given. */
  onSupport?: () => void;
}

const nothing = () => {};

/**
 * Derived from a type-only import, which is erased at build time. A normal import of `AppMenu`
 * would pull its code into the header's own module graph and defeat the loading on demand.
 */
type LoadedMenu = typeof AppMenuScreen;

/**
 * The menu's code loads with its first opening, since the first frame draws none of it; from then on
 * the menu stays mounted, so later openings show at once. Until the code is there, or when it could not
 * load, nothing opens, and the next press tries again.
 */
function useAppMenu() {
  const [Menu, setMenu] = useState<LoadedMenu | null>(null);
  const [open, setOpen] = useState(false);
  // Tells a finished import whether the header is still there, since an import cannot be
  // cancelled.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, because React's strict mode may run the cleanup and
    // then the effect once more; the initial value alone would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // With the component at hand this only flips `open`. Otherwise it starts the import and opens
  // the menu on arrival, and a rejected import is swallowed, leaving `Menu` null so that the next
  // press takes the import path again.
  const openMenu = useCallback(() => {
    if (Menu) {
      setOpen(true);
      return;
    }
    import('./AppMenu').then(
      ({ AppMenu }) => {
        if (!mounted.current) return;
        // The wrapper is required: a state setter calls any function it is given as an updater, so
        // passing `AppMenu` directly would run the component and store its result.
        setMenu(() => AppMenu);
        setOpen(true);
      },
      () => undefined,
    );
  }, [Menu]);
  const closeMenu = useCallback(() => setOpen(false), []);
  return { Menu, open, openMenu, closeMenu };
}

function HeaderButton({
  icon,
  label,
  onPress,
  dot,
  dotLabel,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  dot: boolean;
  /**
   * Without this label the dot is hidden from assistive technology as an element of its own. The
   * menu button gives none, the inbox button does.
   */
  dotLabel?: string;
}) {
  return (
    <PressableControl role="button" label={label} onPress={onPress} style={styles.iconButton}>
      <Icon name={icon} size={24} color={t.colour.brand} />
      {dot ? (
        <View
          style={styles.dot}
          accessible={dotLabel !== undefined}
          accessibilityLabel={dotLabel}
          testID={`header-dot-${icon}`}
        />
      ) : null}
    </PressableControl>
  );
}

/** The bar at the top of every page, and the menu its menu button opens. */
export function NativeAppHeader({
  hasUnreadMessages,
  hasUnreadInbox = false,
  onFeedback = nothing,
  onSupport = nothing,
}: NativeAppHeaderProps) {
  const { go } = usePageNavigation();
  const { Menu, open: menuOpen, openMenu, closeMenu } = useAppMenu();
  const { width, height } = useWindowDimensions();
  // A window of 800 by 400 counts as landscape and gets the lower bar without vertical padding; a
  // square one keeps the portrait bar.
  const landscape = width > height;
  return (
    <View style={[styles.bar, landscape && styles.barLandscape]}>
      <PressableControl
        role="button"
        label="Veltora Hydroponic Sprigmere home"
        onPress={() => go('home')}
        style={styles.brand}
      >
        <Image source={brandImages.primaryLogo} resizeMode="contain" style={styles.logo} accessible={false} />
        <Text style={styles.subtitle} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.85}>
          {`Hydroponic Sprigmere V${APP_VERSION}`}
        </Text>
      </PressableControl>
      <View style={styles.actions}>
        <HeaderButton icon="magnify" label="Search guides" onPress={() => go('guides')} dot={false} />
        <HeaderButton
          icon="email-outline"
          label={hasUnreadInbox ? 'Open member inbox, unread messages' : 'Open member inbox'}
          onPress={() => go('inbox')}
          dot={hasUnreadInbox}
          dotLabel="Unread inbox messages"
        />
        <HeaderButton icon="menu" label="Open menu" onPress={openMenu} dot={hasUnreadMessages} />
      </View>
      {Menu ? (
        <Menu
          open={menuOpen}
          onClose={closeMenu}
          hasUnreadMessages={hasUnreadMessages}
          onFeedback={onFeedback}
          onSupport={onSupport}
        />
      ) : null}
    </View>
  );
}

/**
 * The brand and icon buttons have fixed widths, so the bar spreads the spare room between them.
 * The dot is placed 8 points in from the button's top right corner, and its border in the bar's
 * colour sets it off from the icon beneath.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: t.layout.appBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: t.space.sm,
    paddingVertical: t.space.xs,
    backgroundColor: t.colour.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: t.colour.line,
  },
  barLandscape: { minHeight: t.layout.minimumTouchTarget, paddingVertical: 0 },
  brand: { width: 160, minHeight: t.layout.minimumTouchTarget, justifyContent: 'center' },
  logo: { width: 160, height: 34 },
  subtitle: { ...t.type.caption, fontSize: 11, color: t.colour.body, fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: t.colour.alert,
    borderWidth: 1,
    borderColor: t.colour.surface,
  },
});
