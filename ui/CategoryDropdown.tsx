/*
 * Lets the user pick one slug while the caller owns the chosen value. The picker itself keeps only
 * whether its sheet is open and what was typed; the button text and the marked row are worked out
 * from `value` on each render, so a pick shows once the caller passes the new slug back. Opening
 * clears the search, typing filters the rows again, and choosing closes the sheet and reports the
 * slug. Closing in another way reports nothing.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { VirtualList } from './VirtualList';

import { Icon } from './Icon';
import { filterDropdownOptions, type DropdownOption } from './CategoryDropdownOptions';
import { VeltoraSheet } from './VeltoraSheet';
import { veltoraTokens as t } from './veltoraTokens';
import { PressableControl } from './PressableControl';

export type { DropdownOption } from './CategoryDropdownOptions';

export interface CategoryDropdownProps {
  /**
   * Slugs are both the row keys and the means of finding the current choice. If two options share
   * one, the button takes the name of the first and both rows are marked as selected.
   */
  options: readonly DropdownOption[];
  /** The slug of the current choice; a slug that matches no option means nothing is chosen. */
  value: string;
  /**
   * Called for each pick, even when the option picked is already the current one.
   */
  onChange: (slug: string) => void;
  disabled?: boolean;
  /** The noun the picker's texts are built from. */
  label?: string;
}

/** A button showing the current choice that opens a full-screen, searchable list of the options. */
export function CategoryDropdown({
  options,
  value,
  onChange,
  disabled = false,
  label = 'Category',
}: CategoryDropdownProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Used inside phrases: "Growing method" gives "Choose growing method" and "Search growing
  // method". The button's own label keeps its capital.
  const noun = label.toLocaleLowerCase();
  const current = options.find((option) => option.slug === value);
  // An option with an empty name also falls back to the prompt, so the button is never blank.
  const shown = current?.name ? current.name : `Choose ${noun}`;
  // Filtering is skipped while the sheet is shut, so renders of the surrounding form do no work on
  // the options.
  const rows = open ? filterDropdownOptions(options, search) : [];

  const openList = () => {
    // Repeats the control's own `disabled`, so the list stays shut even if a press gets through.
    if (disabled) return;
    // Cleared on opening, so it does not matter which way the sheet was closed before.
    setSearch('');
    setOpen(true);
  };
  const choose = (slug: string) => {
    setOpen(false);
    onChange(slug);
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on a row choose it while the search keyboard
  // is up; by default the first tap would only put the keyboard away.
  return (
    <>
      <PressableControl
        role="button"
        label={`${label}: ${shown}`}
        state={{ expanded: open, disabled }}
        disabled={disabled}
        onPress={openList}
        style={[styles.button, disabled && styles.disabled]}
      >
        <Text style={styles.buttonText} numberOfLines={1}>
          {shown}
        </Text>
        <Icon name="chevron-down" size={22} color={t.colour.brand} />
      </PressableControl>
      <VeltoraSheet
        visible={open}
        title={`Select ${noun}`}
        closeLabel={`Close ${noun}`}
        onClose={() => setOpen(false)}
      >
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={`Search ${noun}`}
          accessibilityLabel={`Search ${noun}`}
          autoCapitalize="none"
          disableFullscreenUI
          style={styles.search}
          placeholderTextColor={t.colour.body}
        />
        <VirtualList
          data={rows}
          keyExtractor={(option) => option.slug}
          initialNumToRender={15}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          ListEmptyComponent={<Text style={styles.empty}>No matching options.</Text>}
          renderItem={({ item }) => {
            // With no current choice the right side is undefined, which equals no slug, so no row
            // is marked.
            const selected = item.slug === current?.slug;
            return (
              <PressableControl
                role="button"
                label={item.name}
                state={{ selected }}
                onPress={() => choose(item.slug)}
                style={[styles.row, selected && styles.rowSelected]}
              >
                <Text style={[styles.rowText, selected && styles.rowTextSelected]}>{item.name}</Text>
                {selected ? <Icon name="check" size={22} color={t.colour.brand} /> : null}
              </PressableControl>
            );
          }}
        />
        <Text style={styles.note}>Choose an option from the list.</Text>
      </VeltoraSheet>
    </>
  );
}

/**
 * `flexShrink` on the texts makes a long name give way to the icon beside it, and `flex: 1` gives
 * the list the height that the search field and the note leave over.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: t.space.xs,
    paddingHorizontal: t.space.md,
    borderRadius: t.radius.card,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
  },
  disabled: { opacity: 0.5 },
  buttonText: { ...t.type.body, color: t.colour.ink, fontWeight: '700', flexShrink: 1 },
  search: {
    ...t.type.body,
    minHeight: 48,
    marginHorizontal: t.layout.pagePadding,
    marginVertical: t.space.sm,
    paddingHorizontal: t.space.md,
    borderRadius: t.radius.card,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
    color: t.colour.ink,
  },
  list: { flex: 1 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: t.layout.pagePadding,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: t.colour.line,
  },
  rowSelected: { backgroundColor: t.colour.leafSoft },
  rowText: { ...t.type.body, color: t.colour.ink, flexShrink: 1 },
  rowTextSelected: { color: t.colour.brand, fontWeight: '800' },
  empty: { ...t.type.body, color: t.colour.body, padding: t.layout.pagePadding },
  note: { ...t.type.caption, color: t.colour.body, padding: t.layout.pagePadding },
});
