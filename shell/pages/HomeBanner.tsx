/*
 * Draws Home's banner, whose one button clears the shared category and season filters and then
 * opens the Guides page. It takes no props and is memoised, so a redraw of its parent alone does
 * not draw it again.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { usePageNavigation } from '../../ui/pageNavigation';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { useScoped } from '../app/sharedState';

/** The banner that starts the guide search afresh: every guide, whatever the filters were. */
export const HomeBanner = memo(function HomeBanner() {
  const resetGuideFilters = useScoped((app) => app.guideFilters.resetFilters);
  const { go } = usePageNavigation();
  // `go` empties the search text.
  const startFirstGrow = () => {
    // Category and season outlast a page change. Without this reset an earlier choice, say Bulbs
    // in Autumn, would still narrow the list that the button opens.
    resetGuideFilters();
    go('guides');
  };
  return (
    <View style={styles.padded}>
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
  );
});

/**
 * `bannerText` takes the width the icon leaves over, so long text wraps beside the sprout instead
 * of pushing it out of the row.
 */
const styles = StyleSheet.create({
  padded: { paddingHorizontal: t.layout.pagePadding },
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
