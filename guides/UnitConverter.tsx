/*
 * Converts a typed number between two units of one group and shows the result as the user types.
 * The page holds the group, the unit pair, the raw text, the ppm scale and which picker is open;
 * the result and the failure message are worked out from these on every render and never stored.
 * Group tabs and the unit picker change the pair through two functions that keep both units in the
 * same group and different from each other. The smaller components below hold no state and report
 * presses back to the page.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { usePlatformService } from '../ui/platformServices';
import type { BackButton } from '../platform/backButton.types';
import { Icon, type IconName } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { conversionOutcome } from './conversionResultText';
import {
  CONVERSION_GROUPS,
  CONVERSION_UNITS,
  counterpartUnit,
  PPM_SCALES,
  type ConversionGroup,
  type PpmScale,
} from './unitConversion';
import { UnitPicker } from './UnitPicker';

/**
 * Matched to CONVERSION_GROUPS by position, so both lists must keep the same order. A group beyond
 * the end of this list gets the "tools" icon.
 */
const GROUP_GLYPHS: readonly IconName[] = [
  'thermometer',
  'beaker-outline',
  'weight-kilogram',
  'ruler',
  'flash-outline',
];

export interface UnitConverterProps {
  /** The phone's back button (the browser's on the web); closes an open unit picker. */
  backButton?: BackButton;
}

