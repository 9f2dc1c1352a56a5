/** The eight reactions in the picker's order: the key the service takes, and its emoji. */
export const forumReactions = [
  { key: 'like', emoji: '\u{1F44D}' },
  { key: 'love', emoji: '\u2764\uFE0F' },
  { key: 'laugh', emoji: '\u{1F602}' },
  { key: 'wow', emoji: '\u{1F62E}' },
  { key: 'sad', emoji: '\u{1F622}' },
  { key: 'seedling', emoji: '\u{1F331}' },
  { key: 'herb', emoji: '\u{1F33F}' },
  { key: 'applause', emoji: '\u{1F44F}' },
] as const;

export type ForumReactionKey = (typeof forumReactions)[number]['key'];

/** What a member sends to withdraw their reaction. */
export const NO_REACTION = 'none';

/** One reaction's total on a post or reply, and whether it is the member's own. */
export interface ReactionTotal {
  reaction: string;
  count: number;
  mine: boolean;
}

/** The emoji of a reaction key; none for a key outside the table. */
export function reactionEmoji(key: string): string | undefined {
  return forumReactions.find((reaction) => reaction.key === key)?.emoji;
}

/** What choosing a reaction sends: "none" when it is already the member's own. */
export function reactionChoice(key: string, items: readonly ReactionTotal[]): string {
  return items.some((item) => item.reaction === key && item.mine) ? NO_REACTION : key;
}

export const REACTION_PANEL_WIDTH = 240;
const EDGE = 12;
const RIGHT_ROOM = REACTION_PANEL_WIDTH + EDGE;
const BOTTOM_ROOM = 132;

export interface Frame {
  x: number;
  y: number;
  height: number;
}

/**
 * Where the picker panel goes for a bar measured in window coordinates: under the bar, moved inside the
 * window; on a window too small for it, the 12-point margin at the left and top wins.
 */
export function reactionPickerPosition(
  bar: Frame,
  window: { width: number; height: number },
): { left: number; top: number } {
  return {
    left: Math.max(EDGE, Math.min(bar.x, window.width - RIGHT_ROOM)),
    top: Math.max(EDGE, Math.min(bar.y + bar.height + 4, window.height - BOTTOM_ROOM)),
  };
}
