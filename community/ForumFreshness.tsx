/*
 * Shows the age of the feed as the colour and label of a refresh button. Age grows without any
 * prop changing, so the component keeps its own `now`, renews it each minute and on return to the
 * foreground, and has `forumFreshness` judge `updatedAt` against it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Icon } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { usePlatformService } from '../ui/platformServices';
import { forumFreshness } from './forumFreshness';

export interface ForumFreshnessProps {
  /** When a feed load last succeeded, in milliseconds; none before the first. */
  updatedAt: number | null;
  busy: boolean;
  onRefresh(): void;
}

const MINUTE_MS = 60_000;
const BUSY_GREY = '#718078';

/** The forum header's refresh button, whose colour and spoken label say how fresh the feed is. */
export function ForumFreshness({ updatedAt, busy, onRefresh }: ForumFreshnessProps) {
  const clock = usePlatformService('clock');
  const appState = usePlatformService('appState');
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const tick = clock.setInterval(() => setNow(clock.now()), MINUTE_MS);
    const stop = appState.subscribe((state) => {
      // Timers may stand still in the background, so this catches up at once instead of showing an
      // old age until the next tick.
      if (state === 'active') setNow(clock.now());
    });
    // The timer and the listener both hold `setNow`, so both must end with the component.
    return () => {
      clock.clearInterval(tick);
      stop();
    };
  }, [clock, appState]);

  const state = forumFreshness(updatedAt, now);
  return (
    <PressableControl
      label={busy ? 'Refreshing forum' : state.label}
      accessibilityHint="Refresh discussions"
      disabled={busy}
      onPress={onRefresh}
      style={styles.button}
    >
      <Icon name="update" size={24} color={busy ? BUSY_GREY : state.color} />
    </PressableControl>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
