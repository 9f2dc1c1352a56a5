/*
 * Shows the switch for phone notifications and a link to the phone's settings page. The switch
 * follows two sources: the subscription to push, which brings the stored choice, and a change made
 * here, shown once push has accepted it. A failed change is put in words under the switch, while a
 * settings page that fails to open goes to the log.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import type { Linking } from '../platform/linking.types';
import type { Log } from '../platform/log.types';
import { accessibleState } from '../ui/accessibleState';
import { usePlatformService } from '../ui/platformServices';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { failureStatus, StatusLine } from '../ui/StatusLine';
import { accountStyles as s } from './accountStyles';
import { failureText } from '../core/failureText';
import type { PhoneNotifications } from './createPhoneNotifications';

export interface PhoneNotificationSettingProps {
  /** The run's phone notifications, from the app's root. */
  push: Pick<PhoneNotifications, 'setPhoneNotifications' | 'subscribePhoneNotifications'>;
  linking?: Linking;
  log?: Log;
}

/** The account screen's switch for the member's phone notifications on this phone. */
export function PhoneNotificationSetting({ push, ...given }: PhoneNotificationSettingProps) {
  const linking = usePlatformService('linking', given.linking);
  const log = usePlatformService('log', given.log);
  const [enabled, setEnabled] = useState(false);
  const [changing, setChanging] = useState(false);
  const [error, setError] = useState('');

  // Returns the unsubscribe function to React, which runs it on unmount or when push changes.
  // Until the first value arrives the switch shows off.
  useEffect(() => push.subscribePhoneNotifications(setEnabled), [push]);

  // Waits for push before moving the switch: with permission denied the call rejects, setEnabled
  // is skipped and the switch stays off with the reason below it. changing blocks a second change
  // meanwhile, and finally lifts it after a failure too, or the switch would stay locked.
  const change = async (next: boolean) => {
    setChanging(true);
    setError('');
    try {
      await push.setPhoneNotifications(next);
      setEnabled(next);
    } catch (failure) {
      setError(failureText(failure, 'Could not update notifications. Please retry.'));
    } finally {
      setChanging(false);
    }
  };

  return (
    <View style={s.card}>
      <View style={[s.row, styles.head]}>
        <Text style={s.label}>Phone notifications</Text>
        <Switch
          accessible
          accessibilityRole="switch"
          accessibilityLabel="Phone notifications"
          {...accessibleState({ checked: enabled, disabled: changing })}
          value={enabled}
          disabled={changing}
          onValueChange={(next) => void change(next)}
          trackColor={{ true: t.colour.leaf, false: t.colour.line }}
        />
      </View>
      <Text style={s.body}>Show phone alerts when Veltora checks for new inbox messages.</Text>
      <StatusLine status={failureStatus(error)} />
      <PressableControl
        role="link"
        label="Phone notification settings"
        onPress={() =>
          void linking
            .openSettings()
            .catch((error: unknown) => log.failure('Account: opening the phone settings', error))
        }
        style={s.link}
      >
        <Text style={s.linkText}>Phone notification settings</Text>
      </PressableControl>
    </View>
  );
}

const styles = StyleSheet.create({ head: { justifyContent: 'space-between' } });
