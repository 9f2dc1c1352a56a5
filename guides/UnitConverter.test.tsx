/*
 * Drives the converter page and the tools list through what a user can reach: roles, accessible
 * labels and visible text. Each converter test renders a new page with an in-memory back button,
 * types or presses through the small helpers, and reads the result from the label of the result
 * box. The expected numbers therefore check the conversion, its formatting and the announced
 * wording together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryBackButton } from '../testing/platform/memoryBackButton';
import { Tools } from './Tools';
import { UnitConverter } from './UnitConverter';

/**
 * Returns the in-memory back button so that a test can press it and count its handlers; most tests
 * ignore it.
 */
function setup() {
  const back = createMemoryBackButton();
  render(<UnitConverter backButton={back.backButton} />);
  return back;
}

/**
 * These helpers query the screen on every call, so they see the element as it is after the latest
 * update.
 */
const field = () => screen.getByLabelText('Value to convert');
/**
 * The label holds the value and the unit, so the pattern fixes only its beginning and matches
 * before and after a conversion.
 */
const resultBox = () => screen.getByLabelText(/^Result: /);
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Searching by role as well as name keeps a tab, a radio and a button apart. findByRole waits for
 * the element, so a press can directly follow one that opens the picker.
 */
const press = async (name: string | RegExp, role: 'button' | 'tab' | 'radio' = 'button') =>
  fireEvent.press(await screen.findByRole(role, { name }));

