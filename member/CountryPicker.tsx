import { useState } from 'react';
import { FlatList, Modal, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MemberCountry } from '../community/memberCountries';
import { PressableControl } from '../ui/PressableControl';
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
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      {visible ? <CountryPickerBody countries={countries} onPick={onPick} onClose={onClose} /> : null}
    </Modal>
  );
}

function CountryPickerBody({ countries, onPick, onClose }: Omit<CountryPickerProps, 'visible'>) {
  const [search, setSearch] = useState('');
  const rows = countryPickerRows(countries, search);
  return (
    <SafeAreaView style={styles.sheet} edges={['top', 'right', 'bottom', 'left']}>
      <View style={styles.header}>
        <Text style={s.heading} accessibilityRole="header">
          Choose country
        </Text>
        <PressableControl role="button" label="Cancel" onPress={onClose} style={s.link}>
          <Text style={s.linkText}>Cancel</Text>
        </PressableControl>
      </View>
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
      <FlatList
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
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: t.colour.canvas },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: t.layout.pagePadding,
  },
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
