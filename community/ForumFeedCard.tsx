import { createContext, memo, useCallback, useContext, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { ForumPost, ForumSort } from './forumRecords';
import { forumStyles as s } from './forumStyles';
import { forumActivityTime, forumAge } from './forumText';

/**
 * Whether the screen is busy, for the feed's cards. Only each card's press reads it, so that busy
 * turning on (a card pressed) or off redraws the presses and not every card's content.
 */
export const ForumFeedBusy = createContext(false);

export interface ForumFeedCardProps {
  post: ForumPost;
  sort: ForumSort;
  clock: number;
  onOpen: (id: string) => void;
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();
const cardStyle = [s.card, { marginBottom: t.space.sm }];

/** The card's press, off while the screen is busy. */
function CardPress({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const busy = useContext(ForumFeedBusy);
  return (
    <PressableControl label={label} disabled={busy} onPress={onPress} style={cardStyle} testID="forum-card">
      {children}
    </PressableControl>
  );
}

/** One discussion of the feed: category, replies, title, first line, author and age. */
export const ForumFeedCard = memo(function ForumFeedCard({ post, sort, clock, onOpen }: ForumFeedCardProps) {
  const age = forumAge(forumActivityTime(post, sort), clock);
  const byReply = sort === 'reply' && post.last_reply_at !== null;
  const count = post.reply_count;
  const open = useCallback(() => onOpen(post.id), [onOpen, post.id]);
  return (
    <CardPress label={`Open discussion: ${post.title}`} onPress={open}>
      <View style={s.row}>
        <Text style={[s.meta, { flex: 1 }]} numberOfLines={1}>
          {post.space}
        </Text>
        {count !== null ? (
          <View style={s.row}>
            <Icon name="comment-outline" size={16} color={t.colour.body} />
            <Text style={s.meta}>{`${count} ${count === 1 ? 'reply' : 'replies'}`}</Text>
          </View>
        ) : null}
      </View>
      <Text style={s.section} numberOfLines={2}>
        {post.title}
      </Text>
      <Text style={s.body} numberOfLines={1}>
        {oneLine(post.body)}
      </Text>
      <View style={s.row}>
        <Text style={[s.meta, { flex: 1 }]}>{`By ${post.author}`}</Text>
        <Text style={s.meta} accessibilityLabel={`${byReply ? 'Latest reply: ' : 'Posted: '}${age}`}>
          {age}
        </Text>
      </View>
    </CardPress>
  );
});
