import { isRecord } from '../core/values';
import { forumRouteOf } from './forumRoutes';

/** The rules that ship with the app; `version` is compared with the service's and sent on agreeing. */
export const FORUM_RULES = {
  version: '2026-12-02.v1',
  title: 'Veltora Forum rules',
  rules: [
    'Be kind and respectful. Disagree with ideas, never attack the person who shared them.',
    'No advertising, selling or affiliate promotion. Share what worked for you, not a sales pitch.',
    'Post outside links only when they help the discussion, and say what the reader will find there.',
    'Do not post adult, hateful, illegal or dangerous content, or anything that breaks the law where you live.',
    'Keep party politics and campaigning out of the Forum. We are here to talk about growing.',
    'Never threaten, encourage or glorify violence or self-harm.',
    "Respect other people's privacy: no personal details, addresses or photos of others without their consent.",
    'Stay on topic, be honest about your results, and post only words and photos that are yours to share.',
    'Growing advice is shared in good faith. Check it against your guide before you change your system.',
    'Report posts that break these rules. Moderators may edit or remove them; you can appeal through Veltora support.',
  ],
} as const;

/** The answer to GET /v1/forum/rules: agreed when `accepted` is truthy; `version` is the one required. */
export interface ForumRulesStatus {
  accepted: unknown;
  version: unknown;
}

export function forumRulesStatus(data: unknown): ForumRulesStatus {
  return isRecord(data)
    ? { accepted: data.accepted, version: data.version }
    : { accepted: false, version: undefined };
}

/** Publishing a discussion and sending a reply need the rules: a body on a route that says so. */
export function needsForumRules(path: string, body: unknown): boolean {
  return body !== undefined && forumRouteOf(path, true)?.rules === true;
}

export const RULES_ACCOUNT_CHANGED = 'Your account changed. Your draft was not sent.';
export const RULES_UPDATE_APP = 'Update the app to read the current Forum rules. Your draft has been kept.';
export const RULES_STILL_OPEN = 'Please finish reading the Forum rules.';
export const RULES_NOT_ACCEPTED = 'Forum rules were not accepted. Your draft has been kept.';
export const RULES_NOT_CONFIRMED = 'Agreement could not be confirmed.';
export const RULES_NOT_SAVED = 'Agreement could not be saved. Try again.';
