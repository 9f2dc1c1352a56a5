/** The pick lists of a Grow & Show result; the entries are the values the forms send and filter by. */

export const GROW_METHODS = [
  'Not specified',
  'NFT',
  'DWC',
  'Kratky',
  'Aeroponic',
  'Drip',
  'Flood and Drain',
  'Rockwool Slab',
  'Grow tower',
  'Dutch bucket',
  'Others',
] as const;

/** Alphabetical, then the two catch-alls. */
export const GROW_CROPS = [
  'Basil',
  'Beans',
  'Beetroot',
  'Bok choy',
  'Broccoli',
  'Cabbage',
  'Capsicum',
  'Carrot',
  'Cauliflower',
  'Celery',
  'Chard',
  'Chilli',
  'Chinese Broccoli',
  'Chives',
  'Coriander',
  'Cucumber',
  'Dill',
  'Eggplant',
  'Kale',
  'Lettuce',
  'Mint',
  'Oregano',
  'Pak choi',
  'Parsley',
  'Peas',
  'Radish',
  'Rocket',
  'Rosemary',
  'Silverbeet',
  'Spinach',
  'Spring onion',
  'Strawberry',
  'Thyme',
  'Tomato',
  'Watercress',
  'Zucchini',
  'Mixed crops',
  'Other',
] as const;

export const GROW_ENVIRONMENTS = [
  'Indoor',
  'Outdoor',
  'Green house',
  'Covered Outdoor',
  'Grow Tent',
] as const;

export type GrowMethod = (typeof GROW_METHODS)[number];
export type GrowCrop = (typeof GROW_CROPS)[number];
export type GrowEnvironment = (typeof GROW_ENVIRONMENTS)[number];
