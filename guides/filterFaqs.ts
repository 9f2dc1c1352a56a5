import type { Faq } from './guideRecord';

/**
 * The FAQs a search keeps, in their order: those whose question, answer (as stored, markup included)
 * and tags, joined by blanks and lower-cased, contain the trimmed, lower-cased search as plain text.
 */
export function filterFaqs(faqs: readonly Faq[], search: string): Faq[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...faqs];
  return faqs.filter((faq) =>
    `${faq.question} ${faq.answer} ${faq.tags.join(' ')}`.toLowerCase().includes(needle),
  );
}
