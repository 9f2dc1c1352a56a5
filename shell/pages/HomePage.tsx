import { memo, startTransition, useCallback, useDeferredValue, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GrowProject } from '../../journal/growJournal.types';
import { HomeHero } from '../../journal/HomeHero';
import { Button } from '../../ui/Button';
import { Icon, type IconName } from '../../ui/Icon';
import { lazyModule } from '../../ui/lazyModule';
import { usePageNavigation } from '../../ui/pageNavigation';
import { PressableControl } from '../../ui/PressableControl';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { withVirtualList } from '../../ui/VirtualList';
import { useScoped } from '../app/sharedState';
import { VeltoraArtwork } from '../chrome/VeltoraArtwork';
import type { AppPage } from '../navigation/appPages';
import { openGrowChanges } from './openGrowChanges';

interface QuickAction {
  lines: [string, string];
  icon: IconName;
  page: AppPage;
  /** Shown only where shopping is allowed. */
  shop?: boolean;
}

export const QUICK_ACTIONS: readonly QuickAction[] = [
  { lines: ['Grow', 'Guides'], icon: 'sprout', page: 'guides' },
  { lines: ['Starter', 'Kits'], icon: 'package-variant', page: 'shop', shop: true },
  { lines: ['My', 'Garden'], icon: 'flower-tulip', page: 'garden' },
  { lines: ['Get', 'Support'], icon: 'message-outline', page: 'help' },
];

/** The quick-action tiles; the "Starter Kits" tile only where shopping is allowed. */
const QuickActions = memo(function QuickActions() {
  const shopping = useScoped((app) => app.market.allowed);
  const { go } = usePageNavigation();
  return (
    <View style={styles.actions}>
      {QUICK_ACTIONS.filter((action) => shopping || !action.shop).map((action) => (
        <PressableControl
          key={action.page}
          label={action.lines.join(' ')}
          onPress={() => go(action.page)}
          style={styles.action}
        >
          <Icon name={action.icon} size={25} color={t.colour.brand} />
          <Text style={styles.actionText}>{action.lines.join('\n')}</Text>
        </PressableControl>
      ))}
    </View>
  );
});

/** The hero that leads back to the active grows, over the artwork while it has no photo. */
const HomeHeroPart = memo(function HomeHeroPart() {
  const hero = useScoped((app) => app.hero);
  const guides = useScoped((app) => app.library.guides);
  const goWith = useScoped((app) => app.navigation.goWith);
  const openGrow = useCallback(
    (project: GrowProject) => goWith('week', openGrowChanges(project, guides)),
    [goWith, guides],
  );
  return (
    <HomeHero state={hero} onOpen={openGrow}>
      <VeltoraArtwork label="" />
    </HomeHero>
  );
});

// The part below the first screen loads after the first frame, in a bundle of its own, together with
// the list its rail scrolls in (and, once loaded, is there for every later visit).
const homeLower = lazyModule(withVirtualList(() => import('./HomeLower')));
type HomeLowerModule = typeof import('./HomeLower');

export const HOME_LOWER_FAILED_TEXT =
  'The rest of Home could not be opened. Check your connection and try again.';

interface HomeLowerState {
  module: HomeLowerModule | null;
  /** The last load failed; `retry` asks again. */
  failed: boolean;
  retry: () => void;
}

/**
 * The lower part's module once loaded, asked for once `wanted` (the pass after the first frame); null
 * before. A failed load says so until `retry` loads it anew.
 */
function useHomeLower(wanted: boolean): HomeLowerState {
  const [module, setModule] = useState(homeLower.current);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (module || !wanted || failed) return;
    let mounted = true;
    homeLower.load().then(
      (loaded) => mounted && startTransition(() => setModule(() => loaded)),
      () => mounted && setFailed(true),
    );
    return () => {
      mounted = false;
    };
  }, [module, wanted, failed]);
  // Clearing the failure loads it anew.
  const retry = useCallback(() => setFailed(false), []);
  return { module, failed, retry };
}

function HomeLowerFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.lowerFailed} testID="home-lower-failed">
      <Text style={styles.lowerFailedText} accessibilityRole="alert">
        {HOME_LOWER_FAILED_TEXT}
      </Text>
      <Button text="Try again" onPress={onRetry} style={styles.again} />
    </View>
  );
}

/**
 * The page "home": the intro, the hero that leads back to active grows, the quick actions, a banner
 * that starts the guide search afresh, the rail of every guide and the recent forum posts. It keeps no
 * state of its own; each part reads what it shows, so a change draws only that part again. What lies
 * below the first screen (from the banner down) is drawn right after the first frame, in a pass the
 * browser may interrupt for a tap, so the first frame holds only the top of the page.
 */
export default function HomePage() {
  const restDrawn = useDeferredValue(true, false);
  const lower = useHomeLower(restDrawn);
  const Lower = restDrawn ? lower.module?.HomeLower : undefined;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.padded}>
        <Text style={styles.title} accessibilityRole="header">
          {'Good growing\nstarts at home'}
        </Text>
        <Text style={styles.tagline}>Fresh. Simple. Rewarding.</Text>
        <HomeHeroPart />
        <QuickActions />
      </View>
      {Lower ? <Lower /> : null}
      {restDrawn && lower.failed ? <HomeLowerFailed onRetry={lower.retry} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { gap: t.space.lg, paddingBottom: t.space.xxl },
  padded: { gap: t.space.lg, paddingHorizontal: t.layout.pagePadding, paddingTop: t.space.md },
  title: { ...t.type.display, color: t.colour.ink },
  tagline: { ...t.type.body, color: t.colour.body, marginTop: -t.space.sm },
  actions: { flexDirection: 'row', gap: t.space.xs },
  lowerFailed: { gap: t.space.sm, paddingHorizontal: t.layout.pagePadding },
  lowerFailedText: { ...t.type.body, color: t.colour.alert },
  again: { alignSelf: 'center' },
  action: {
    flex: 1,
    minHeight: t.layout.minimumTouchTarget,
    alignItems: 'center',
    gap: t.space.xxs,
    paddingVertical: t.space.sm,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.surface,
  },
  actionText: { ...t.type.caption, color: t.colour.ink, fontWeight: '800', textAlign: 'center' },
});
