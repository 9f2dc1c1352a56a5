/*
 * Pins the member country list against two tables kept here: one fixes the codes and their order,
 * the other the exact names of selected countries. Names missing from the second table must pass a
 * plain-letters pattern, so each country's name is checked either by its exact text or by its
 * form.
 */
import { MEMBER_COUNTRIES } from './memberCountries';

/**
 * The codes are parted by blanks and line breaks alike. The text must neither start nor end with
 * one, or the split would yield an empty code and the comparison would fail.
 */
const ORDER = `AF AX AL DZ AS AD AO AI AG AR AM AW AC AU AT AZ BS BH BD BB BY BE BZ BJ BM BT BO BA BW BR IO VG BN
BG BF BI KH CM CA CV BQ KY CF TD CL CN CX CC CO KM CG CD CK CR CI HR CU CW CY CZ DK DJ DM DO EC EG SV GQ ER
EE SZ ET FK FO FJ FI FR GF PF GA GM GE DE GH GI GR GL GD GP GU GT GG GN GW GY HT HN HK HU IS IN ID IR IQ IE
IM IL IT JM JP JE JO KZ KE KI XK KW KG LA LV LB LS LR LY LI LT LU MO MG MW MY MV ML MT MH MQ MR MU YT MX FM
MD MC MN ME MS MA MZ MM NA NR NP NL NC NZ NI NE NG NU NF KP MK MP NO OM PK PW PS PA PG PY PE PH PL PT PR QA
RE RO RU RW WS SM ST SA SN RS SC SL SG SX SK SI SB SO ZA KR SS ES LK BL SH KN LC MF PM VC SD SR SJ SE CH SY
TW TJ TZ TH TL TG TK TO TT TA TN TR TM TC TV VI UG UA AE GB US UY UZ VU VA VE VN WF EH YE ZM ZW`;

/**
 * A name with an accent, hyphen, dot, bracket, ampersand or apostrophe must be listed here, or the
 * plain-letters test fails on it. Plain names such as Australia may be listed too, which pins
 * their exact wording.
 */
const NAMES: Record<string, string> = {
  AG: 'Antigua & Barbuda',
  CC: 'Cocos (Keeling) Islands',
  CG: 'Congo - Brazzaville',
  CD: 'Congo - Kinshasa',
  HK: 'Hong Kong SAR China',
  ST: 'São Tomé & Príncipe',
  KN: 'St. Kitts & Nevis',
  VC: 'St. Vincent & Grenadines',
  VI: 'U.S. Virgin Islands',
  AX: 'Åland Islands',
  CI: 'Côte d\u2019Ivoire',
  CW: 'Curaçao',
  RE: 'Réunion',
  TR: 'Türkiye',
  BQ: 'Caribbean Netherlands',
  CV: 'Cape Verde',
  GB: 'United Kingdom',
  MK: 'North Macedonia',
  PS: 'Palestinian Territories',
  SZ: 'Eswatini',
  AU: 'Australia',
  NZ: 'New Zealand',
  AC: 'Ascension Island',
  TA: 'Tristan da Cunha',
  XK: 'Kosovo',
  BA: 'Bosnia & Herzegovina',
  GW: 'Guinea-Bissau',
  MO: 'Macao SAR China',
  MM: 'Myanmar (Burma)',
  BL: 'St. Barthélemy',
  SH: 'St. Helena',
  LC: 'St. Lucia',
  MF: 'St. Martin',
  PM: 'St. Pierre & Miquelon',
  SJ: 'Svalbard & Jan Mayen',
  TL: 'Timor-Leste',
  TT: 'Trinidad & Tobago',
  TC: 'Turks & Caicos Islands',
  WF: 'Wallis & Futuna',
  BN: 'Brunei',
  BO: 'Bolivia',
  BS: 'Bahamas',
  CZ: 'Czechia',
  FK: 'Falkland Islands',
  FM: 'Micronesia',
  GM: 'Gambia',
  IO: 'British Indian Ocean Territory',
  IR: 'Iran',
  KP: 'North Korea',
  KR: 'South Korea',
  LA: 'Laos',
  MD: 'Moldova',
  RU: 'Russia',
  SX: 'Sint Maarten',
  SY: 'Syria',
  TW: 'Taiwan',
  TZ: 'Tanzania',
  US: 'United States',
  VA: 'Vatican City',
  VE: 'Venezuela',
  VG: 'British Virgin Islands',
  VN: 'Vietnam',
};

describe('MEMBER_COUNTRIES', () => {
  test('holds the 245 codes in their listed order, each once', () => {
    const codes = MEMBER_COUNTRIES.map((country) => country.code);
    expect(codes).toEqual(ORDER.split(/\s+/));
    // The comparison above would let a code through that is doubled in both lists; the set drops
    // doubles, so its size would then fall short of the count.
    expect(new Set(codes).size).toBe(245);
  });

  test('every name outside the styled ones is plain letters and blanks', () => {
    const plain = MEMBER_COUNTRIES.filter((country) => !(country.code in NAMES));
    // Comparing the offending countries with an empty list makes a failure print them. The pattern
    // allows single blanks between words only, so "Guinea-Bissau" would fail on its hyphen.
    expect(plain.filter((country) => !/^[A-Za-z]+( [A-Za-z]+)*$/.test(country.name))).toEqual([]);
  });

  test.each(Object.entries(NAMES))('%s is named %s', (code, name) => {
    // A code missing from the list gives undefined here, which fails against the expected name
    // instead of throwing.
    expect(MEMBER_COUNTRIES.find((country) => country.code === code)?.name).toBe(name);
  });
});