describe('UnitConverter', () => {
  test('opens on °C to °F with an empty field and a dash; 25 gives 77, announced politely', async () => {
    setup();
    expect(await screen.findByRole('header', { name: 'Unit Converter' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Temperature converter', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'From unit: °C' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'To unit: °F' })).toBeTruthy();
    expect(resultBox().props.accessibilityLabel).toBe('Result: not entered °F');
    expect(screen.getByText('—')).toBeTruthy();
    type('25');
    // 25 × 9 / 5 + 32 = 77.
    expect(resultBox().props).toMatchObject({ accessibilityLabel: 'Result: 77 °F', 'aria-live': 'polite' });
    expect(screen.getByText('Works offline. Does not change your grow-project values.')).toBeTruthy();
  });

  // Four texts fail as numbers, among them a decimal comma and an exponent; -274 is a valid number
  // but lies below -273.15 °C. All five must leave the dash in place of a result.
  test.each([
    ['1,5', 'Enter a number using a decimal point.'],
    ['1e3', 'Enter a number using a decimal point.'],
    ['.', 'Enter a number using a decimal point.'],
    ['-', 'Enter a number using a decimal point.'],
    ['-274', 'Temperature is below absolute zero.'],
  ])('typing %j shows %j as an alert and a dash', async (text, message) => {
    setup();
    type(text);
    expect((await screen.findByRole('alert')).props.children).toBe(message);
    expect(screen.getByText('—')).toBeTruthy();
  });

  test('a trailing point converts, blanks show only the dash, and the message goes with the next result', async () => {
    setup();
    type('1,5');
    expect(await screen.findByRole('alert')).toBeTruthy();
    type('1.');
    expect(screen.queryByRole('alert')).toBeNull();
    // "1." is read as 1, and 1 × 1.8 + 32 = 33.8.
    expect(resultBox().props.accessibilityLabel).toBe('Result: 33.8 °F');
    type('   ');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(resultBox().props.accessibilityLabel).toBe('Result: not entered °F');
  });

  test('weight refuses a negative value but shows 0 for -0', async () => {
    setup();
    await press('Weight converter', 'tab');
    type('-5');
    expect((await screen.findByRole('alert')).props.children).toBe('Enter a valid non-negative number.');
    type('-0');
    // Negative zero must pass the non-negative check and lose its sign in the result.
    expect(resultBox().props.accessibilityLabel).toBe('Result: 0 oz');
  });

  test('Volume starts at mL to US fl oz with the field emptied; a from unit brings its counterpart', async () => {
    setup();
    type('5');
    await press('Volume converter', 'tab');
    // Opening a group discards the 5 typed under Temperature, so a number never carries over to
    // another quantity.
    expect(field().props.value).toBe('');
    expect(screen.getByRole('button', { name: 'From unit: mL' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'To unit: US fl oz' })).toBeTruthy();
    await press('From unit: mL');
    expect(screen.getByRole('header', { name: 'Select From unit' })).toBeTruthy();
    await press('Select Imperial gallon');
    // Only the from unit was chosen; L arrived as the counterpart of the imperial gallon.
    expect(screen.getByRole('button', { name: 'To unit: L' })).toBeTruthy();
  });

  test('the to side never lists the from unit; choosing the to unit as from takes its counterpart', async () => {
    setup();
    await press('Volume converter', 'tab');
    await press('To unit: US fl oz');
    // With mL as the from unit, the to list leaves it out, while the current to unit stays listed
    // and selected.
    expect(screen.queryByRole('button', { name: 'Select mL' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Select US fl oz', selected: true })).toBeTruthy();
    await press('Select US gallon');
    await press('From unit: mL');
    // US gallon is the to unit at this point. Choosing it as from would make both sides equal, but
    // its counterpart L replaces it.
    await press('Select US gallon');
    expect(screen.getByRole('button', { name: 'From unit: US gallon' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'To unit: L' })).toBeTruthy();
  });

  test('the back button and "Cancel" close the picker without a change', async () => {
    const back = setup();
    await press('From unit: °C');
    expect(back.handlerCount()).toBe(1);
    act(() => {
      // true means that a handler took the press. act lets React apply the resulting state change
      // before the next check.
      expect(back.press()).toBe(true);
    });
    expect(screen.queryByRole('header', { name: 'Select From unit' })).toBeNull();
    // The handler must go with the picker, or later presses would still be caught by a closed one.
    expect(back.handlerCount()).toBe(0);
    await press('To unit: °F');
    await press('Cancel unit selection');
    expect(screen.queryByRole('header', { name: 'Select To unit' })).toBeNull();
    expect(screen.getByRole('button', { name: 'To unit: °F' })).toBeTruthy();
  });

  test('swap keeps the value and shows the reverse conversion', async () => {
    setup();
    type('212');
    await press('Swap units');
    expect(screen.getByRole('button', { name: 'From unit: °F' })).toBeTruthy();
    expect(field().props.value).toBe('212');
    // (212 - 32) × 5 / 9 = 100, from the same text that was read as °C before the swap.
    expect(resultBox().props.accessibilityLabel).toBe('Result: 100 °C');
  });

  test('the ppm scale stays chosen across another group, and its note follows it', async () => {
    setup();
    await press('EC / ppm converter', 'tab');
    expect(screen.getByRole('radio', { name: '500 scale', checked: true })).toBeTruthy();
    await press('700 scale', 'radio');
    expect(screen.getByText("1 mS/cm = 1,000 µS/cm = 700 ppm. Select your meter's scale.")).toBeTruthy();
    await press('Weight converter', 'tab');
    // The scale choice is drawn for the EC / ppm group alone, so leaving the group unmounts it;
    // the chosen 700 has to live in the page to survive.
    expect(screen.queryByText('ppm meter scale')).toBeNull();
    await press('EC / ppm converter', 'tab');
    expect(screen.getByRole('radio', { name: '700 scale', checked: true })).toBeTruthy();
    await press('To unit: µS/cm');
    await press('Select ppm');
    type('1.5');
    // 1.5 mS/cm × 700 = 1,050 ppm; on the 500 scale it would be 750.
    expect(resultBox().props.accessibilityLabel).toBe('Result: 1,050 ppm');
  });

  test('the field takes at most 40 characters, and 40 nines convert in full', async () => {
    setup();
    expect(field().props.maxLength).toBe(40);
    type('9'.repeat(40));
    // Forty nines are 10^40 - 1, which gives about 1.8 × 10^40 °F: 18 followed by 13 groups of
    // three zeros. The pattern rules out exponent notation and a shortened number.
    expect(resultBox().props.accessibilityLabel).toMatch(/^Result: 18(,000){13} °F$/);
  });
});

describe('Tools', () => {
  test('leads to the chart, the converter and the guide creator', async () => {
    const handlers = { onChart: jest.fn(), onConverter: jest.fn(), onCreateGuide: jest.fn() };
    render(<Tools {...handlers} />);
    expect(screen.getByRole('header', { name: 'Tools' })).toBeTruthy();
    // as const keeps each entry a name and handler pair for TypeScript. The presses run one after
    // another, and each handler is checked straight after its own.
    for (const [name, handler] of [
      ['EC & pH Chart', handlers.onChart],
      ['Unit Converter', handlers.onConverter],
      ['Grow Guide Creator', handlers.onCreateGuide],
    ] as const) {
      await press(name);
      expect(handler).toHaveBeenCalledTimes(1);
    }
    expect(screen.getAllByText('›')).toHaveLength(3);
  });
});
