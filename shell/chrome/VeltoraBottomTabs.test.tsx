/*
 * Checks which tab a page highlights and how the bar draws and reports its tabs. The table feeds
 * one case per entry of APP_PAGES, and the other cases render the bar and read its tabs by role,
 * in the order drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { APP_PAGES, type AppPage } from '../navigation/appPages';
import { VeltoraBottomTabs } from './VeltoraBottomTabs';
import { tabForPage, type TabId } from './veltoraTabs';

/**
 * The Record type demands a row for every AppPage, so a new page does not type-check here until
 * its tab is decided. Several pages share a tab: "week" lights My Garden and "cart" lights Shop.
 */
const HIGHLIGHT: Record<AppPage, TabId> = {
  home: 'home',
  guides: 'guides',
  guide: 'guides',
  'read-guide': 'guides',
  onboard: 'guides',
  week: 'garden',
  shop: 'shop',
  cart: 'shop',
  garden: 'garden',
  forum: 'forum',
  'grow-show': 'home',
  profile: 'profile',
  help: 'home',
  messages: 'profile',
  inbox: 'profile',
  about: 'home',
  tools: 'home',
  converter: 'home',
  ecph: 'home',
  youtube: 'home',
  storewebsite: 'shop',
  builder: 'guides',
  register: 'profile',
};

test.each(APP_PAGES.map((page) => [page, HIGHLIGHT[page]]))('page %s highlights tab %s', (page, tab) => {
  expect(tabForPage(page)).toBe(tab);
});

describe('VeltoraBottomTabs', () => {
  test('marks the active tab selected and reports every press, also of the selected tab', async () => {
    const onChange = jest.fn();
    render(<VeltoraBottomTabs active="garden" onChange={onChange} />);

    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Guides',
      'Forum',
      'My Garden',
      'Shop',
      'Profile',
    ]);
    // Comparing the whole list also proves that no second tab is selected.
    expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel)).toEqual(
      ['My Garden'],
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Shop' }));
    fireEvent.press(screen.getByRole('tab', { name: 'My Garden' }));
    // The bar was drawn with garden active and is not rerendered, so the second entry is a press
    // on the selected tab.
    expect(onChange.mock.calls).toEqual([['shop'], ['garden']]);
  });

  test('leaves the Shop tab out while shopping is not allowed', async () => {
    render(<VeltoraBottomTabs active="home" onChange={jest.fn()} shoppingEnabled={false} />);
    expect((await screen.findAllByRole('tab')).map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Guides',
      'Forum',
      'My Garden',
      'Profile',
    ]);
  });
});
