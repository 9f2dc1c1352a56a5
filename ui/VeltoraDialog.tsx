import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { BackButton } from '../platform/backButton.types';
import { useCloseOnBack } from './useCloseOnBack';
import { veltoraTokens as t } from './veltoraTokens';

/**
 * How a dialog stands over the app:
 * - `card`: a card centred over the dimmed app, fading in;
 * - `screen`: the whole screen on the page colour, within the safe area, sliding in;
 * - `viewer`: the whole screen on a dark ground for photos, within the safe area, fading in;
 * - `overlay`: nothing of its own over the app, for a panel that places itself (a picker by its button).
 */
export type VeltoraDialogLayout = 'card' | 'screen' | 'viewer' | 'overlay';

export interface VeltoraDialogProps {
  /** Left out by a dialog that is mounted only while it shows. */
  visible?: boolean;
  /**
   * The back button (the phone's, and the browser's on the web) and the platform's close request. It
   * decides: a busy dialog may stay open.
   */
  onClose: () => void;
  layout?: VeltoraDialogLayout;
  /** A card's role for screen readers. */
  role?: 'dialog' | 'alert';
  /** The dimmed area gives way to the keyboard, for a card with a text input. */
  avoidKeyboard?: boolean;
  /** A tap on the dimmed area around a card; screen readers leave by the card's own buttons. */
  onBackdropPress?: () => void;
  /** The content's own layout (gaps, alignment) over the card's or the screen's look. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The back button to answer; the provided one by default. */
  backButton?: Pick<BackButton, 'addHandler'>;
  children: ReactNode;
}

const ANIMATION = { card: 'fade', screen: 'slide', viewer: 'fade', overlay: 'none' } as const;
const EDGES = ['top', 'right', 'bottom', 'left'] as const;

/** Every dialog of the app: its layer over the app, its look, and the back button that closes it. */
export function VeltoraDialog({
  visible = true,
  onClose,
  layout = 'card',
  backButton,
  ...rest
}: VeltoraDialogProps) {
  useCloseOnBack(onClose, visible, backButton);
  const { style, testID, children } = rest;
  return (
    <Modal
      visible={visible}
      transparent={layout === 'card' || layout === 'overlay'}
      animationType={ANIMATION[layout]}
      onRequestClose={onClose}
    >
      {layout === 'card' ? (
        <DialogCard {...rest} />
      ) : layout === 'overlay' ? (
        <View style={[styles.overlay, style]} testID={testID}>
          {children}
        </View>
      ) : (
        <SafeAreaView
          style={[layout === 'viewer' ? styles.viewer : styles.screen, style]}
          edges={EDGES}
          testID={testID}
        >
          {children}
        </SafeAreaView>
      )}
    </Modal>
  );
}

type CardProps = Pick<
  VeltoraDialogProps,
  'role' | 'avoidKeyboard' | 'onBackdropPress' | 'style' | 'testID' | 'children'
>;

function DialogCard({ role, avoidKeyboard, onBackdropPress, style, testID, children }: CardProps) {
  const card = (
    <>
      {onBackdropPress ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
          accessible={false}
          importantForAccessibility="no"
        />
      ) : null}
      <View style={[styles.card, style]} role={role} accessibilityViewIsModal aria-modal testID={testID}>
        {children}
      </View>
    </>
  );
  return avoidKeyboard ? (
    <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
      {card}
    </KeyboardAvoidingView>
  ) : (
    <View style={styles.backdrop}>{card}</View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: t.space.lg,
    // The ink at 45 %: the app stays in sight, dimmed in its own colour.
    backgroundColor: `${t.colour.ink}73`,
  },
  card: {
    width: '100%',
    maxWidth: 440,
    maxHeight: '85%',
    padding: t.space.lg,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.surface,
  },
  screen: { flex: 1, backgroundColor: t.colour.canvas },
  viewer: { flex: 1, backgroundColor: '#0B1510' },
  overlay: { flex: 1 },
});
