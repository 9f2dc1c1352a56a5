/*
 * Draws the header's menu as a sheet with two groups of rows, a switch for the background photos
 * and the version line. The rows come from two tables whose entries name a target; a press first
 * asks the parent to close the menu, then turns the target into a page change or a dialog
 * callback. Whether the menu is open is the parent's state, while the photo setting and its
 * warning come from the app appearance context, so the menu must be drawn inside both that
 * provider and the page navigation.
 */
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { AppPage } from '../../core/appPages';
import { Icon, type IconName } from '../../ui/Icon';
import { usePageNavigation } from '../../ui/pageNavigation';
import { useAppAppearance } from '../frame/AppAppearance';
import { AppMenuGroup, AppMenuRow, menuRowStyles } from './AppMenuRow';
import { AppVersion } from './AppVersion';
import { VeltoraSheet } from '../../ui/VeltoraSheet';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { accessibleState } from '../../ui/accessibleState';

export interface AppMenuActions {
  /** Opens the app feedback form. */
  onFeedback: () => void;
  /** Opens the "Support Our Work" donation dialog. */
  onSupport: () => void;
}

export interface AppMenuProps extends AppMenuActions {
  /**
   * Controlled by the parent: the menu never changes it, and stays open until `onClose` makes the
   * parent pass false.
   */
  open: boolean;
  onClose: () => void;
  hasUnreadMessages: boolean;
}

/** A row leads to a page, or opens one of the two app-wide dialogs. */
type MenuTarget = AppPage | 'feedback' | 'support';

/**
 * The label is also the row's React key, so it must be unique within its group. Targets may
 * repeat: 'My account' and 'App sign-in & account' both lead to 'profile'.
 */
type Row = [label: string, icon: IconName, target: MenuTarget];

const MEMBER_PORTAL: Row[] = [
  ['Forum', 'forum-outline', 'forum'],
  ['Grow & Show', 'image-multiple-outline', 'grow-show'],
  ['Member inbox', 'email-outline', 'inbox'],
  ['My account', 'account-circle-outline', 'profile'],
];

const ON_THIS_DEVICE: Row[] = [
  ['Give app feedback', 'message-text-outline', 'feedback'],
  ['Tools', 'tools', 'tools'],
  ['About Us', 'information-outline', 'about'],
  ['App sign-in & account', 'account-lock-outline', 'profile'],
  ['App reminders', 'bell-outline', 'messages'],
];

/** The full-screen menu of the header: member portal, what lives on this device, and the app version. */
export function AppMenu({ open, onClose, hasUnreadMessages, onFeedback, onSupport }: AppMenuProps) {
  const { photos, setPhotos, warning } = useAppAppearance();
  const navigation = usePageNavigation();
  // The two dialogs are sorted out first because they are not pages; what reaches the last branch
  // is a plain `AppPage` that `go` accepts. For example, 'tools' falls through to `go('tools')`,
  // while 'support' calls `onSupport` and navigates nowhere.
  const follow = (target: MenuTarget) => {
    if (target === 'feedback') onFeedback();
    else if (target === 'support') onSupport();
    // Opening the reminders from the menu marks them all read.
    else if (target === 'messages') navigation.openMessages();
    else navigation.go(target);
  };
  // Every row closes the menu before its action runs.
  const row = ([label, icon, target]: Row, link = false) => (
    <AppMenuRow
      key={label}
      link={link}
      label={label}
      icon={icon}
      dot={target === 'messages' && hasUnreadMessages}
      onPress={() => {
        onClose();
        follow(target);
      }}
    />
  );
  // The switch row is built by hand from the shared row styles, since it must not close the menu
  // the way `row` does. 'Support Our Work' is added after it, outside the table, to stay last in
  // the group. The version line sits outside the scroll view, so it remains in sight while the
  // list scrolls.
  return (
    <VeltoraSheet visible={open} title="Menu" closeLabel="Close menu" onClose={onClose}>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <AppMenuGroup title="MEMBER PORTAL">{MEMBER_PORTAL.map((entry) => row(entry, true))}</AppMenuGroup>
        <AppMenuGroup title="ON THIS DEVICE">
          {ON_THIS_DEVICE.map((entry) => row(entry))}
          <View style={menuRowStyles.row}>
            <Icon name="image-outline" size={24} color={t.colour.brand} />
            <View style={styles.switchText}>
              <Text style={menuRowStyles.label}>Background photos</Text>
              <Text style={styles.secondLine}>Subtle photos behind app content</Text>
            </View>
            <Switch
              accessible
              accessibilityRole="switch"
              accessibilityLabel="Background photos"
              {...accessibleState({ checked: photos })}
              value={photos}
              onValueChange={setPhotos}
              trackColor={{ true: t.colour.leaf, false: t.colour.line }}
            />
          </View>
          {warning ? (
            <Text style={styles.warning} accessibilityRole="alert">
              {warning}
            </Text>
          ) : null}
          {row(['Support Our Work', 'heart-outline', 'support'])}
        </AppMenuGroup>
      </ScrollView>
      <AppVersion />
    </VeltoraSheet>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingBottom: t.space.xl },
  switchText: { flex: 1 },
  secondLine: { ...t.type.caption, color: t.colour.body },
  warning: {
    ...t.type.caption,
    color: t.colour.alert,
    paddingHorizontal: t.space.md,
    paddingVertical: t.space.xs,
  },
});
