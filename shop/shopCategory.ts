export interface ShopCategory {
  name: string;
  /** Background of the category's label and menu option. */
  colour: string;
}

/** The eight display categories, in display order. */
export const SHOP_CATEGORIES: readonly ShopCategory[] = [
  { name: 'Seeds & propagation', colour: '#e5efd1' },
  { name: 'Nutrients', colour: '#fff0cb' },
  { name: 'Growing media', colour: '#f4e7db' },
  { name: 'Watering & pumps', colour: '#dfeef8' },
  { name: 'Systems & pots', colour: '#dcefe8' },
  { name: 'Lighting & climate', colour: '#ede5f7' },
  { name: 'Tools & testing', colour: '#fae3dc' },
  { name: 'Other supplies', colour: '#edf0e9' },
];

export const OTHER_SUPPLIES = 'Other supplies';

interface Rule {
  category: string;
  /** Anywhere in the text. */
  part?: string[];
  /** At the start of the text or after a character that is not a word character. */
  wordStart?: string[];
  /** Like word start, and ending at the end of the text or before such a character. */
  wholeWord?: string[];
}

/** Tested in this order, which differs from the display order. */
const RULES: readonly Rule[] = [
  { category: 'Nutrients', part: ['nutrient', 'fertilis', 'fertiliz', 'npk', 'fulvic', 'vigorelle'] },
  {
    category: 'Seeds & propagation',
    part: ['propagat', 'seedling', 'germinat'],
    wholeWord: ['seed', 'seeds'],
  },
  {
    category: 'Growing media',
    part: ['rockwool', 'coco', 'perlite', 'vermiculite', 'clay pebble', 'growing medi'],
  },
  {
    category: 'Watering & pumps',
    part: ['irrigat', 'drip', 'sprinkler', 'hose', 'tubing', 'emitter', 'tee connector'],
    wordStart: ['pump'],
  },
  {
    category: 'Lighting & climate',
    part: ['grow light', 'ventilat', 'humid', 'thermostat'],
    wholeWord: ['led', 'fan'],
  },
  {
    category: 'Tools & testing',
    part: ['scissor', 'pruner', 'measur'],
    wordStart: ['meter', 'test'],
    wholeWord: ['ph', 'ec'],
  },
  {
    category: 'Systems & pots',
    part: ['system', 'tower', 'aeroponic'],
    wordStart: ['bucket'],
    wholeWord: ['pot', 'pots', 'kit'],
  },
];

const isWordCharacter = (character: string | undefined) =>
  character !== undefined && /[A-Za-z0-9_]/.test(character);

function occursAsWord(text: string, pattern: string, whole: boolean): boolean {
  for (let at = text.indexOf(pattern); at >= 0; at = text.indexOf(pattern, at + 1)) {
    const startsWord = !isWordCharacter(text[at - 1]);
    const endsWord = !whole || !isWordCharacter(text[at + pattern.length]);
    if (startsWord && endsWord) return true;
  }
  return false;
}

function classify(text: string): string | undefined {
  const lower = text.toLowerCase();
  const rule = RULES.find(
    (r) =>
      (r.part ?? []).some((pattern) => lower.includes(pattern)) ||
      (r.wordStart ?? []).some((pattern) => occursAsWord(lower, pattern, false)) ||
      (r.wholeWord ?? []).some((pattern) => occursAsWord(lower, pattern, true)),
  );
  return rule?.category;
}

/** The display category: by the title's keywords, else by the store's product type, else "Other supplies". */
export function shopCategory(title: string, category = ''): string {
  return classify(title) ?? classify(category) ?? OTHER_SUPPLIES;
}
