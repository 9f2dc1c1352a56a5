import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { useAppAppearance } from '../frame/AppAppearance';
import { AppMenuGroup, AppMenuRow, menuRowStyles } from './AppMenuRow';
import { AppVersion } from './AppVersion';
import { VeltoraSheet } from '../../ui/VeltoraSheet';
import { veltoraTokens as t } from '../../ui/veltoraTokens';

export interface AppMenuActions {
  onForum: () => void;
  onGrowShow: () => void;
  onInbox: () => void;
  onAccount: () => void;
  onChart: () => void;
  onAbout: () => void;
  onMessages: () => void;
  /** Opens the app feedback form. */
  onFeedback: () => void;
  /** Opens the "Support Our Work" donation dialog. */
  onSupport: () => void;
}

export interface AppMenuProps extends AppMenuActions {
  open: boolean;
  onClose: () => void;
  hasUnreadMessages: boolean;
}

type Row = [label: string, icon: IconName, action: keyof AppMenuActions];

const MEMBER_PORTAL: Row[] = [
  ['Forum', 'forum-outline', 'onForum'],
  ['Grow & Show', 'image-multiple-outline', 'onGrowShow'],
  ['Member inbox', 'email-outline', 'onInbox'],
  ['My account', 'account-circle-outline', 'onAccount'],
];

const ON_THIS_DEVICE: Row[] = [
  ['Give app feedback', 'message-text-outline', 'onFeedback'],
  ['Tools', 'tools', 'onChart'],
  ['About Us', 'information-outline', 'onAbout'],
  ['App sign-in & account', 'account-lock-outline', 'onAccount'],
  ['App reminders', 'bell-outline', 'onMessages'],
];

/** The full-screen menu of the header: member portal, what lives on this device, and the app version. */
export function AppMenu({ open, onClose, hasUnreadMessages, ...actions }: AppMenuProps) {
  const { photos, setPhotos, warning } = useAppAppearance();
  // Every row closes the menu before its action runs.
  const row = ([label, icon, action]: Row, link = false) => (
    <AppMenuRow
      key={label}
      link={link}
      label={label}
      icon={icon}
      dot={action === 'onMessages' && hasUnreadMessages}
      onPress={() => {
        onClose();
        actions[action]();
      }}
    />
  );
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
              accessibilityState={{ checked: photos }}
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
          {row(['Support Our Work', 'heart-outline', 'onSupport'])}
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
