import { isRecord, isText } from '../core/values';
import type { MemberCountry } from './memberCountries';
import { GROW_CROPS, GROW_ENVIRONMENTS, GROW_METHODS } from './referenceLists/growChoices';
import { GROW_REGIONS } from './referenceLists/growRegions';

export const MAX_RESULT_TITLE = 120;
export const MAX_RESULT_COMMENT = 2000;
export const MAX_METHOD_OTHER = 80;
export const OTHER_METHOD = 'Others';

/** The grow conditions of a result, as the member picks them. */
export interface ComposerForm {
  crop: string;
  method: string;
  methodOther: string;
  environment: string;
  country: string;
  region: string;
}

export const EMPTY_FORM: ComposerForm = {
  crop: '',
  method: '',
  methodOther: '',
  environment: '',
  country: '',
  region: '',
};

/** The methods a result may name: every one but "Not specified". */
export const RESULT_METHODS: readonly string[] = GROW_METHODS.filter((method) => method !== 'Not specified');

/** A grow title less a leading "Grow" (any case) that white space follows, and that white space. */
function withoutGrowPrefix(title: string): string {
  return title.replace(/^grow\s+/i, '');
}

/** The listed crop the grow title names after its "Grow " prefix, ignoring case; else "". */
export function composerCrop(growTitle: string): string {
  const named = withoutGrowPrefix(growTitle).toLowerCase();
  return GROW_CROPS.find((crop) => crop.toLowerCase() === named) ?? '';
}

/** The result title: the grow title less its "Grow " prefix and " growing result", at most 120 units. */
export function composerTitle(growTitle: string): string {
  return `${withoutGrowPrefix(growTitle)} growing result`.slice(0, MAX_RESULT_TITLE);
}

export const regionsOf = (country: string): readonly string[] => GROW_REGIONS[country] ?? [];

/** Whether every condition a result needs is set: a region too where the country lists any. */
export function formComplete(form: ComposerForm): boolean {
  return (
    form.crop !== '' &&
    form.method !== '' &&
    (form.method !== OTHER_METHOD || form.methodOther.trim() !== '') &&
    form.environment !== '' &&
    form.country !== '' &&
    (regionsOf(form.country).length === 0 || form.region !== '')
  );
}

/**
 * The member's own place from the options' `defaults`, when it is one the form can send: a listed
 * country, and a region only when that country lists it. A place of another form is not offered.
 */
export function defaultPlace(
  defaults: unknown,
  countries: readonly MemberCountry[],
): { country: string; region: string } | null {
  if (!isRecord(defaults) || !isText(defaults.country)) return null;
  const country = defaults.country;
  if (!countries.some((listed) => listed.code === country)) return null;
  const region =
    isText(defaults.region) && regionsOf(country).includes(defaults.region) ? defaults.region : '';
  return { country, region };
}

export const countryName = (code: string, countries: readonly MemberCountry[]): string =>
  countries.find((country) => country.code === code)?.name ?? code;

/** The preview's one line of conditions, empty parts left out. */
export function conditionsLine(form: ComposerForm, countries: readonly MemberCountry[]): string {
  const method = form.method === OTHER_METHOD ? form.methodOther.trim() : form.method;
  return [
    form.crop,
    method,
    form.environment,
    form.region,
    form.country ? countryName(form.country, countries) : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

export const pickList = (entries: readonly string[]) =>
  entries.map((entry) => ({ slug: entry, name: entry }));
export const CROP_OPTIONS = pickList(GROW_CROPS);
export const METHOD_OPTIONS = pickList(RESULT_METHODS);
export const ENVIRONMENT_OPTIONS = pickList(GROW_ENVIRONMENTS);
export const countryChoices = (countries: readonly MemberCountry[]) =>
  countries.map((country) => ({ slug: country.code, name: country.name }));
