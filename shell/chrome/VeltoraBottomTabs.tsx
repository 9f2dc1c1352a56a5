/*
 * Draws the tab row from the list that visibleTabs returns and keeps no selection itself. The
 * active id comes in from the parent and sets the colour, weight and selected state of a tab; a
 * press hands the tab's id back through onChange. The highlight therefore moves only when the
 * parent passes a new active id.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { visibleTabs, type TabId } from './veltoraTabs';
import { PressableControl } from '../../ui/PressableControl';

export interface VeltoraBottomTabsProps {
  /**
   * When this is "shop" while the Shop tab is left out, no drawn tab matches and none is
   * highlighted.
   */
  active: TabId;
  /**
   * Also called for the tab that is already active, so the receiver must accept the same id again.
   */
  onChange: (tab: TabId) => void;
  /** The Shop tab shows only while true; true when not given. */
  shoppingEnabled?: boolean;
}

const GREY = '#8A968F';

/** The row of equal tabs across the bottom of the screen; flatter in landscape. */
export function VeltoraBottomTabs({ active, onChange, shoppingEnabled = true }: VeltoraBottomTabsProps) {
  const { width, height } = useWindowDimensions();
  // Equal sides count as portrait. A window 800 wide and 400 high is landscape: the bar takes the
  // touch-target height and each icon stands beside its label.
  const landscape = width > height;
  return (
    <View style={[styles.bar, landscape && styles.barLandscape]} accessibilityRole="tablist">
      {visibleTabs(shoppingEnabled).map((tab) => {
        const selected = tab.id === active;
        const colour = selected ? t.colour.brand : GREY;
        return (
          <PressableControl
            key={tab.id}
            role="tab"
            label={tab.label}
            state={{ selected }}
            onPress={() => onChange(tab.id)}
            style={[styles.tab, landscape && styles.tabLandscape]}
          >
            <Icon name={tab.icon} size={23} color={colour} />
            <Text
              numberOfLines={1}
              style={[styles.label, { color: colour }, selected && styles.selectedLabel]}
            >
              {tab.label}
            </Text>
          </PressableControl>
        );
      })}
    </View>
  );
}

/**
 * The landscape styles come later in the style arrays, so they override the base height and
 * direction.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: t.layout.tabBarHeight,
    backgroundColor: t.colour.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: t.colour.line,
  },
  barLandscape: { height: t.layout.minimumTouchTarget },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, minHeight: 44 },
  tabLandscape: { flexDirection: 'row', gap: t.space.xxs },
  label: { fontSize: 10, lineHeight: 13 },
  selectedLabel: { fontWeight: '900' },
});
