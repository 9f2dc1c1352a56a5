/*
 * Checks the page table together with what has to agree with it: the address round trip, the
 * derived list of crop pages, the fallback for unknown ids and the split of pages among
 * subsystems. The expected lists are written out by hand, so changing one of the tested flags
 * means changing its list here too.
 */
import { APP_PAGES, CROP_PAGES, PAGE_TABLE, pageOf, type AppPage } from './appPages';
import { appHash, appRoute } from './navigationRoute';
import { PAGE_OWNERS } from '../pages/appPageScreens';

describe('the page table', () => {
  test.each(APP_PAGES.map((page) => [page]))('the address of %s leads back to it, with its crop', (page) => {
    // Space, ampersand and question mark have special roles in addresses, so the round trip also
    // proves that they come back unchanged.
    const crop = 'thai basil & mint?';
    // A crop is handed over for every page, but only pages with the crop flag may give it back.
    const expected = PAGE_TABLE[page].crop ? { page, crop } : { page };
    expect(appRoute(appHash(page, crop))).toEqual(expected);
  });

  test('the crop pages are the four that show one guide', () => {
    expect(CROP_PAGES).toEqual(['guide', 'read-guide', 'onboard', 'week']);
  });

  test.each([
    [
      'tab',
      (page: AppPage) => PAGE_TABLE[page].tab === page,
      ['home', 'guides', 'shop', 'garden', 'forum', 'profile'],
    ],
    [
      'back link',
      (page: AppPage) => PAGE_TABLE[page].backLink,
      [
        'guide',
        'read-guide',
        'onboard',
        'week',
        'cart',
        'help',
        'messages',
        'inbox',
        'about',
        'tools',
        'converter',
        'ecph',
        'youtube',
        'storewebsite',
        'builder',
        'register',
      ],
    ],
    ['shopping gate', (page: AppPage) => PAGE_TABLE[page].shoppingGate, ['shop', 'cart', 'storewebsite']],
    [
      'member session',
      (page: AppPage) => PAGE_TABLE[page].access === 'session',
      ['forum', 'grow-show', 'profile', 'inbox', 'builder', 'register'],
    ],
  ] as const)('the pages with a %s', (_what, has, pages) => {
    // filter keeps the order of APP_PAGES, so a list in another order fails as well.
    expect(APP_PAGES.filter(has)).toEqual(pages);
  });

  test('an id outside the app pages is Help & FAQs, with its photo and tab', () => {
    expect(pageOf('no-such-page')).toBe('help');
    expect(PAGE_TABLE[pageOf('no-such-page')]).toMatchObject({ tab: 'home', background: 'seedlings' });
    expect(pageOf('week')).toBe('week');
  });

  test('every page belongs to exactly one subsystem', () => {
    // Duplicates are kept, so both an unowned page and one owned twice make the lists differ.
    const owned = Object.values(PAGE_OWNERS).flatMap((pages) => Object.keys(pages));
    expect([...owned].sort()).toEqual([...APP_PAGES].sort());
  });
});
