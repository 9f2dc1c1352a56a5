/*
 * Tests the picker in two layers: first the filter function on plain data, then the drawn dropdown
 * inside a memory platform. `renderPicker` mounts a picker with "herbs" chosen and returns the
 * `onChange` mock, while the platform it made stays reachable through `memory` for the back
 * button. The sheet stays mounted when closed, so the tests read the Modal's `visible` prop to
 * tell open from shut.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { createMemoryPlatform } from '../testing/platform/memoryPlatform';
import { memoryPlatformWrapper } from '../testing/platform/MemoryPlatform';
import { CategoryDropdown } from './CategoryDropdown';
import { filterDropdownOptions, type DropdownOption } from './CategoryDropdownOptions';

/**
 * "others" stands first on purpose: the filter has to move it to the end, which a list already in
 * that order could not show.
 */
const crops: DropdownOption[] = [
  { slug: 'others', name: 'Others' },
  { slug: 'tomatoes', name: 'Tomatoes' },
  { slug: 'herbs', name: 'Herbs' },
  { slug: 'strawberries', name: 'Strawberries' },
];
/**
 * Without "others" a search can come up empty, which is the one way to reach the list's empty
 * text.
 */
const withoutOthers = crops.filter((option) => option.slug !== 'others');

describe('filterDropdownOptions', () => {
  // Each row holds the options, the search and the slugs expected in order. "  HeR " becomes
  // "her", which lies in "Herbs" and in "Others" too, yet "others" is listed once and last. "tom"
  // is not in "Others", which stays all the same.
  test.each<[string, DropdownOption[], string, string[]]>([
    ['an empty search keeps all, "others" last', crops, '', ['tomatoes', 'herbs', 'strawberries', 'others']],
    ['a search keeps matches in order, then "others"', crops, 'tom', ['tomatoes', 'others']],
    ['matching ignores case and surrounding blanks', crops, '  HeR ', ['herbs', 'others']],
    ['the match may lie anywhere in the name', crops, 'rr', ['strawberries', 'others']],
    ['no match leaves "others" alone', crops, 'kale', ['others']],
    ['no match and no "others" leaves nothing', withoutOthers, 'kale', []],
    [
      'every "others" option stays, in given order',
      [{ slug: 'others', name: 'A' }, ...withoutOthers, { slug: 'others', name: 'B' }],
      'tom',
      ['tomatoes', 'others', 'others'],
    ],
  ])('%s', (_name, options, search, slugs) => {
    expect(filterDropdownOptions(options, search).map((option) => option.slug)).toEqual(slugs);
  });
});

let memory = createMemoryPlatform();

/**
 * `props` is spread last, so a test can replace any default. A new platform for each call keeps
 * back handlers of an earlier test out of the counts.
 */
function renderPicker(props: Partial<Parameters<typeof CategoryDropdown>[0]> = {}) {
  const onChange = jest.fn();
  memory = createMemoryPlatform();
  render(<CategoryDropdown options={crops} value="herbs" onChange={onChange} {...props} />, {
    wrapper: memoryPlatformWrapper(memory.platform),
  });
  return onChange;
}

describe('CategoryDropdown', () => {
  test('shows the current choice and picks another from a search', async () => {
    const onChange = renderPicker({ label: 'Crop' });
    fireEvent.press(await screen.findByRole('button', { name: 'Crop: Herbs' }));

    expect(screen.getByRole('header', { name: 'Select crop' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Herbs', selected: true })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search crop'), 'tom');
    // "Herbs" is still the chosen value, but its name does not contain "tom", so its row goes like
    // any other.
    expect(screen.queryByRole('button', { name: 'Herbs', selected: true })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tomatoes' }));

    expect(onChange).toHaveBeenCalledWith('tomatoes');
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  test('reopening clears the search; close and back leave the choice alone', async () => {
    const onChange = renderPicker();
    fireEvent.press(await screen.findByRole('button', { name: 'Category: Herbs' }));
    fireEvent.changeText(screen.getByLabelText('Search category'), 'zzz');
    // "zzz" matches nothing, and "Others" remains as the way out.
    expect(screen.getByText('Others')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close category' }));

    fireEvent.press(screen.getByRole('button', { name: 'Category: Herbs' }));
    // The old "zzz" would hide "Strawberries"; an empty field and the full list show that the
    // search starts over.
    expect(screen.getByLabelText('Search category').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Strawberries' })).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  test("the back button (the browser's on the web) closes the open list and only then", async () => {
    const onChange = renderPicker();
    // The handler may exist only while the list is open. A closed picker that kept one would
    // swallow back presses meant for the page.
    expect(memory.backButton.handlerCount()).toBe(0);
    fireEvent.press(await screen.findByRole('button', { name: 'Category: Herbs' }));
    let consumed = false;
    act(() => {
      consumed = memory.backButton.press();
    });
    expect(consumed).toBe(true);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(memory.backButton.handlerCount()).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('without a matching option and without "others" the list says so', async () => {
    renderPicker({ options: withoutOthers });
    fireEvent.press(await screen.findByRole('button', { name: 'Category: Herbs' }));
    fireEvent.changeText(screen.getByLabelText('Search category'), 'kale');
    expect(screen.getByText('No matching options.')).toBeTruthy();
  });

  test('with no current choice the button asks for one', async () => {
    // This slug is in none of the options, so the button shows the prompt, built from the
    // lower-cased label.
    renderPicker({ value: 'hydroponic-towers', label: 'Growing method' });
    expect(await screen.findByRole('button', { name: 'Growing method: Choose growing method' })).toBeTruthy();
    expect(screen.getByText('Choose growing method')).toBeTruthy();
  });

  test('reports its states to the browser too: the open picker and the current option', async () => {
    renderPicker();
    // The browser reads only the aria-* props, which the phone's View folds into its own state.
    const aria = (name: string) => {
      // Several instances in the tree carry the same label. The one sought has an `aria-disabled`
      // key, and `in` finds it whatever its value.
      const control = screen
        .UNSAFE_getAllByProps({ accessibilityLabel: name })
        .find((instance) => 'aria-disabled' in instance.props);
      const { 'aria-expanded': expanded, 'aria-selected': selected } = control?.props ?? {};
      return { expanded, selected };
    };
    fireEvent.press(await screen.findByRole('button', { name: 'Category: Herbs' }));
    // The opening button leaves `selected` undefined, as it is no option, while the rows below
    // must state true or false.
    expect(aria('Category: Herbs')).toEqual({ expanded: true, selected: undefined });
    expect(['Herbs', 'Tomatoes', 'Others'].map((name) => aria(name).selected)).toEqual([true, false, false]);
    fireEvent.press(screen.getByRole('button', { name: 'Tomatoes' }));
    expect(aria('Category: Herbs').expanded).toBe(false);
  });

  test('a disabled picker never opens', async () => {
    renderPicker({ disabled: true });
    const button = await screen.findByRole('button', { name: 'Category: Herbs', disabled: true });
    // The press is sent anyway, to show that it has no effect.
    fireEvent.press(button);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });
});
