import { isText } from '../core/values';
import type { Guide } from './guideRecord';

/** Whether a guide is Veltora's own or a member's contribution, and the member's one-line credit. */
export type GuideAttributionInfo =
  | { kind: 'member'; label: 'Member Contribution'; credit: string }
  | { kind: 'veltora'; label: 'Veltora Guide'; credit: '' };

export interface ContributorCreditParts {
  name: string;
  /** "NSW | Australia", or empty when the credit names no place. */
  location: string;
}

const OPENING = 'guide by';
const BLANK = /\s/;

function withoutOpening(credit: string): string {
  if (credit.slice(0, OPENING.length).toLowerCase() !== OPENING) return credit;
  let at = OPENING.length;
  while (at < credit.length && BLANK.test(credit[at] ?? '')) at += 1;
  return at === OPENING.length ? credit : credit.slice(at);
}

/**
 * A member's credit, "Guide by Jo Grower, NSW/Australia", as its name and its place. The place is what
 * follows the last comma when exactly one slash, with words on both sides, comes after that comma; the
 * text is read from its last slash backwards, so a credit of any length costs one pass.
 */
export function contributorCreditParts(text: string): ContributorCreditParts {
  const rest = withoutOpening(text.trim());
  const slash = rest.lastIndexOf('/');
  const comma = slash < 0 ? -1 : rest.lastIndexOf(',', slash);
  const region = comma < 0 ? '' : rest.slice(comma + 1, slash);
  const after = rest.slice(slash + 1);
  if (comma < 0 || region.trim() === '' || region.includes('/') || after.trim() === '') {
    return { name: rest, location: '' };
  }
  return { name: rest.slice(0, comma).trim(), location: `${region.trim()} | ${after.trim()}` };
}

/** The credit's name, then two blanks and its place when it names one. */
export function formatContributorCredit(text: string): string {
  const { name, location } = contributorCreditParts(text);
  return location === '' ? name : `${name}  ${location}`;
}

/**
 * A member guide (by provenance, a "community-" id or a non-blank credit, in that order of trust, so a
 * credit outweighs a "veltora" provenance), a Veltora guide, or none for a guide that says neither.
 */
export function guideAttribution(
  guide: Pick<Guide, 'id' | 'provenance' | 'authorCredit'>,
): GuideAttributionInfo | null {
  const credit = isText(guide.authorCredit) ? guide.authorCredit : '';
  if (guide.provenance === 'member' || guide.id.startsWith('community-') || credit.trim() !== '') {
    return { kind: 'member', label: 'Member Contribution', credit: formatContributorCredit(credit) };
  }
  if (guide.provenance === 'veltora') return { kind: 'veltora', label: 'Veltora Guide', credit: '' };
  return null;
}
