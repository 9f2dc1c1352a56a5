/*
 * Draws the alert at the front of a queue and passes the user's answer back to that queue. The
 * component keeps no state of its own: it reads the front alert again when the queue signals a
 * change, so a dismissal or a button press alters the screen only through the queue. With no alert
 * waiting it draws nothing.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AlertButtonStyle } from '../platform/alerts.types';
import type { AlertQueue } from '../platform/alertsQueue';
import { PressableControl } from './PressableControl';
import { VeltoraDialog } from './VeltoraDialog';

/** Text colours of the button styles, shared with the native dialog's look. */
export const ALERT_BUTTON_COLOURS: Record<AlertButtonStyle, string> = {
  default: '#087356',
  cancel: '#153F2D',
  destructive: '#A22B25',
};

/** The app's own alert dialog: the front alert of the queue, its title, message and buttons. */
export function AlertDialog({ queue }: { queue: AlertQueue }) {
  // React compares snapshots by identity, so `queue.current` has to return the same object until
  // the queue changes; a new object on each call would render again without end.
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!alert) return null;
  // The id names the alert that was drawn, so a late call cannot be taken for the one that follows
  // it.
  const dismiss = () => queue.dismiss(alert.id);
  return (
    <VeltoraDialog role="alert" onClose={dismiss} onBackdropPress={dismiss} style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {alert.title}
      </Text>
      {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
      <View style={styles.buttons}>
        {alert.buttons.map((button, index) => {
          const style = button.style ?? 'default';
          // The key joins alert and index, so the next alert gets fresh buttons: `7-0` gives way
          // to `8-0`.
          return (
            <PressableControl
              key={`${alert.id}-${index}`}
              role="button"
              label={button.text}
              onPress={() => queue.press(alert.id, index)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text
                style={[
                  styles.buttonText,
                  { color: ALERT_BUTTON_COLOURS[style] },
                  style === 'cancel' && styles.cancelText,
                ]}
              >
                {button.text}
              </Text>
            </PressableControl>
          );
        })}
      </View>
    </VeltoraDialog>
  );
}

/**
 * `flexWrap` moves buttons with long texts onto a further row instead of squeezing them.
 */
const styles = StyleSheet.create({
  // The buttons carry their own touch height below the text.
  card: { paddingBottom: 8 },
  title: { color: '#153F2D', fontSize: 18, lineHeight: 24, fontWeight: '900' },
  message: { color: '#62736A', fontSize: 14, lineHeight: 20, marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 12 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: '700' },
  cancelText: { fontWeight: '900' },
});
