/*
 * Renders the chart and checks it as a reader would see it: the fixed texts, the order and number
 * of the rows, and what the search leaves. Two small helpers carry the tests, one typing into the
 * search field and one reading back the plant names in the order drawn.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { EcPhChart } from './EcPhChart';

/**
 * The pattern matches any text that isn't empty, and the name is the first text in a row, so
 * element 0 is the plant. The `queryAll` form gives an empty list when no row is left, where
 * `getAll` would throw.
 */
const plants = () =>
  screen.queryAllByTestId('ecph-row').map((row) => within(row).getAllByText(/./)[0]?.props.children);
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search chart by plant'), text);

test('the chart shows its texts and all 63 plants in table order', () => {
  render(<EcPhChart />);
  expect(screen.getByRole('header', { name: 'EC & pH Chart' })).toBeTruthy();
  // A string must match a whole text, so "Plant" finds just the column heading and not the "Plant:
  // Spring · …" lines.
  for (const text of [
    'Quick reference for hydroponic vegetables and herbs. Available offline.',
    'Reference ranges only. Adjust for growing stage, local conditions and water hardness. Seasonal guidance varies by climate; Fall means Autumn.',
    'Plant',
    'EC (mS/cm)',
    'pH',
    'Source: Veltora EC and pH Chart · Reference saved 1 November 2026.',
  ])
    expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByLabelText('Search chart by plant').props.placeholder).toBe('Search plant, e.g. basil');
  expect(plants()).toHaveLength(63);
  expect(plants().slice(0, 2)).toEqual(['Arugula', 'Artichoke']);
  // Index 2 is the third row, right after the two names checked above.
  const asparagus = screen.getAllByTestId('ecph-row')[2]!;
  expect(within(asparagus).getByText('Plant: Spring · Harvest: Summer')).toBeTruthy();
  expect(within(asparagus).getByText('1.4 – 1.8')).toBeTruthy();
  expect(within(asparagus).getByText('6.0 – 6.8')).toBeTruthy();
});

// The cases cover spaces and capitals around a word, a match in the middle of a name, and a slash
// taken as a plain character.
test.each([
  ['  LETTUCE ', ['Butterhead Lettuce', 'Lettuce']],
  ['chard', ['Chard (Swiss Chard)', 'Swiss Chard']],
  ['/', ['Cilantro/Coriander']],
])('searching %p shows %p', (text, expected) => {
  render(<EcPhChart />);
  search(text);
  expect(plants()).toEqual(expected);
  expect(screen.queryByText('No plants match your search.')).toBeNull();
});

test('a search that matches nothing says so, and clearing it shows all again', () => {
  render(<EcPhChart />);
  search('cactus');
  expect(plants()).toEqual([]);
  expect(screen.getByText('No plants match your search.')).toBeTruthy();
  search('');
  expect(plants()).toHaveLength(63);
});
