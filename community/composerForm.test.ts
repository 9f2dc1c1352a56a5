/*
 * Checks the pure rules behind the composer form: the crop and title read from a grow title, when
 * the conditions are complete, which default place is offered, and the preview line. The cases run
 * on the app's own crop, country and region lists. They rely on AU listing Victoria and on VA
 * being a listed country without regions, so a change to those lists can fail them.
 */
import {
  composerCrop,
  composerTitle,
  conditionsLine,
  defaultPlace,
  EMPTY_FORM,
  formComplete,
  type ComposerForm,
} from './composerForm';
import { MEMBER_COUNTRIES } from './memberCountries';

describe('the crop and title from the grow title', () => {
  // The prefix needs white space after it, so "Growing tomatoes" and a bare "Grow" stay whole. The
  // crop comes back in the list's spelling while the title keeps the typed one: "grow  BASIL"
  // gives "Basil" but "BASIL growing result".
  it.each([
    ['Grow Basil', 'Basil', 'Basil growing result'],
    ['grow  BASIL', 'Basil', 'BASIL growing result'],
    ['GROW\tchinese broccoli', 'Chinese Broccoli', 'chinese broccoli growing result'],
    ['Growing tomatoes', '', 'Growing tomatoes growing result'],
    ['Grow', '', 'Grow growing result'],
    ['Grow Mystery melon', '', 'Mystery melon growing result'],
    ['Tomato', 'Tomato', 'Tomato growing result'],
  ])('%j gives crop %j and title %j', (growTitle, crop, title) => {
    expect(composerCrop(growTitle)).toBe(crop);
    expect(composerTitle(growTitle)).toBe(title);
  });

  it('cuts a long title at 120 characters', () => {
    // The ending is added before the cut, so 200 letters fill all 120 places and nothing of "
    // growing result" is left.
    expect(composerTitle(`Grow ${'x'.repeat(200)}`)).toBe('x'.repeat(120));
  });
});

/**
 * The base for the cases below, each of which overrides only the fields it is about.
 */
const complete: ComposerForm = {
  crop: 'Basil',
  method: 'DWC',
  methodOther: '',
  environment: 'Indoor',
  country: 'AU',
  region: 'Victoria',
};

describe('formComplete', () => {
  // An empty region fails for AU, which lists regions, and passes for VA, which lists none. A
  // description of spaces only counts as empty because it is trimmed first.
  it.each<[string, Partial<ComposerForm>, boolean]>([
    ['every condition set', {}, true],
    ['no crop', { crop: '' }, false],
    ['no method', { method: '' }, false],
    ['"Others" described with spaces only', { method: 'Others', methodOther: '   ' }, false],
    ['"Others" described', { method: 'Others', methodOther: 'Wick jars' }, true],
    ['no environment', { environment: '' }, false],
    ['no country', { country: '', region: '' }, false],
    ['a country with regions but none chosen', { region: '' }, false],
    ['a country that lists no regions', { country: 'VA', region: '' }, true],
  ])('%s: %s', (_case, change, expected) => {
    expect(formComplete({ ...complete, ...change })).toBe(expected);
  });

  it('the empty form is not complete', () => {
    expect(formComplete(EMPTY_FORM)).toBe(false);
  });
});

describe('the member’s default place', () => {
  // A region that does not fit is only blanked, while a country that does not fit makes the whole
  // place null. Codes are compared exactly, so "au" does not match "AU".
  it.each<[string, unknown, { country: string; region: string } | null]>([
    [
      'a listed country and region',
      { country: 'AU', region: 'Victoria' },
      { country: 'AU', region: 'Victoria' },
    ],
    [
      'a region the country does not list',
      { country: 'AU', region: 'Narnia' },
      { country: 'AU', region: '' },
    ],
    ['a country without regions', { country: 'VA', region: 'Rome' }, { country: 'VA', region: '' }],
    ['a country that is not listed', { country: 'ZZ', region: 'Victoria' }, null],
    ['a lower-case code', { country: 'au', region: 'Victoria' }, null],
    ['no defaults', undefined, null],
    ['a country of the wrong kind', { country: 36 }, null],
  ])('%s', (_case, defaults, place) => {
    expect(defaultPlace(defaults, MEMBER_COUNTRIES)).toEqual(place);
  });
});

describe('conditionsLine', () => {
  it('joins the set parts with the country’s name and the member’s own method', () => {
    // The member's own method replaces the word "Others" and loses its outer spaces, and the code
    // AU becomes the country's name.
    expect(
      conditionsLine({ ...complete, method: 'Others', methodOther: ' Wick jars ' }, MEMBER_COUNTRIES),
    ).toBe('Basil · Wick jars · Indoor · Victoria · Australia');
    // The empty region is left out before joining, so no doubled separator appears.
    expect(conditionsLine({ ...complete, country: 'VA', region: '' }, MEMBER_COUNTRIES)).toBe(
      'Basil · DWC · Indoor · Vatican City',
    );
  });
});
