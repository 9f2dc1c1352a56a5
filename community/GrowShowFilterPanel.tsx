/*
 * Draws the search box, pickers and buttons with which a member narrows the library. The values
 * shown are the edited filters in the controller's state, and every change goes back to the
 * controller, so the panel stores nothing itself. Editing and applying are separate steps: the
 * pickers change the edited filters, and the apply button asks for them to be used. While results
 * load, every control is disabled, so the filters can't change from here during a request.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { CategoryDropdown, type DropdownOption } from '../ui/CategoryDropdown';
import { searchFieldStyle } from '../ui/searchFieldStyle';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { GrowShowLibraryController, GrowShowLibraryState } from './createGrowShowLibrary';
import { GrowShowButton } from './GrowShowButton';
import { countryOptions, DATE_OPTIONS, options, SORT_OPTIONS } from './growShowLibraryFilters';
import type { MemberCountry } from './memberCountries';
import { GROW_ENVIRONMENTS, GROW_METHODS } from './referenceLists/growChoices';
import { regionsOf } from './referenceLists/growRegions';

/**
 * The longest search text, in characters, that the input accepts.
 */
const MAX_SEARCH = 120;

/**
 * The label serves twice: as the visible caption and as the name given to the dropdown. onChange
 * hands over a plain string, so a caller that needs a narrower type has to check the value itself.
 */
interface SelectionProps {
  label: string;
  options: readonly DropdownOption[];
  value: string;
  onChange: (value: string) => void;
  disabled: boolean;
}

/** A labelled picker of the filter panel. */
function Selection({ label, options: choices, value, onChange, disabled }: SelectionProps) {
  return (
    <View style={styles.selection}>
      <Text style={styles.label}>{label}</Text>
      <CategoryDropdown
        label={label}
        options={choices}
        value={value}
        onChange={onChange}
        disabled={disabled}
      />
    </View>
  );
}

export interface GrowShowFilterPanelProps {
  state: GrowShowLibraryState;
  controller: GrowShowLibraryController;
  countries: readonly MemberCountry[];
}

/** The search, the pickers and the apply and clear buttons of the library's filter panel. */
export function GrowShowFilterPanel({ state, controller, countries }: GrowShowFilterPanelProps) {
  const { edited, loading } = state;
  // An empty string stands for "no country". The region picker is then left out, since regions are
  // listed per country.
  const country = edited.country ?? '';
  // Makes a change handler for one filter: pick('crop') called with "Kale" edits { crop: 'Kale' }.
  // Country is missing from the keys on purpose, because it has to go through chooseCountry, which
  // also empties a region of the previous country.
  const pick = (key: 'crop' | 'method' | 'environment' | 'region') => (value: string) =>
    controller.edit({ [key]: value });
  // The tuple list is "as const" so that each key keeps its literal type; as a plain string it
  // could neither index edited nor be passed to pick. Date and sort narrow the dropdown's string
  // before passing it on: any date choice but "month" or "year" becomes an empty string, and any
  // sort but "oldest" becomes "newest".
  return (
    <View style={styles.panel}>
      <TextInput
        value={edited.q ?? ''}
        onChangeText={(q) => controller.edit({ q })}
        accessibilityLabel="Search results by title or grower"
        placeholder="Search title or grower"
        placeholderTextColor={t.colour.body}
        maxLength={MAX_SEARCH}
        editable={!loading}
        style={searchFieldStyle}
      />
      {(
        [
          ['Veggie name', 'crop', options(state.options.crops, 'All veggies')],
          ['Grow method', 'method', options(GROW_METHODS, 'All methods')],
          ['Environment', 'environment', options(GROW_ENVIRONMENTS, 'All environments')],
        ] as const
      ).map(([label, key, choices]) => (
        <Selection
          key={key}
          label={label}
          options={choices}
          value={edited[key] ?? ''}
          onChange={pick(key)}
          disabled={loading}
        />
      ))}
      <Selection
        label="Country"
        options={countryOptions(state.options.countries, countries)}
        value={country}
        onChange={controller.chooseCountry}
        disabled={loading}
      />
      {country !== '' ? (
        <Selection
          label="State / Region"
          options={options(regionsOf(country), 'All states / regions')}
          value={edited.region ?? ''}
          onChange={pick('region')}
          disabled={loading}
        />
      ) : null}
      <Selection
        label="Date"
        options={DATE_OPTIONS}
        value={state.dateChoice}
        onChange={(choice) => controller.chooseDate(choice === 'month' || choice === 'year' ? choice : '')}
        disabled={loading}
      />
      <Selection
        label="Sort"
        options={SORT_OPTIONS}
        value={edited.sort ?? 'newest'}
        onChange={(sort) => controller.edit({ sort: sort === 'oldest' ? 'oldest' : 'newest' })}
        disabled={loading}
      />
      <View style={styles.row}>
        <GrowShowButton label="Apply filters" onPress={controller.apply} disabled={loading} />
        <GrowShowButton label="Clear filters" onPress={controller.clear} disabled={loading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: t.space.sm, paddingVertical: t.space.sm },
  selection: { gap: t.space.xxs },
  label: { ...t.type.label, color: t.colour.body, textTransform: 'uppercase' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
});
