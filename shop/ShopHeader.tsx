/*
 * Draws the notice, title, search field, category menu, count and message lines that sit above the
 * products. It keeps no state of its own: every value comes in through props and each press or
 * keystroke goes out through a handler, so nothing changes on screen until the owner passes new
 * props. The progress row and the status line exclude each other, while the add error is shown
 * independently of both.
 */
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { Action } from './Action';
import { AustraliaShippingNotice } from './AustraliaShippingNotice';
import type { CatalogueState } from './createShopCatalogue';
import { SHOP_CATEGORIES } from './shopCategory';
import { ALL_SUPPLIES, ALL_SUPPLIES_COLOUR, countLine } from './shopScreenText';
import { shopText } from './shopStyles';

/**
 * The owner must feed back what the handlers report. If onSearch were ignored, the controlled text
 * field would fall back to the old search.
 */
export interface ShopHeaderProps {
  search: string;
  /**
   * Gets the whole new text, not the change. The clear button calls it with an empty string.
   */
  onSearch(text: string): void;
  /**
   * Holds an option's name and is matched by exact text. A name outside the options would mark no
   * row as selected but would still bring up the clear action.
   */
  category: string;
  menuOpen: boolean;
  onToggleMenu(): void;
  onChooseCategory(name: string): void;
  onClearCategory(): void;
  /**
   * The number of products left after filtering. The count line words it together with the raw
   * search, so 3 with a search of blanks reads "3 items found".
   */
  visibleCount: number;
  /**
   * While true, the refresh button is disabled and the status is held back, even when the status
   * has text.
   */
  refreshing: boolean;
  /**
   * An empty string means there is nothing to say and leaves the line out.
   */
  status: string;
  /**
   * Only 'error' matters here: it turns the status red-flag style on and adds the retry action.
   * Any other value, undefined included, gives the plain notice style.
   */
  catalogueState: CatalogueState | undefined;
  /**
   * An empty string means no failed add to report. It has its own line, so it can stand beside a
   * status.
   */
  addError: string;
  onRefresh(): void;
  /**
   * Without it the title is still drawn, but its press is disabled.
   */
  onWebsite?: () => void;
}

/**
 * The "show all" entry leads the real categories and has the same shape, so the menu needs no
 * special case for it. Names serve as React keys and as the chosen value, so they must be unique.
 */
const OPTIONS = [{ name: ALL_SUPPLIES, colour: ALL_SUPPLIES_COLOUR }, ...SHOP_CATEGORIES];

/** Everything above the product cards; it scrolls with them. */
export function ShopHeader(props: ShopHeaderProps) {
  const { search, category, menuOpen, refreshing, status, catalogueState, addError } = props;
  return (
    <View style={styles.header}>
      <AustraliaShippingNotice />
      <View style={styles.titleRow}>
        <View style={styles.grow}>
          <PressableControl
            label="Open Veltora website inside app"
            disabled={!props.onWebsite}
            onPress={props.onWebsite}
          >
            <Text style={styles.title} accessibilityRole="header">
              Shop Veltora
            </Text>
          </PressableControl>
          <Text style={shopText.body}>Essentials for your next grow</Text>
        </View>
        <Action label="Refresh products" icon="refresh" onPress={props.onRefresh} disabled={refreshing} />
      </View>
      <View style={styles.search}>
        <Icon name="magnify" size={20} color={t.colour.body} />
        <TextInput
          value={search}
          onChangeText={props.onSearch}
          placeholder="Search products"
          accessibilityLabel="Search products"
          returnKeyType="search"
          disableFullscreenUI
          style={styles.input}
        />
        {search ? (
          <PressableControl
            label="Clear product search"
            onPress={() => props.onSearch('')}
            style={styles.clear}
          >
            <Icon name="close-circle" size={20} color={t.colour.body} />
          </PressableControl>
        ) : null}
      </View>
      <Action
        label={`Category: ${category}`}
        icon={menuOpen ? 'chevron-up' : 'chevron-down'}
        onPress={props.onToggleMenu}
      />
      {category !== ALL_SUPPLIES ? (
        <Action label="Clear category filter" onPress={props.onClearCategory} />
      ) : null}
      {menuOpen ? (
        <View style={styles.menu}>
          {OPTIONS.map((option) => (
            <PressableControl
              key={option.name}
              label={option.name}
              role="menuitem"
              state={{ selected: option.name === category }}
              onPress={() => props.onChooseCategory(option.name)}
              style={[
                styles.option,
                { backgroundColor: option.colour },
                option.name === category && styles.chosen,
              ]}
            >
              <Text style={styles.optionText}>{option.name}</Text>
            </PressableControl>
          ))}
        </View>
      ) : null}
      <View style={styles.countRow}>
        <Text style={shopText.body}>{countLine(props.visibleCount, search)}</Text>
        <Text style={shopText.body}>Prices in AUD</Text>
      </View>
      {refreshing ? (
        <View style={styles.countRow}>
          <ActivityIndicator color={t.colour.brand} />
          <Text style={shopText.body}>Updating products…</Text>
        </View>
      ) : null}
      {status !== '' && !refreshing ? (
        <Text accessibilityRole="alert" style={catalogueState === 'error' ? shopText.error : shopText.notice}>
          {status}
        </Text>
      ) : null}
      {catalogueState === 'error' ? (
        <Action label="Try loading products again" icon="refresh" onPress={props.onRefresh} />
      ) : null}
      {addError !== '' ? (
        <Text accessibilityRole="alert" style={shopText.error}>
          {addError}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The text field, its clear button and the menu options share the minimum touch height, so
 * shrinking one here makes it harder to hit. The chosen border is applied last in an option's
 * style list, over the option's own colour.
 */
const styles = StyleSheet.create({
  header: { padding: t.layout.pagePadding, gap: t.space.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm },
  grow: { flex: 1 },
  title: { ...t.type.title, color: t.colour.ink },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.xs,
    paddingHorizontal: t.space.sm,
    borderRadius: t.radius.pill,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
  },
  input: { flex: 1, minHeight: t.layout.minimumTouchTarget, ...t.type.body, color: t.colour.ink },
  clear: { minHeight: t.layout.minimumTouchTarget, justifyContent: 'center' },
  menu: { gap: t.space.xxs },
  option: {
    minHeight: t.layout.minimumTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: t.space.sm,
    borderRadius: 10,
  },
  chosen: { borderWidth: 2, borderColor: t.colour.brand },
  optionText: { ...t.type.body, color: t.colour.ink, fontWeight: '700' },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: t.space.xs },
});
