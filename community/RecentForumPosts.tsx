/*
 * Draws a heading and, below it, one of five bodies: a sign-in row, a loading note, an error, an
 * empty note or the list of rows. Which one shows follows from what useRecentForumPosts returns
 * for the session and cache. The component keeps no state of its own and passes presses on to the
 * callbacks in its props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '../core/formatDate';
import { Icon } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { VeltoraSectionHeading } from '../ui/VeltoraSectionHeading';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { RecentForumCache } from './recentForumCache';
import { recentForumKind, type RecentForumItem } from './recentForumItem';
import type { ForumSession } from './forumSession';
import { useRecentForumPosts } from './useRecentForumPosts';

export interface RecentForumPostsProps {
  session: ForumSession;
  /** Opens the forum on a discussion. */
  onOpen(discussionId: string): void;
  /**
   * Called by the heading's "See all", which stands outside the owner check and so works for
   * guests too.
   */
  onForum(): void;
  onSignIn(): void;
  /** The cache to use instead of the app's one. */
  cache?: RecentForumCache;
}

/** The Home page's "Recent Forum Posts": the member's latest posts and replies, each opening its discussion. */
export function RecentForumPosts({ session, onOpen, onForum, onSignIn, cache }: RecentForumPostsProps) {
  // The order of the branches below matters. A null owner wins over everything else, loading hides
  // an error, and the empty note can show only when nothing is loading and nothing failed.
  const { owner, items, loading, error } = useRecentForumPosts(session, cache);
  return (
    <View style={styles.panel} testID="recent-forum-posts">
      <VeltoraSectionHeading title="Recent Forum Posts" action="See all" onAction={onForum} />
      <View style={styles.body}>
        {owner === null ? (
          <PressableControl label="Sign in to see recent discussions" onPress={onSignIn} style={styles.row}>
            <Text style={styles.title}>Sign in to see recent discussions</Text>
            <Icon name="chevron-right" size={22} color={t.colour.brand} />
          </PressableControl>
        ) : loading ? (
          <Text style={styles.note}>Loading recent posts and replies…</Text>
        ) : error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : items.length === 0 ? (
          <Text style={styles.note}>No recent Forum posts or replies.</Text>
        ) : (
          items.map((item, index) => (
            <RecentRow key={`${recentForumKind(item)}-${item.id}-${index}`} item={item} onOpen={onOpen} />
          ))
        )}
      </View>
    </View>
  );
}

/**
 * The press reports post_id and not the item's id, so a reply opens the discussion it belongs to.
 * The spoken label holds only the kind and title, as in "Reply in: Basil going leggy". In the list
 * above, each row's key ends with its index, so two items of the same kind and id still get
 * different keys.
 */
function RecentRow({ item, onOpen }: { item: RecentForumItem; onOpen(id: string): void }) {
  const kind = recentForumKind(item);
  return (
    <PressableControl
      label={`${kind === 'Reply' ? 'Reply in: ' : 'Post: '}${item.title}`}
      onPress={() => onOpen(item.post_id)}
      style={styles.row}
    >
      <View style={styles.text}>
        <Text style={styles.meta}>{`${kind} · ${item.author} · ${formatDateTime(item.created_at)}`}</Text>
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
        <Text style={styles.excerpt} numberOfLines={2}>
          {item.body}
        </Text>
      </View>
      <Icon name="chevron-right" size={22} color={t.colour.brand} />
    </PressableControl>
  );
}

/**
 * In a post row, text takes the width the icon leaves. The sign-in row has no such wrapper, so
 * title itself may shrink, which lets long wording wrap instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  panel: { gap: t.space.xs },
  body: { gap: t.space.xs, paddingHorizontal: t.layout.pagePadding },
  row: {
    minHeight: t.layout.minimumTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    padding: t.space.md,
    borderRadius: t.radius.card,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
  },
  text: { flex: 1, gap: t.space.xxs },
  meta: { ...t.type.caption, color: t.colour.body, fontWeight: '700' },
  title: { ...t.type.card, color: t.colour.ink, flexShrink: 1 },
  excerpt: { ...t.type.body, color: t.colour.body },
  note: { ...t.type.body, color: t.colour.body },
  error: { ...t.type.body, color: t.colour.alert },
});
