import type { MemberCountry } from '../community/memberCountries';
import { isRecord } from '../core/values';

export type SingleChoiceKey = 'gender' | 'ageRange' | 'experience';
export type MultiChoiceKey = 'interests' | 'crops' | 'location' | 'systems';
export type ProfileChoiceKey = SingleChoiceKey | MultiChoiceKey;

export interface ProfileChoice {
  key: ProfileChoiceKey;
  title: string;
  multiple: boolean;
  answers: readonly string[];
}

/** The seven optional growing questions, in the order the form shows them. */
export const OPTIONAL_PROFILE_CHOICES: readonly ProfileChoice[] = [
  {
    key: 'gender',
    title: 'Gender',
    multiple: false,
    answers: ['Woman', 'Man', 'Non-binary', 'Self-described', 'Prefer not to say'],
  },
  {
    key: 'ageRange',
    title: 'Age range',
    multiple: false,
    answers: ['20–29', '30–39', '40–49', '50–59', '60–69', '70–79', '80+', 'Prefer not to say'],
  },
  {
    key: 'experience',
    title: 'Growing experience',
    multiple: false,
    answers: ['Beginner', 'Some experience', 'Experienced'],
  },
  {
    key: 'interests',
    title: 'Growing interests',
    multiple: true,
    answers: ['Hydroponics', 'Soil gardening', 'Both'],
  },
  {
    key: 'crops',
    title: 'What do you grow?',
    multiple: true,
    answers: ['Leafy greens', 'Herbs', 'Fruiting vegetables', 'Other'],
  },
  {
    key: 'location',
    title: 'Where do you grow?',
    multiple: true,
    answers: ['Indoors', 'Outdoors', 'Greenhouse'],
  },
  {
    key: 'systems',
    title: 'Growing systems',
    multiple: true,
    answers: ['Kratky', 'DWC', 'NFT', 'Drip', 'Other', 'Not sure yet'],
  },
];

/** The optional answers as the service takes them under `preferences`, in this order. */
export interface ProfilePreferences {
  gender: string;
  ageRange: string;
  experience: string;
  interests: string[];
  crops: string[];
  location: string[];
  systems: string[];
}

/** The member's profile as the registration form and the profile editor edit it. */
export interface MemberProfile extends ProfilePreferences {
  fullName: string;
  email: string;
  countryCode: string;
  region: string;
}

/** The profile record as GET /v1/account/profile sends it; any field may be missing or of another type. */
export interface MemberAccountProfile {
  email?: unknown;
  displayName?: unknown;
  fullName?: unknown;
  countryCode?: unknown;
  region?: unknown;
  preferences?: unknown;
}

const SINGLE_KEYS: readonly SingleChoiceKey[] = ['gender', 'ageRange', 'experience'];
const MULTI_KEYS: readonly MultiChoiceKey[] = ['interests', 'crops', 'location', 'systems'];
/** The same form as the session's sign-in check: one at sign, a dot inside the part after it. */
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const COUNTRY_CODE = /^[A-Z]{2}$/;

export function emptyMemberProfile(): MemberProfile {
  return {
    fullName: '',
    email: '',
    countryCode: '',
    region: '',
    gender: '',
    ageRange: '',
    experience: '',
    interests: [],
    crops: [],
    location: [],
    systems: [],
  };
}

/** The first required-field rule the profile breaks, or "" when it breaks none. */
export function memberProfileError(profile: MemberProfile): string {
  if (profile.fullName.trim().length < 2) return 'Enter your name.';
  if (!EMAIL_FORM.test(profile.email.trim())) return 'Enter a valid email address.';
  if (!COUNTRY_CODE.test(profile.countryCode)) return 'Choose your country.';
  if (profile.region.trim() === '') return 'Enter your state or region.';
  return '';
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form's record of a service profile: texts kept as they are, lists keep only their texts. */
export function profileFromAccount(record: MemberAccountProfile): MemberProfile {
  const profile = emptyMemberProfile();
  const preferences = isRecord(record.preferences) ? record.preferences : {};
  for (const key of SINGLE_KEYS) profile[key] = text(preferences[key]);
  for (const key of MULTI_KEYS) {
    const value = preferences[key];
    profile[key] = Array.isArray(value)
      ? value.filter((item): item is string => typeof item === 'string')
      : [];
  }
  profile.fullName = text(record.fullName);
  profile.email = text(record.email);
  profile.countryCode = text(record.countryCode);
  profile.region = text(record.region);
  return profile;
}

export function profilePreferences(profile: MemberProfile): ProfilePreferences {
  return {
    gender: profile.gender,
    ageRange: profile.ageRange,
    experience: profile.experience,
    interests: profile.interests,
    crops: profile.crops,
    location: profile.location,
    systems: profile.systems,
  };
}

export function isChosen(profile: MemberProfile, choice: ProfileChoice, answer: string): boolean {
  const value = profile[choice.key];
  return Array.isArray(value) ? value.includes(answer) : value === answer;
}

/** A tap on a chip: one answer is set (again), a several-answers list toggles it at its end. */
export function chooseAnswer(profile: MemberProfile, choice: ProfileChoice, answer: string): MemberProfile {
  const value = profile[choice.key];
  if (!Array.isArray(value)) return { ...profile, [choice.key]: answer };
  const next = value.includes(answer) ? value.filter((item) => item !== answer) : [...value, answer];
  return { ...profile, [choice.key]: next };
}

export function clearAnswer(profile: MemberProfile, choice: ProfileChoice): MemberProfile {
  return { ...profile, [choice.key]: choice.multiple ? [] : '' };
}

/** A picked country; the region empties only when the country changes. */
export function chooseCountry(profile: MemberProfile, code: string): MemberProfile {
  return { ...profile, countryCode: code, region: code === profile.countryCode ? profile.region : '' };
}

/** What the country button shows. */
export function countryLabel(countries: readonly MemberCountry[], code: string): string {
  return countries.find((country) => country.code === code)?.name ?? (code !== '' ? code : 'Choose country');
}

export const PINNED_COUNTRIES = ['AU', 'NZ', 'US', 'ID'] as const;

/** One row of the country picker: a country, or the thin line between the pinned ones and the rest. */
export type CountryRow = { kind: 'country'; country: MemberCountry } | { kind: 'divider' };

/**
 * The picker's rows for a search text: matches by name or code in the given order; without a search, the
 * pinned four, a divider, then the rest by the phone's locale-aware comparison of names.
 */
export function countryPickerRows(
  countries: readonly MemberCountry[],
  search: string,
  compare: (a: string, b: string) => number = (a, b) => a.localeCompare(b),
): CountryRow[] {
  const needle = search.trim().toLowerCase();
  const row = (country: MemberCountry): CountryRow => ({ kind: 'country', country });
  if (needle !== '') {
    return countries
      .filter(
        (country) =>
          country.name.toLowerCase().includes(needle) || country.code.toLowerCase().includes(needle),
      )
      .map(row);
  }
  const pinned = PINNED_COUNTRIES.flatMap((code) => countries.filter((country) => country.code === code));
  const rest = countries
    .filter((country) => !(PINNED_COUNTRIES as readonly string[]).includes(country.code))
    .sort((a, b) => compare(a.name, b.name));
  const divider: CountryRow[] = pinned.length > 0 && rest.length > 0 ? [{ kind: 'divider' }] : [];
  return [...pinned.map(row), ...divider, ...rest.map(row)];
}
