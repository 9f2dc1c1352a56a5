/*
 * Draws one reply as a card with its author, whom it answers, its linked text, its photo and a row
 * of actions. The badge and the Reply and Report buttons are exported as well, and both buttons
 * can serve the original post. Nothing here keeps state: presses go out through the callbacks in
 * the props, and the busy flag reaches each action in the row.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { DeleteIcon } from '../ui/DeleteIcon';
import { Icon } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { ForumLinkedBody } from './ForumLinkedBody';
import { ForumPhotoView } from './ForumPhotoView';
import { ReactionBar } from './ReactionBar';
import type { ForumComment, ForumReportKind } from './forumRecords';
import { forumStyles as s } from './forumStyles';

/**
 * Deeper replies stay at this indent, so a long chain of answers does not squeeze the text ever
 * narrower.
 */
export const MAX_INDENT_DEPTH = 3;
export const INDENT_STEP = 12;

/** The round badge of an author: the first letter of the trimmed name, "G" without one. */
export function AuthorBadge({ name }: { name: string }) {
  // An empty name gives an empty string here, not undefined, which is why the fallback uses || and
  // not ??.
  const letter = name.trim().charAt(0).toUpperCase() || 'G';
  return (
    <View style={s.badge} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Text style={s.badgeText}>{letter}</Text>
    </View>
  );
}

export interface ControlProps {
  /**
   * Turns off Reply, Report and Delete while true; the reaction bar is handed it too.
   */
  busy: boolean;
  /** The discussion was found gone: Reply is off. */
  unavailable: boolean;
  /**
   * Null means an answer to the original post; otherwise it is the reply being answered.
   */
  onReply: (reply: ForumComment | null) => void;
  onReport: (kind: ForumReportKind, id: string) => void;
}

/** "Reply" for the post (none) or a reply. */
export function ReplyButton({
  reply,
  busy,
  unavailable,
  onReply,
}: ControlProps & { reply: ForumComment | null }) {
  // The start of the body, at most 40 characters, lets a screen reader user tell apart several
  // replies by one author.
  const label = reply ? `Reply to ${reply.author}: ${reply.body.slice(0, 40)}` : 'Reply to original post';
  return (
    <PressableControl
      label={label}
      disabled={busy || unavailable}
      onPress={() => onReply(reply)}
      style={s.chip}
    >
      <Text style={s.chipText}>Reply</Text>
    </PressableControl>
  );
}

/**
 * Takes only two of the shared props. The unavailable flag is not among them, so Report stays
 * usable when Reply is off.
 */
export function ReportButton({
  kind,
  id,
  busy,
  onReport,
}: Pick<ControlProps, 'busy' | 'onReport'> & { kind: ForumReportKind; id: string }) {
  // The visible text is the same for both kinds, so only the spoken label says what is being
  // reported.
  return (
    <PressableControl
      label={kind === 'post' ? 'Report post' : 'Report reply'}
      disabled={busy}
      onPress={() => onReport(kind, id)}
      style={s.chip}
    >
      <Icon name="flag-outline" size={16} color={t.colour.brand} />
      <Text style={s.chipText}>Report</Text>
    </PressableControl>
  );
}

export interface ForumReplyItemProps extends ControlProps {
  reply: ForumComment;
  /**
   * May be larger than the cap; 0 draws neither an indent nor the coloured side line.
   */
  depth: number;
  /** The author of the reply this one answers, when it is loaded. */
  parentAuthor: string | null;
  baseUrl: string;
  onResult: (id: string) => void;
  /**
   * The reaction bar supplies only the reaction; this component adds the id of its reply.
   */
  onReact: (reaction: string, replyId: string) => void;
  onDelete: (reply: ForumComment) => void;
  onPhoto: (id: string) => Promise<string>;
}

/** One reply of a thread, indented by its depth (at most three steps). */
export const ForumReplyItem = memo(function ForumReplyItem(props: ForumReplyItemProps) {
  // Being wrapped in memo, the item skips a parent's render when its props are the same as before.
  // Callbacks made anew on each parent render would undo that.
  const { reply, depth, parentAuthor, busy } = props;
  // Depth 2 gives a margin of 24; depth 5 is held to 3 and gives 36.
  const indent = Math.min(depth, MAX_INDENT_DEPTH) * INDENT_STEP;
  return (
    <View
      testID="forum-reply"
      style={[
        s.card,
        { marginLeft: indent },
        depth > 0 && { borderLeftWidth: 3, borderLeftColor: t.colour.leaf },
      ]}
    >
      <View style={s.row}>
        <AuthorBadge name={reply.author} />
        <Text style={s.section}>{reply.author}</Text>
      </View>
      {reply.parent_id !== null ? (
        <Text style={s.meta}>{`↳ Replying to ${parentAuthor ?? 'another reply'}`}</Text>
      ) : null}
      <ForumLinkedBody text={reply.body} baseUrl={props.baseUrl} onResult={props.onResult} />
      <ForumPhotoView photo={reply.photo} onLoad={props.onPhoto} />
      <View style={s.row}>
        <ReplyButton {...props} reply={reply} />
        <ReactionBar
          items={reply.reactions}
          busy={busy}
          onChange={(reaction) => props.onReact(reaction, reply.id)}
        />
        <ReportButton kind="reply" id={reply.id} busy={busy} onReport={props.onReport} />
        {reply.can_delete ? (
          <PressableControl
            label={`Delete your reply: ${reply.body.slice(0, 40)}`}
            disabled={busy}
            onPress={() => props.onDelete(reply)}
            style={s.icon}
          >
            <DeleteIcon />
          </PressableControl>
        ) : null}
      </View>
    </View>
  );
});
