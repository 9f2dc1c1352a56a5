/*
 * Draws the analytics question in one of two forms that share the text, the privacy link and the
 * error line. The choice comes from the app-wide analytics service through a hook, and presses go
 * back through that hook's save, so the component holds no state of its own. Several instances can
 * be on screen at once: a choice made in one reaches the others through their subscriptions.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { accessibleState } from '../../ui/accessibleState';
import { Button } from '../../ui/Button';
import { usePlatformService } from '../../ui/platformServices';
import { PressableControl } from '../../ui/PressableControl';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { useAppServices } from '../app/appServices';
import { useAnalyticsChoice } from './useAnalyticsChoice';

export interface AnalyticsChoiceProps {
  /** The notice at the top of every page until a choice exists; otherwise My account's switch. */
  notice?: boolean;
}

/** The analytics consent: a notice with its two buttons, or the settings block with its switch. */
export function AnalyticsChoice({ notice = false }: AnalyticsChoiceProps) {
  const { analytics, baseUrl } = useAppServices();
  const linking = usePlatformService('linking');
  const log = usePlatformService('log');
  // Saving and error belong to this instance alone, while choice is shared. A failed press in the
  // notice therefore shows its error in the notice and not in the settings block.
  const { choice, told, saving, error, save } = useAnalyticsChoice(analytics);

  // Nothing is drawn until the first answer arrives, because choice starts as null and the notice
  // would otherwise flash up for a user who had already chosen. After that, "on" and "off" both
  // hide the notice, while the settings block stays. The return must come after the hooks above,
  // which have to run on each render.
  if (!told || (notice && choice !== null)) return null;
  // No choice counts as off, so with null the settings switch is drawn unchecked.
  const on = choice === 'on';
  // The switch takes its position from the told choice, not from the press, so a failed attempt to
  // turn analytics on leaves it off. The controls are disabled while a save runs.
  return (
    <View
      style={[styles.box, notice && styles.notice]}
      testID={notice ? 'analytics-notice' : 'analytics-setting'}
    >
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          Help improve Veltora
        </Text>
        {notice ? null : (
          <Switch
            accessible
            accessibilityRole="switch"
            accessibilityLabel="Usage analytics"
            {...accessibleState({ checked: on, disabled: saving })}
            value={on}
            disabled={saving}
            onValueChange={(next) => save(next)}
            trackColor={{ true: t.colour.leaf, false: t.colour.line }}
          />
        )}
      </View>
      <Text style={styles.body}>
        May Google Analytics measure which screens you use and how the app is used? Your posts, photos and
        account details are never included, and advertising tracking stays off. You can change this at any
        time in My account.
      </Text>
      <PressableControl
        role="link"
        label="Privacy policy"
        onPress={() =>
          void linking
            .openURL(`${baseUrl}/privacy.html`)
            .catch((error: unknown) => log.failure('Analytics choice: opening the privacy policy', error))
        }
        style={styles.link}
      >
        <Text style={styles.linkText}>Privacy policy</Text>
      </PressableControl>
      {error !== '' ? (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="assertive" role="alert">
          {error}
        </Text>
      ) : null}
      {notice ? (
        <View style={styles.buttons}>
          <Button text="Not now" variant="secondary" disabled={saving} onPress={() => save(false)} />
          <Button text="Allow analytics" disabled={saving} onPress={() => save(true)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The notice style is applied after box, so its soft green background replaces the plain surface.
 */
const styles = StyleSheet.create({
  box: {
    gap: t.space.xs,
    padding: t.space.md,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: t.colour.line,
  },
  notice: { margin: t.space.xs, backgroundColor: t.colour.leafSoft },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: t.space.sm },
  title: { ...t.type.card, color: t.colour.ink, flexShrink: 1 },
  body: { ...t.type.body, color: t.colour.body },
  link: { minHeight: t.layout.minimumTouchTarget, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { ...t.type.body, color: t.colour.brand, fontWeight: '800', textDecorationLine: 'underline' },
  error: { ...t.type.body, color: t.colour.alert, fontWeight: '700' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: t.space.xs, flexWrap: 'wrap' },
});
