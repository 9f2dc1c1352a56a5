import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { RecentForumPosts } from '../../community/RecentForumPosts';
import type { Guide } from '../../guides/guideRecord';
import type { GrowProject } from '../../journal/growJournal.types';
import { HomeHero } from '../../journal/HomeHero';
import { Button } from '../../ui/Button';
import { Icon, type IconName } from '../../ui/Icon';
import { usePageNavigation } from '../../ui/pageNavigation';
import { PressableControl } from '../../ui/PressableControl';
import { VeltoraSectionHeading } from '../../ui/VeltoraSectionHeading';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { useScoped } from '../app/sharedState';
import { VeltoraArtwork } from '../chrome/VeltoraArtwork';
import { AdSenseSlot } from '../frame/AdSenseSlot';
import type { AppPage } from '../navigation/appPages';
import { GuideRailFailure, HomeGuideRail } from './HomeGuideRail';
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

function QuickActions({ shopping }: { shopping: boolean }) {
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
}

/**
 * The page "home": the intro, the hero that leads back to active grows, the quick actions, a banner
 * that starts the guide search afresh and the rail of every guide. It keeps no state of its own.
 */
export default function HomePage() {
  const guides = useScoped((app) => app.library.guides);
  const ratings = useScoped((app) => app.ratings.ratings);
  const loadFailed = useScoped((app) => app.library.loadFailed);
  const refreshing = useScoped((app) => app.library.refreshing);
  const refreshGuideLibrary = useScoped((app) => app.library.refreshGuideLibrary);
  const resetGuideFilters = useScoped((app) => app.guideFilters.resetFilters);
  const hero = useScoped((app) => app.hero);
  const shopping = useScoped((app) => app.market.allowed);
  const pick = useScoped((app) => app.navigation.pick);
  const goWith = useScoped((app) => app.navigation.goWith);
  const membership = useScoped((app) => app.membership);
  const openForumDiscussion = useScoped((app) => app.forum.openDiscussion);
  const { go } = usePageNavigation();

  const openGrow = useCallback(
    (project: GrowProject) => goWith('week', openGrowChanges(project, guides)),
    [goWith, guides],
  );
  const onPick = useCallback((guide: Guide) => pick(guide), [pick]);
  // The banner starts the search afresh: every guide, whatever the filters were; `go` empties the text.
  const startFirstGrow = () => {
    resetGuideFilters();
    go('guides');
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.padded}>
        <Text style={styles.title} accessibilityRole="header">
          {'Good growing\nstarts at home'}
        </Text>
        <Text style={styles.tagline}>Fresh. Simple. Rewarding.</Text>
        <HomeHero state={hero} onOpen={openGrow}>
          <VeltoraArtwork label="" />
        </HomeHero>
        <QuickActions shopping={shopping} />
        <View style={styles.banner}>
          <View style={styles.bannerText}>
            <Text style={styles.bannerTitle} accessibilityRole="header">
              {'Fresh food\nbrighter days'}
            </Text>
            <Text style={styles.bannerBody}>Grow healthy, tasty greens at home — no soil, no fuss.</Text>
            <Button text="Start Your First Grow  →" onPress={startFirstGrow} />
          </View>
          <Icon name="sprout" size={72} color={t.colour.leaf} />
        </View>
      </View>
      <VeltoraSectionHeading title="Grow Guides" action="See all" onAction={() => go('guides')} />
      {guides.length === 0 && loadFailed ? (
        <GuideRailFailure retrying={refreshing} onRetry={refreshGuideLibrary} />
      ) : (
        <HomeGuideRail guides={guides} ratings={ratings} onPick={onPick} />
      )}
      <RecentForumPosts
        session={membership}
        onOpen={openForumDiscussion}
        onForum={() => go('forum')}
        onSignIn={() => go('profile')}
      />
      <AdSenseSlot placement="member-home-footer" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { gap: t.space.lg, paddingBottom: t.space.xxl },
  padded: { gap: t.space.lg, paddingHorizontal: t.layout.pagePadding, paddingTop: t.space.md },
  title: { ...t.type.display, color: t.colour.ink },
  tagline: { ...t.type.body, color: t.colour.body, marginTop: -t.space.sm },
  actions: { flexDirection: 'row', gap: t.space.xs },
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
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    padding: t.space.lg,
    borderRadius: t.radius.hero,
    backgroundColor: t.colour.leafSoft,
  },
  bannerText: { flex: 1, gap: t.space.sm },
  bannerTitle: { ...t.type.section, color: t.colour.ink },
  bannerBody: { ...t.type.body, color: t.colour.body },
});
