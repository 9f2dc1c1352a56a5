/*
 * Checks the rules behind the registration form and the profile editor: required fields, answer
 * chips, conversion from and to the service's record, and the country picker. The functions are
 * pure and return new records, so one valid profile serves as the base of many cases without being
 * altered. Expected values are mostly exact, since wording, order and text are part of what the
 * form and the service rely on.
 */
import { MEMBER_COUNTRIES } from '../community/memberCountries';
import {
  chooseAnswer,
  chooseCountry,
  clearAnswer,
  countryLabel,
  countryPickerRows,
  emptyMemberProfile,
  isChosen,
  memberProfileError,
  OPTIONAL_PROFILE_CHOICES,
  profileFromAccount,
  profilePreferences,
  type MemberProfile,
} from './memberProfile';

/**
 * Built over the empty profile, so all optional answers are blank: the first case below thereby
 * proves that none of them is required.
 */
const valid: MemberProfile = {
  ...emptyMemberProfile(),
  fullName: 'Ada Grower',
  email: 'ada@example.test',
  countryCode: 'AU',
  region: 'Victoria',
};
/**
 * A key that is not in the table gives undefined despite the assertion, and the test then fails
 * where the entry is used.
 */
const choice = (key: string) => OPTIONAL_PROFILE_CHOICES.find((entry) => entry.key === key)!;

describe('memberProfileError', () => {
  test.each<[string, Partial<MemberProfile>, string]>([
    ['a valid profile', {}, ''],
    ['a one-letter name', { fullName: 'A' }, 'Enter your name.'],
    ['a name of blanks', { fullName: '    ' }, 'Enter your name.'],
    ['the shortest e-mail', { email: 'a@b.c' }, ''],
    ['an e-mail with blanks only at the ends', { email: '  a@b.c  ' }, ''],
    ['an e-mail without a dot after the at sign', { email: 'a@bc' }, 'Enter a valid email address.'],
    ['an e-mail ending in the dot', { email: 'a@b.' }, 'Enter a valid email address.'],
    ['an e-mail with a blank inside', { email: 'a b@c.d' }, 'Enter a valid email address.'],
    ['an e-mail with two at signs', { email: 'a@b@c.d' }, 'Enter a valid email address.'],
    ['a lower-case country code', { countryCode: 'au' }, 'Choose your country.'],
    ['no country', { countryCode: '' }, 'Choose your country.'],
    ['a region of blanks', { region: '  ' }, 'Enter your state or region.'],
    ['optional answers outside the table', { gender: 'Unlisted', crops: ['Moss'] }, ''],
  ])('%s', (_case, patch, expected) => {
    expect(memberProfileError({ ...valid, ...patch })).toBe(expected);
  });

  // All four required fields are blank here, and the name is the one checked first.
  test('an empty form reports only the first rule', () => {
    expect(memberProfileError(emptyMemberProfile())).toBe('Enter your name.');
  });
});

describe('the optional questions', () => {
  test('hold 32 answers, the age ranges joined by en dashes', () => {
    expect(OPTIONAL_PROFILE_CHOICES.map((entry) => entry.key)).toEqual([
      'gender',
      'ageRange',
      'experience',
      'interests',
      'crops',
      'location',
      'systems',
    ]);
    // By question, in table order: 5 + 8 + 3 + 3 + 4 + 3 + 6 = 32.
    expect(OPTIONAL_PROFILE_CHOICES.flatMap((entry) => entry.answers)).toHaveLength(32);
    // Written as an escape so the en dash cannot be mistaken for a hyphen. Answers are compared as
    // exact text, so swapping the character would leave stored age ranges without a marked chip.
    expect(choice('ageRange').answers[0]).toBe('20\u201329');
  });

  test('several-answer chips toggle in tap order; one-answer chips stay chosen until cleared', () => {
    const crops = choice('crops');
    let profile = chooseAnswer(valid, crops, 'Herbs');
    profile = chooseAnswer(profile, crops, 'Leafy greens');
    expect(profile.crops).toEqual(['Herbs', 'Leafy greens']);
    // Removing the first answer keeps the rest in tap order; tapping it again would put it at the
    // end.
    expect(chooseAnswer(profile, crops, 'Herbs').crops).toEqual(['Leafy greens']);

    const gender = choice('gender');
    // The second tap writes the same text again, so only clearAnswer can empty a one-answer
    // question.
    profile = chooseAnswer(chooseAnswer(valid, gender, 'Woman'), gender, 'Woman');
    expect(profile.gender).toBe('Woman');
    expect(isChosen(profile, gender, 'Woman')).toBe(true);
    expect(clearAnswer(profile, gender).gender).toBe('');
    expect(clearAnswer({ ...valid, crops: ['Herbs'] }, crops).crops).toEqual([]);
  });

  // Saving a profile must not lose an answer the form cannot show, so "Expert" is sent back
  // unchanged although no chip matches it.
  test('a stored answer outside the table marks no chip and stays in the record', () => {
    const stored = { ...valid, experience: 'Expert' };
    expect(
      choice('experience').answers.some((answer) => isChosen(stored, choice('experience'), answer)),
    ).toBe(false);
    expect(profilePreferences(stored).experience).toBe('Expert');
  });
});

