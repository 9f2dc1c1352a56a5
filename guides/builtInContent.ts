/*
 * Holds content that is compiled into the app: an empty guide list, a placeholder guide, FAQs and
 * demonstration products. It is plain data without behaviour, and the exported lists are readonly,
 * so code that wants to add entries has to build a new array.
 */
import type { Faq, Guide } from './guideRecord';

/** What the app has before any guide download. */
export const guides: readonly Guide[] = [];

/** Shown while no guide is selected; it never passes `validGuide` and never enters the cache. */
export const emptyGuide: Guide = {
  id: '',
  title: 'Select a published guide',
  category: 'Others',
  level: 'Beginner',
  harvest: '',
  ph: '',
  ec: '',
  temperature: '',
  summary: '',
  updatedAt: '',
  weeks: [],
  products: [],
  tags: [],
};

/**
 * Each entry has its own id. The times are ISO strings in UTC of one fixed layout, so comparing
 * them as text also orders them by time.
 */
export const faqs: readonly Faq[] = [
  {
    id: 'ph',
    question: 'How often should I check pH?',
    answer:
      'Check the pH of your nutrient water every two or three days, and after every top-up. Keep it inside the pH range shown in the guide you are growing from.',
    updatedAt: '2026-09-21T00:00:00Z',
    tags: ['ph', 'water'],
  },
  {
    id: 'offline',
    question: 'Can I read guides without internet?',
    answer:
      'Yes. The guides and FAQs you last downloaded stay readable offline, with their photos. The shop needs a connection.',
    updatedAt: '2026-09-21T00:00:00Z',
    tags: ['offline', 'sync'],
  },
];

export interface DemoProduct {
  id: string;
  title: string;
  category: string;
  /**
   * A bare number without a currency. Values such as 9.5 and 39 need formatting to show two
   * decimals.
   */
  price: number;
  description: string;
  available: boolean;
  /**
   * Ids of other entries in the same list. The compiler checks no link, and the links below run
   * both ways, so removing a product means removing its id from its partners too.
   */
  related: string[];
}

/** A demonstration list; the shop has a catalogue of its own. */
export const products: readonly DemoProduct[] = [
  {
    id: 'nutrients',
    title: 'Two-part hydroponic nutrients',
    category: 'Nutrients',
    price: 29.95,
    description: 'A balanced A and B nutrient pair for leafy greens and fruiting plants.',
    available: true,
    related: ['ph-meter', 'net-pots'],
  },
  {
    id: 'net-pots',
    title: 'Net pots, pack of 20',
    category: 'Growing media',
    price: 9.5,
    description: 'Reusable 50 mm net pots for rafts, buckets and channels.',
    available: true,
    related: ['lettuce-seeds', 'nutrients'],
  },
  {
    id: 'lettuce-seeds',
    title: 'Butterhead lettuce seeds',
    category: 'Seeds',
    price: 4.95,
    description: 'A fast, mild lettuce that suits a first hydroponic grow.',
    available: true,
    related: ['net-pots'],
  },
  {
    id: 'ph-meter',
    title: 'Digital pH meter',
    category: 'Meters',
    price: 39,
    description: 'A pocket pH meter with automatic temperature compensation.',
    available: true,
    related: ['nutrients'],
  },
];
