/*
 * Lets the user search a list of countries in a sheet and hands the code of the tapped one to the
 * caller. The outer component supplies the sheet; the inner one holds the search text and derives
 * its rows from it on every render. A tap does not close the sheet by itself: the caller owns
 * `visible` and has to switch it off when it handles the pick.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { VirtualList } from '../ui/VirtualList';

import type { MemberCountry } from '../community/memberCountries';
import { PressableControl } from '../ui/PressableControl';
import { VeltoraSheet } from '../ui/VeltoraSheet';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { accountStyles as s } from './accountStyles';
import { countryPickerRows, type CountryRow } from './memberProfile';

export interface CountryPickerProps {
  visible: boolean;
  countries: readonly MemberCountry[];
  onPick: (code: string) => void;
  onClose: () => void;
}

/** The full-screen country choice of the profile form; its search starts empty at every opening. */
export function CountryPicker({ visible, countries, onPick, onClose }: CountryPickerProps) {
  // The body is mounted only while the sheet is visible. Closing therefore unmounts it and drops
  // its search state, with no reset code needed; keeping it mounted would carry the old text into
  // the next opening.
  return (
    <VeltoraSheet
      visible={visible}
      title="Choose country"
      closeLabel="Cancel"
      closeText="Cancel"
      onClose={onClose}
    >
      {visible ? <CountryPickerBody countries={countries} onPick={onPick} /> : null}
    </VeltoraSheet>
  );
}

function CountryPickerBody({ countries, onPick }: Pick<CountryPickerProps, 'countries' | 'onPick'>) {
  const [search, setSearch] = useState('');
  // A row is either a country or a divider. Every divider gets the same key, 'divider', so keys
  // stay unique only while the rows hold at most one.
  const rows = countryPickerRows(countries, search);
  return (
    <>
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder="Search country"
        accessibilityLabel="Search country"
        autoCapitalize="none"
        autoCorrect={false}
        disableFullscreenUI
        style={[s.input, styles.search]}
        placeholderTextColor={t.colour.body}
      />
      <VirtualList
        data={rows}
        keyExtractor={(row: CountryRow) => (row.kind === 'divider' ? 'divider' : row.country.code)}
        initialNumToRender={20}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) =>
          item.kind === 'divider' ? (
            <View style={styles.divider} testID="country-divider" />
          ) : (
            <PressableControl
              role="button"
              label={item.country.name}
              onPress={() => onPick(item.country.code)}
              style={styles.row}
            >
              <Text style={s.body}>{item.country.name}</Text>
            </PressableControl>
          )
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  search: { marginHorizontal: t.layout.pagePadding, marginVertical: t.space.sm },
  row: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: t.layout.pagePadding,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: t.colour.line,
  },
  divider: { height: 2, marginVertical: t.space.xs, backgroundColor: t.colour.line },
});