describe('profileFromAccount', () => {
  // Wrong types become blanks: region 7 and ageRange 3 turn into "", the text "DWC" into an empty
  // list because it is not an array, and ['Both', 4, null] into ['Both']. The lower-case "nz" is
  // copied as it is, although memberProfileError would refuse it.
  test('copies texts as they are, keeps only the texts of lists, and leaves the display name out', () => {
    expect(
      profileFromAccount({
        email: 'ada@example.test',
        displayName: 'Ada',
        fullName: 'Ada Grower',
        countryCode: 'nz',
        region: 7,
        preferences: { gender: 'Anything', ageRange: 3, interests: ['Both', 4, null], systems: 'DWC' },
      }),
    ).toEqual({
      ...emptyMemberProfile(),
      email: 'ada@example.test',
      fullName: 'Ada Grower',
      countryCode: 'nz',
      gender: 'Anything',
      interests: ['Both'],
    });
  });

  test('a record without preferences, or with null preferences, gives empty answers', () => {
    expect(profileFromAccount({ preferences: null })).toEqual(emptyMemberProfile());
    expect(profileFromAccount({})).toEqual(emptyMemberProfile());
  });

  test('preferences are sent in their order with every field', () => {
    expect(Object.keys(profilePreferences(emptyMemberProfile()))).toEqual([
      'gender',
      'ageRange',
      'experience',
      'interests',
      'crops',
      'location',
      'systems',
    ]);
  });
});

describe('the country picker', () => {
  // Reduces rows to codes, with a dash for the divider, so that one comparison covers both content
  // and order.
  const names = (search: string) =>
    countryPickerRows(MEMBER_COUNTRIES, search).map((row) =>
      row.kind === 'divider' ? '—' : row.country.code,
    );

  test('an empty search pins Australia, New Zealand, United States and Indonesia above a divider', () => {
    const rows = names('  ');
    expect(rows.slice(0, 5)).toEqual(['AU', 'NZ', 'US', 'ID', '—']);
    // 4 pinned countries, 1 divider and 241 others, which makes 245 countries in the list.
    expect(rows).toHaveLength(246);
    expect(rows.slice(5).filter((code) => ['AU', 'NZ', 'US', 'ID'].includes(code))).toEqual([]);
    expect(rows[5]).toBe('AF');
  });

  test('"nz" finds New Zealand by its code and every name holding the two letters', () => {
    const found = names('nz');
    expect(found).toContain('NZ');
    // TZ can only match through the country's name, as its code does not hold "nz".
    expect(found).toContain('TZ');
    expect(found).not.toContain('—');
    // A search keeps the list's own order: NZ is not moved ahead of NC, though it is a pinned
    // country.
    expect(names(' NEW ')).toEqual(['NC', 'NZ', 'PG']);
  });

  // Neither code is pinned, and the divider needs countries on both sides of it. With no
  // comparison passed, the default one sorts by name, so "a" (YY) comes before "b" (ZZ).
  test('no divider without pinned countries, and the rest follows the given comparison', () => {
    const rows = countryPickerRows(
      [
        { code: 'ZZ', name: 'b' },
        { code: 'YY', name: 'a' },
      ],
      '',
    );
    expect(rows).toEqual([
      { kind: 'country', country: { code: 'YY', name: 'a' } },
      { kind: 'country', country: { code: 'ZZ', name: 'b' } },
    ]);
  });

  test('picking the same country keeps the region; another empties it', () => {
    expect(chooseCountry(valid, 'AU').region).toBe('Victoria');
    expect(chooseCountry(valid, 'NZ')).toMatchObject({ countryCode: 'NZ', region: '' });
  });

  // A known code shows its name, an unknown one shows itself, and only an empty code shows the
  // prompt.
  test.each([
    ['NZ', 'New Zealand'],
    ['QQ', 'QQ'],
    ['', 'Choose country'],
  ])('the country button for %j reads %s', (code, label) => {
    expect(countryLabel(MEMBER_COUNTRIES, code)).toBe(label);
  });
});
