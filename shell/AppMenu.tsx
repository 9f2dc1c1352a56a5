/*
 * Draws the header's menu as a modal whose visibility belongs to the parent: it shows while open
 * is true and can only ask to be closed through onClose. Each row press goes through one wrapper
 * that asks for the close and then runs the action the parent passed in. The background-photo
 * switch is the exception: it reads and sets the shared appearance state directly, and its warning
 * line comes from the same place.
 */
import { StatusBar } from 'expo-status-bar';
import { Modal, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../design/Icon';
import { useAppAppearance } from './AppAppearance';
import { AppMenuGroup, AppMenuRow, menuRowStyles } from './AppMenuRow';
import { AppVersion } from './AppVersion';
import { veltoraTokens as t } from './veltoraTokens';

/**
 * The callbacks behind the rows. The menu does no navigation itself, so where each row leads is
 * decided by whoever renders it.
 */
export interface AppMenuActions {
  onForum: () => void;
  onGrowShow: () => void;
  /**
   * Run by the "Member inbox" row of the member portal, apart from onMessages, which belongs to
   * the reminders on this device.
   */
  onInbox: () => void;
  /**
   * Shared by two rows, "My account" and "App sign-in & account", so a change here affects both.
   */
  onAccount: () => void;
  /**
   * Run by the row labelled "Tools".
   */
  onChart: () => void;
  onAbout: () => void;
  /**
   * Run by the "App reminders" row, the one that carries the unread dot.
   */
  onMessages: () => void;
  /** Opens the app feedback form. */
  onFeedback: () => void;
  /** Opens the "Support Our Work" donation dialog. */
  onSupport: () => void;
}

/**
 * Everything besides the three props below is gathered into actions by the component, so a new
 * callback in AppMenuActions needs only a row that uses it.
 */
export interface AppMenuProps extends AppMenuActions {
  open: boolean;
  onClose: () => void;
  hasUnreadMessages: boolean;
}

/** The full-screen menu of the header: member portal, what lives on this device, and the app version. */
export function AppMenu({ open, onClose, hasUnreadMessages, ...actions }: AppMenuProps) {
  // The setting comes from context rather than props, so a flip of the switch here reaches the
  // other readers of the appearance state.
  const { photos, setPhotos, warning } = useAppAppearance();
  // Every row closes the menu before its action runs.
  const row = (action: () => void) => () => {
    // This only asks the parent to close; open is still true in this render while the action runs.
    // Asking first also means that a close is requested even if the action throws.
    onClose();
    action();
  };
  // onRequestClose answers the Android back button with the same onClose as the cross. The switch
  // row is a plain view outside the row wrapper, so changing it leaves the menu open and the
  // warning, if there is one, can be read below it.
  return (
    <Modal visible={open} animationType="slide" onRequestClose={onClose}>
      <StatusBar style="dark" />
      <SafeAreaView style={styles.sheet} edges={['top', 'right', 'bottom', 'left']}>
        <View style={styles.header}>
          <Text style={styles.heading} accessibilityRole="header">
            Menu
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            onPress={onClose}
            style={styles.close}
          >
            <Icon name="close" size={24} color={t.colour.ink} />
          </Pressable>
        </View>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          <AppMenuGroup title="MEMBER PORTAL">
            <AppMenuRow link label="Forum" icon="forum-outline" onPress={row(actions.onForum)} />
            <AppMenuRow
              link
              label="Grow & Show"
              icon="image-multiple-outline"
              onPress={row(actions.onGrowShow)}
            />
            <AppMenuRow link label="Member inbox" icon="email-outline" onPress={row(actions.onInbox)} />
            <AppMenuRow
              link
              label="My account"
              icon="account-circle-outline"
              onPress={row(actions.onAccount)}
            />
          </AppMenuGroup>
          <AppMenuGroup title="ON THIS DEVICE">
            <AppMenuRow
              label="Give app feedback"
              icon="message-text-outline"
              onPress={row(actions.onFeedback)}
            />
            <AppMenuRow label="Tools" icon="tools" onPress={row(actions.onChart)} />
            <AppMenuRow label="About Us" icon="information-outline" onPress={row(actions.onAbout)} />
            <AppMenuRow
              label="App sign-in & account"
              icon="account-lock-outline"
              onPress={row(actions.onAccount)}
            />
            <AppMenuRow
              label="App reminders"
              icon="bell-outline"
              dot={hasUnreadMessages}
              onPress={row(actions.onMessages)}
            />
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
            <AppMenuRow label="Support Our Work" icon="heart-outline" onPress={row(actions.onSupport)} />
          </AppMenuGroup>
        </ScrollView>
        <AppVersion />
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The list takes the height left between the header and the version line, so these two stay in
 * place while the rows scroll.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: t.colour.canvas },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: t.layout.pagePadding,
    paddingRight: t.space.xs,
    paddingTop: t.space.xs,
  },
  heading: { ...t.type.title, color: t.colour.ink },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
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
