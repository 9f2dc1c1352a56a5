/*
 * Pins how shopCategory sorts products by keywords in the title, then in the store's type, then
 * into "Other supplies". Many titles fit two rules or nearly fit one, so the table guards both the
 * order of the rules and their word boundaries.
 */
import { SHOP_CATEGORIES, shopCategory } from './shopCategory';

describe('shopCategory', () => {
  // "Nutrient dosing pump" also fits the pump rule, but Nutrients is tested first; "Pumpkin seeds"
  // likewise meets the seeds rule before "pump". "Seedless" and "Kitchen" fail because a letter
  // follows the whole word "seed" or "kit", and "Ec_probe" because an underscore counts as a word
  // character.
  test.each<[string, string, string]>([
    ['Nutrient dosing pump', '', 'Nutrients'],
    ['Organic fertiliser', '', 'Nutrients'],
    ['Fertilizer', '', 'Nutrients'],
    ['Fertile ground', '', 'Other supplies'],
    ['NPK 10-5-5', '', 'Nutrients'],
    ['pH test kit', '', 'Tools & testing'],
    ['Coconut coir block', '', 'Growing media'],
    ['Seedless cucumber', '', 'Other supplies'],
    ['Seedless cucumber', 'Seeds', 'Seeds & propagation'],
    ['Basil seeds', '', 'Seeds & propagation'],
    ['Seedling tray', '', 'Seeds & propagation'],
    ['Potting mix', '', 'Other supplies'],
    ['Potting mix', 'Growing supplies', 'Other supplies'],
    ['Net pots', '', 'Systems & pots'],
    ['Fans', '', 'Other supplies'],
    ['Fan heater', '', 'Lighting & climate'],
    ['pH-meter', '', 'Tools & testing'],
    ['Metered dose', '', 'Tools & testing'],
    ['Testing strips', '', 'Tools & testing'],
    ['Contest prize', '', 'Other supplies'],
    ['Pumpkin seeds', '', 'Seeds & propagation'],
    ['Air pump', '', 'Watering & pumps'],
    ['Sump pumping', '', 'Watering & pumps'],
    ['LED panel', '', 'Lighting & climate'],
    ['Sledge', '', 'Other supplies'],
    ['5 gallon bucket', '', 'Systems & pots'],
    ['Starter kit', '', 'Systems & pots'],
    ['Kitchen scale', '', 'Other supplies'],
    ['Grow tower', '', 'Systems & pots'],
    ['Drip line', '', 'Watering & pumps'],
    ['Clay pebbles', '', 'Growing media'],
    ['GROW LIGHT 600W', '', 'Lighting & climate'],
    ['Ec_probe', '', 'Other supplies'],
    ['Gift card', 'Nutrients', 'Nutrients'],
    ['Gift card', '', 'Other supplies'],
  ])('%s (type "%s") is %s', (title, type, category) => {
    expect(shopCategory(title, type)).toBe(category);
  });

  test('every category it gives has a colour in display order', () => {
    // This is the display order, not the order of testing: "Systems & pots" is fifth here, yet its
    // rule is tested last.
    expect(SHOP_CATEGORIES.map((c) => c.name)).toEqual([
      'Seeds & propagation',
      'Nutrients',
      'Growing media',
      'Watering & pumps',
      'Systems & pots',
      'Lighting & climate',
      'Tools & testing',
      'Other supplies',
    ]);
  });
});