/** The page "converter": live conversion between units of one group, entirely on the phone. */
export function UnitConverter(props: UnitConverterProps) {
  const backButton = usePlatformService('backButton', props.backButton);
  const [group, setGroup] = useState<ConversionGroup>('Temperature');
  // Both ids must belong to the current group, because labels are looked up in that group's list
  // alone. These starting values fit Temperature.
  const [units, setUnits] = useState({ from: 'c', to: 'f' });
  // Kept exactly as typed, so unfinished input such as "-" or "1." stays in the field while the
  // outcome is judged separately.
  const [text, setText] = useState('');
  // Stored apart from the units and untouched by openGroup, so a scale of 700 is still chosen
  // after a visit to another group.
  const [scale, setScale] = useState<PpmScale>(500);
  // Names the side being chosen while the picker is open; null means closed. One value for both
  // sides rules out two open pickers.
  const [picker, setPicker] = useState<'From' | 'To' | null>(null);
  // useCallback with no dependencies gives the picker the same function on every render, so typing
  // or other updates do not hand it a new onClose.
  const closePicker = useCallback(() => setPicker(null), []);
  const list = CONVERSION_UNITS[group];
  // An id that is not in the current group's list gives an empty label instead of an exception.
  const label = (id: string) => list.find((unit) => unit.id === id)?.label ?? '';
  // Every keystroke, swap, unit or scale change renders again and passes through here, so the
  // result cannot lag behind its inputs.
  const { result, failure } = conversionOutcome(text, group, units.from, units.to, scale);
  // The spoken form says "not entered" where the screen shows a dash: "Result: not entered °F",
  // then "Result: 77 °F" for 25. The unit is included because the box is read as one element.
  const resultLabel = `Result: ${result ?? 'not entered'} ${label(units.to)}`;

  // Starts a group from its first unit and that unit's counterpart, for example mL and US fl oz
  // for Volume. Group and units are set in one handler, so React renders them together and no
  // render pairs the new list with the old ids. The text is emptied because the number belonged to
  // another quantity.
  const openGroup = (next: ConversionGroup) => {
    // The assertion relies on every group having at least one unit; an empty group would throw
    // here.
    const first = CONVERSION_UNITS[next][0]!.id;
    setGroup(next);
    setUnits({ from: first, to: counterpartUnit(next, first) });
    setText('');
  };
  const choose = (id: string) => {
    // A new from unit also replaces the to unit with its counterpart, so picking US gallon on both
    // sides in turn ends as US gallon to L. A new to unit leaves from alone; the picker's to list
    // omits the from unit, so the two cannot become equal that way either.
    setUnits((current) =>
      picker === 'From' ? { from: id, to: counterpartUnit(group, id) } : { ...current, to: id },
    );
    setPicker(null);
  };

  // keyboardShouldPersistTaps lets a tap on a button work at once while the keyboard is open,
  // instead of only closing the keyboard. Swap exchanges the two ids and leaves the text alone, so
  // 212 goes from a °C reading to a °F one and shows 100 °C.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Text style={styles.heading} accessibilityRole="header">
        Unit Converter
      </Text>
      <View style={styles.tabs}>
        {CONVERSION_GROUPS.map((name, index) => {
          // One flag drives the selected state, the fill and the text colour, so the tab that
          // looks chosen is also the one announced as chosen.
          const selected = name === group;
          const colour = selected ? t.colour.surface : t.colour.brand;
          return (
            <PressableControl
              key={name}
              role="tab"
              label={`${name} converter`}
              state={{ selected }}
              onPress={() => openGroup(name)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Icon name={GROUP_GLYPHS[index] ?? 'tools'} size={20} color={colour} />
              <Text style={[styles.tabText, { color: colour }]} numberOfLines={1} adjustsFontSizeToFit>
                {name}
              </Text>
            </PressableControl>
          );
        })}
      </View>
      <View style={styles.card}>
        <Text style={styles.label}>From</Text>
        <View style={styles.row}>
          <TextInput
            value={text}
            onChangeText={setText}
            accessibilityLabel="Value to convert"
            placeholder="Enter value"
            keyboardType="numbers-and-punctuation"
            autoCorrect={false}
            autoCapitalize="none"
            maxLength={40}
            style={styles.input}
            placeholderTextColor={t.colour.body}
          />
          <UnitButton side="From" label={label(units.from)} onPress={() => setPicker('From')} />
        </View>
        <PressableControl
          label="Swap units"
          onPress={() => setUnits(({ from, to }) => ({ from: to, to: from }))}
          style={styles.swap}
        >
          <Icon name="swap-vertical" size={24} color={t.colour.surface} />
        </PressableControl>
        <Text style={styles.label}>To</Text>
        <View style={styles.row}>
          <View
            style={styles.result}
            accessible
            accessibilityLabel={resultLabel}
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            <Text style={styles.resultText} selectable>
              {result ?? '—'}
            </Text>
          </View>
          <UnitButton side="To" label={label(units.to)} onPress={() => setPicker('To')} />
        </View>
        {failure ? (
          <Text style={styles.failure} accessibilityRole="alert">
            {failure}
          </Text>
        ) : null}
        {group === 'EC / ppm' ? <ScaleChoice scale={scale} onChoose={setScale} /> : null}
      </View>
      <Text style={styles.note}>Works offline. Does not change your grow-project values.</Text>
      {picker ? (
        <UnitPicker
          side={picker}
          units={picker === 'To' ? list.filter((unit) => unit.id !== units.from) : list}
          chosen={picker === 'From' ? units.from : units.to}
          onChoose={choose}
          onClose={closePicker}
          backButton={backButton}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The label names the side as well as the unit, as in "From unit: °C", because the visible text
 * alone would not tell the two buttons apart for a screen reader.
 */
function UnitButton({ side, label, onPress }: { side: 'From' | 'To'; label: string; onPress: () => void }) {
  return (
    <PressableControl label={`${side} unit: ${label}`} onPress={onPress} style={styles.unit}>
      <Text style={styles.unitText} numberOfLines={2}>
        {label}
      </Text>
      <Icon name="chevron-down" size={20} color={t.colour.brand} />
    </PressableControl>
  );
}

/**
 * Draws the scales as radio buttons and repeats the chosen one in the note, so 700 reads "1 mS/cm
 * = 1,000 µS/cm = 700 ppm". The value belongs to the page; a press only reports the option.
 */
function ScaleChoice({ scale, onChoose }: { scale: PpmScale; onChoose: (scale: PpmScale) => void }) {
  return (
    <View style={styles.scale}>
      <Text style={styles.label}>ppm meter scale</Text>
      <View style={styles.row}>
        {PPM_SCALES.map((option) => (
          <PressableControl
            key={option}
            role="radio"
            label={`${option} scale`}
            state={{ checked: option === scale }}
            onPress={() => onChoose(option)}
            style={[styles.radio, option === scale && styles.radioChosen]}
          >
            <Text
              style={[styles.unitText, option === scale && styles.radioChosenText]}
            >{`${option} scale`}</Text>
          </PressableControl>
        ))}
      </View>
      <Text style={styles.note}>{`1 mS/cm = 1,000 µS/cm = ${scale} ppm. Select your meter's scale.`}</Text>
    </View>
  );
}

/**
 * Where a text preset is spread into a style, colour and weight come after it, since later keys
 * win. The swap button's radius of 22 is half its side of 44, which makes it round.
 */
const styles = StyleSheet.create({
  page: { padding: t.layout.pagePadding, gap: t.space.md },
  heading: { ...t.type.title, color: t.colour.ink },
  tabs: { flexDirection: 'row', gap: t.space.xxs },
  tab: {
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.radius.card,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
    paddingHorizontal: t.space.xxs,
  },
  tabSelected: { backgroundColor: t.colour.brand, borderColor: t.colour.brand },
  tabText: { ...t.type.caption, fontWeight: '800' },
  card: {
    padding: t.space.md,
    gap: t.space.xs,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.surface,
  },
  label: { ...t.type.label, color: t.colour.body },
  row: { flexDirection: 'row', gap: t.space.xs, alignItems: 'center' },
  input: {
    flex: 1,
    minHeight: t.layout.minimumTouchTarget,
    borderWidth: 1,
    borderColor: t.colour.line,
    borderRadius: t.space.xs,
    paddingHorizontal: t.space.sm,
    ...t.type.body,
    color: t.colour.ink,
  },
  unit: {
    minHeight: t.layout.minimumTouchTarget,
    minWidth: 112,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: t.space.xxs,
    paddingHorizontal: t.space.sm,
    borderRadius: t.space.xs,
    backgroundColor: t.colour.leafSoft,
  },
  unitText: { ...t.type.body, color: t.colour.ink, fontWeight: '700', flexShrink: 1 },
  swap: {
    alignSelf: 'center',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colour.brand,
  },
  result: {
    flex: 1,
    minHeight: t.layout.minimumTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: t.space.sm,
    borderRadius: t.space.xs,
    backgroundColor: t.colour.canvas,
  },
  resultText: { ...t.type.card, color: t.colour.ink },
  failure: { ...t.type.body, color: t.colour.alert },
  scale: { gap: t.space.xs, marginTop: t.space.xs },
  radio: {
    flex: 1,
    minHeight: t.layout.minimumTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.radius.pill,
    borderWidth: 1,
    borderColor: t.colour.brand,
  },
  radioChosen: { backgroundColor: t.colour.brand },
  radioChosenText: { color: t.colour.surface },
  note: { ...t.type.caption, color: t.colour.body },
});
