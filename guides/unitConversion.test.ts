/*
 * Checks the unit converter from typed text to shown text: which inputs parse, which conversions
 * are refused and with what message, and how a result is written. The worked examples run the
 * parser, the conversion and the formatter in one chain, then feed the shown result back with the
 * units swapped. The remaining groups test one function at a time, mostly at the edges: signed
 * zero, absolute zero, overflow and names inherited from the object prototype.
 */
import { conversionOutcome, conversionResultText } from './conversionResultText';
import {
  CONVERSION_GROUPS,
  CONVERSION_UNITS,
  convertUnit,
  counterpartUnit,
  parseConversionInput,
  type ConversionGroup,
} from './unitConversion';

// `toBe` compares with `Object.is`, so "-0" has to come out as negative zero here; `convertUnit`
// is what later turns it into plain 0. Forty nines are more digits than a double holds and round
// to 1e40.
describe('parseConversionInput', () => {
  test.each([
    ['5', 5],
    ['5.', 5],
    ['.5', 0.5],
    ['+3', 3],
    ['-0.25', -0.25],
    [' \n 12.50 \t', 12.5],
    ['-0', -0],
    ['9'.repeat(40), 1e40],
  ])('reads %j as %p', (text, value) => {
    expect(parseConversionInput(text)).toBe(value);
  });

  // The pattern is tested before `Number` runs, which matters because `Number` alone would accept
  // several of these: "" gives 0, "1e3" gives 1000 and "0x10" gives 16. Commas are refused both as
  // a decimal sign and between thousands.
  test.each([
    '',
    '   ',
    '+',
    '-',
    '.',
    '1,5',
    '1,000',
    '1e3',
    '1 000',
    'five',
    '0x10',
    '--1',
    '1.2.3',
    'Infinity',
  ])('refuses %j with the decimal-point message', (text) => {
    expect(() => parseConversionInput(text)).toThrow('Enter a number using a decimal point.');
  });

  // Four hundred digits do match the plain-decimal pattern, but `Number` turns them into Infinity,
  // so the second check refuses them with its own message.
  test('a number past the largest double is refused as not finite', () => {
    expect(() => parseConversionInput('9'.repeat(400))).toThrow('Enter a finite number.');
  });
});

type Row = [string, ConversionGroup, string, string, number, string, string];

// typed, group, from, to, scale, result text, and the result typed back with the units swapped
const EXAMPLES: Row[] = [
  ['25', 'Temperature', 'c', 'f', 500, '77', '25'],
  ['100', 'Temperature', 'f', 'c', 500, '37.77777778', '100'],
  ['-40', 'Temperature', 'c', 'f', 500, '-40', '-40'],
  ['-273.15', 'Temperature', 'c', 'f', 500, '-459.67', '-273.15'],
  ['10', 'Volume', 'l', 'usgal', 500, '2.641720524', '10'],
  ['1', 'Volume', 'l', 'usfloz', 500, '33.8140227', '0.9999999999'],
  ['1', 'Weight', 'kg', 'lb', 500, '2.204622622', '1'],
  ['12', 'Length', 'in', 'cm', 500, '30.48', '12'],
  ['1000000', 'Volume', 'ml', 'l', 500, '1,000', '1,000,000'],
  ['1.5', 'EC / ppm', 'ms', 'ppm', 500, '750', '1.5'],
  ['1000', 'EC / ppm', 'ppm', 'us', 500, '2,000', '1,000'],
  ['1200', 'EC / ppm', 'us', 'ppm', 700, '840', '1,200'],
];

/**
 * The scale is passed for non-EC groups too, where the conversion ignores it.
 */
const shown = (text: string, group: ConversionGroup, from: string, to: string, scale: number) =>
  conversionResultText(convertUnit(parseConversionInput(text), group, from, to, scale));

