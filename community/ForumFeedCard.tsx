import { memo } from 'react';
import { Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { ForumPost, ForumSort } from './forumRecords';
import { forumStyles as s } from './forumStyles';
import { forumActivityTime, forumAge } from './forumText';

export interface ForumFeedCardProps {
  post: ForumPost;
  sort: ForumSort;
  clock: number;
  busy: boolean;
  onOpen: (id: string) => void;
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

/** One discussion of the feed: category, replies, title, first line, author and age. */
export const ForumFeedCard = memo(function ForumFeedCard({
  post,
  sort,
  clock,
  busy,
  onOpen,
}: ForumFeedCardProps) {
  const age = forumAge(forumActivityTime(post, sort), clock);
  const byReply = sort === 'reply' && post.last_reply_at !== null;
  const count = post.reply_count;
  return (
    <PressableControl
      label={`Open discussion: ${post.title}`}
      disabled={busy}
      onPress={() => onOpen(post.id)}
      style={[s.card, { marginBottom: t.space.sm }]}
      testID="forum-card"
    >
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
    </PressableControl>
  );
});