describe('convertUnit', () => {
  test.each(EXAMPLES)(
    '%s in %s from %s to %s (scale %d) shows %s, and back %s',
    (typed, group, from, to, scale, result, back) => {
      expect(shown(typed, group, from, to, scale)).toBe(result);
      // The shown text may group thousands with commas, which the parser refuses, so they are
      // removed first. The way back starts from the rounded text, not the full result: 1 L shows
      // 33.8140227 US fl oz, and that converts back to 0.9999999999.
      expect(shown(result.replace(/,/g, ''), group, to, from, scale)).toBe(back);
    },
  );

  // The value is checked before the units, and the temperature limit after conversion to °C:
  // -459.68 °F is about -273.156 °C, just under -273.15. In the last row 1e308 times 3.785411784
  // already overflows to Infinity, before the division by the mL factor.
  test.each<[string, () => number, string]>([
    ['a negative weight', () => convertUnit(-5, 'Weight', 'g', 'oz'), 'Enter a valid non-negative number.'],
    [
      'a value that is not finite in Volume',
      () => convertUnit(NaN, 'Volume', 'ml', 'l'),
      'Enter a valid non-negative number.',
    ],
    [
      'a value that is not finite in Temperature',
      () => convertUnit(Infinity, 'Temperature', 'c', 'f'),
      'Enter a valid number.',
    ],
    ['a unit of another group', () => convertUnit(1, 'Weight', 'g', 'ml'), 'Select valid units.'],
    ['an unknown source unit', () => convertUnit(1, 'Length', 'yd', 'm'), 'Select valid units.'],
    [
      'colder than absolute zero',
      () => convertUnit(-274, 'Temperature', 'c', 'f'),
      'Temperature is below absolute zero.',
    ],
    [
      'colder than absolute zero in °F',
      () => convertUnit(-459.68, 'Temperature', 'f', 'c'),
      'Temperature is below absolute zero.',
    ],
    [
      'another ppm scale',
      () => convertUnit(1, 'EC / ppm', 'ms', 'ppm', 650),
      'Select the 500 or 700 ppm scale.',
    ],
    [
      'a result past the largest double',
      () => convertUnit(1e308, 'Volume', 'usgal', 'ml'),
      'Value is too large.',
    ],
  ])('refuses %s', (_name, run, message) => {
    expect(run).toThrow(message);
  });

  // Indexing the table with "__proto__" or "constructor" finds an inherited object that has no
  // `find`, so the lookup would end in a TypeError. Testing the name against the group list first
  // gives the ordinary message instead. The unit ids are compared as values, so inherited names
  // match nothing there.
  test.each([
    ['__proto__', 'c', 'f'],
    ['constructor', 'c', 'f'],
    ['toString', 'c', 'f'],
    ['Speed', 'kmh', 'mph'],
    ['', 'c', 'f'],
    ['temperature', 'c', 'f'],
    ['Weight', '__proto__', 'g'],
    ['Weight', 'g', 'constructor'],
    ['Length', 'toString', 'hasOwnProperty'],
  ])('a group %j with units %j and %j outside the tables gives "Select valid units."', (group, from, to) => {
    // Given an Error, `toThrow` compares the whole message; a plain string would also match as a
    // part of a longer one.
    expect(() => convertUnit(1, group as ConversionGroup, from, to)).toThrow(
      new Error('Select valid units.'),
    );
    // The same refusal comes back as a value here, with no result, instead of being thrown.
    expect(conversionOutcome('1', group as ConversionGroup, from, to, 500)).toEqual({
      result: null,
      failure: 'Select valid units.',
    });
  });

  test('absolute zero itself passes, -0 gives 0, ppm defaults to the 500 scale, and the largest 40 digits stay finite', () => {
    // The conversion from °F divides by 9, so the result is compared to ten decimals. It must
    // still not land below -273.15, or absolute zero itself would be refused.
    expect(convertUnit(-459.67, 'Temperature', 'f', 'c')).toBeCloseTo(-273.15, 10);
    expect(convertUnit(-273.15, 'Temperature', 'c', 'c')).toBe(-273.15);
    // -0 passes the non-negative check, because -0 < 0 is false, so the sign has to be dropped at
    // the end.
    expect(Object.is(convertUnit(-0, 'Weight', 'g', 'kg'), 0)).toBe(true);
    expect(convertUnit(1, 'EC / ppm', 'ms', 'ppm')).toBe(500);
    // The parser gives 1e40, and 1e40 × 4.54609 / 0.001 is about 4.54609e43, far under the largest
    // double.
    const largest = convertUnit(parseConversionInput('9'.repeat(40)), 'Volume', 'impgal', 'ml');
    expect(conversionResultText(largest)).toBe('45,460,900,000,000,000,000,000,000,000,000,000,000,000,000');
  });
});

describe('counterpartUnit', () => {
  test('every counterpart lies in its own group and differs from the unit', () => {
    for (const group of CONVERSION_GROUPS) {
      const ids = CONVERSION_UNITS[group].map((unit) => unit.id);
      for (const id of ids) {
        const other = counterpartUnit(group, id);
        expect(ids).toContain(other);
        expect(other).not.toBe(id);
      }
    }
    // A set drops repeated ids, so 2 + 6 + 4 + 5 + 3 = 20 holds only while no id is used in two
    // groups. A new unit changes this number.
    expect(new Set(CONVERSION_GROUPS.flatMap((group) => CONVERSION_UNITS[group].map((u) => u.id))).size).toBe(
      20,
    );
    // Counterparts need not be mutual: the imperial gallon proposes litres, while litres propose
    // the US gallon.
    expect(counterpartUnit('Volume', 'impgal')).toBe('l');
  });

  test.each([
    ['a unit of another group', 'Volume', 'g'],
    ['an inherited name as the group', '__proto__', 'c'],
    ['a group outside the table', 'Speed', 'kmh'],
    ['an inherited name as the unit', 'Weight', 'constructor'],
  ])('%s is refused', (_name, group, unit) => {
    expect(() => counterpartUnit(group as ConversionGroup, unit)).toThrow(
      new Error('Select a valid source unit.'),
    );
  });
});

// Results keep ten significant digits and are written without an exponent. So 123456789012345
// loses its last five digits to zeros, 9999999999.5 carries over into an eleventh digit, and 0.1 +
// 0.2 loses its floating-point tail. Halves round away from zero on both sides, as the
// 1.0000000005 pair shows.
describe('conversionResultText', () => {
  test.each([
    [0, '0'],
    [-0, '0'],
    [77, '77'],
    [1234567.891, '1,234,567.891'],
    [-1234.5, '-1,234.5'],
    [1.0000000005, '1.000000001'],
    [-1.0000000005, '-1.000000001'],
    [2.5e-11, '0.000000000025'],
    [1.0000000004, '1'],
    [9999999999.5, '10,000,000,000'],
    [0.99999999995, '1'],
    [1e43, '10,000,000,000,000,000,000,000,000,000,000,000,000,000,000'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [123456789012345, '123,456,789,000,000'],
    [0.1 + 0.2, '0.3'],
  ])('writes %p as %s', (value, text) => {
    expect(conversionResultText(value)).toBe(text);
  });
});
