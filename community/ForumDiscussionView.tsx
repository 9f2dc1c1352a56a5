/*
 * Shows one open discussion from top to bottom and turns presses into controller calls. The
 * replies appear in the order `forumReplyThreads` gives them: its threads are flattened into one
 * run of items, and `depth` carries the nesting. Picking a reply to answer sets `replyTarget` and
 * moves focus to the composer at the bottom, so text, photo and target meet in the state before
 * `sendReply` is called without arguments. Someone who can't write sees a join button there, and
 * their reply and report presses lead to `controller.join` too.
 */
import { useCallback, useMemo, useRef } from 'react';
import { Text, TextInput, View } from 'react-native';

import type { MemberSession } from '../member/memberSession.types';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { LocalPicture } from '../ui/LocalPicture';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { ForumLinkedBody } from './ForumLinkedBody';
import { ForumPhotoView } from './ForumPhotoView';
import { GrowerFollowButton } from './GrowerFollowButton';
import { AuthorBadge, ForumReplyItem, ReplyButton, ReportButton } from './ForumReplyItem';
import { PhotoComposer } from './PhotoComposer';
import { ReactionBar } from './ReactionBar';
import type { ForumComment, ForumPost } from './forumRecords';
import { forumStyles as s } from './forumStyles';
import { forumReplyThreads } from './forumText';
import { useReplyRotationFocus } from './useReplyRotationFocus';
import type { KeyboardFocus, NativeForumModel } from './useNativeForum';

/**
 * Limit on the raw text in the reply field, spaces included.
 */
export const REPLY_MAX = 4000;
/**
 * Both the field's least height and the floor for its greatest, so the two never cross.
 */
const REPLY_MIN_HEIGHT = 44;

/** The reply field's greatest height: up to 140, within the visible scrolling area less 48. */
export function replyFieldMax(viewportHeight: number): number {
  // With 600 visible the cap of 140 wins; with 150 the result is 102. At 80 the subtraction leaves
  // 32, below the minimum height, so 44 is returned.
  return Math.max(REPLY_MIN_HEIGHT, Math.min(140, viewportHeight - 48));
}

export interface ForumDiscussionViewProps {
  model: NativeForumModel;
  post: ForumPost;
  keyboard: KeyboardFocus;
  session: MemberSession;
  baseUrl: string;
  /**
   * Called when `backWithinForum` reports that it took no step back; without it, such a press does
   * nothing more.
   */
  onNavigateBack?: () => void;
}

/** The open discussion: the post, its threaded replies, the reply composer and the message line. */
export function ForumDiscussionView({
  model,
  post,
  keyboard,
  session,
  baseUrl,
  onNavigateBack,
}: ForumDiscussionViewProps) {
  const { state, controller, canWrite } = model;
  const { busy, unavailable, replies, replyText, replyPhoto, replyTarget, preparing } = state;
  const field = useRef<TextInput>(null);
  // Wraps the field, the photo control and the send button; passed along with the field on focus.
  const box = useRef<View>(null);
  useReplyRotationFocus(field);
  // Regrouped only when `replies` is a new array. Typing redraws this view on each keystroke,
  // since the draft lives in the state, and should not repeat this work.
  const threads = useMemo(() => forumReplyThreads(replies), [replies]);
  // Lets an item name the author it answers by looking up the parent's id. A parent that is not
  // among the loaded replies, as can happen while more remain to load, has no entry, and the item
  // gets null.
  const authors = useMemo(() => new Map(replies.map((reply) => [reply.id, reply.author])), [replies]);

  // Stable, so that a reply's item draws again only when the reply or the busy state changes.
  const onResult = useCallback((id: string) => controller.set({ shownResult: id }), [controller]);
  // A null reply stands for the post itself, whose reply button is drawn with `reply={null}`; the
  // cancel button on the target card goes back to null as well.
  const onReply = useCallback(
    (reply: ForumComment | null) => {
      // Without write access the reply field isn't drawn, so there would be nothing to focus.
      if (!canWrite) {
        controller.join();
        return;
      }
      controller.changeReplyTarget(reply);
      field.current?.focus();
    },
    [canWrite, controller],
  );
  // Serves the post and its replies alike, so the kind travels with the id to tell which of the
  // two the id belongs to.
  const onReport = useCallback(
    (kind: 'post' | 'reply', id: string) => (canWrite ? controller.openReport(kind, id) : controller.join()),
    [canWrite, controller],
  );
  // The reply's id is required here; the post's own reaction bar calls `controller.react` without
  // one.
  const onReact = useCallback(
    (reaction: string, replyId: string) => void controller.react(reaction, replyId),
    [controller],
  );
  // Only opens the question: the target makes the delete dialog appear, and nothing is deleted
  // yet. The error is cleared in the same call, so that the text of an earlier failed delete
  // doesn't show up against this reply.
  const onDelete = useCallback(
    (reply: ForumComment) => controller.set({ deleteTarget: reply, deleteError: '' }),
    [controller],
  );
  // Spread into the items, so this new object never reaches them as a prop; they compare its
  // members, which are plain flags and stable callbacks.
  const controls = { busy, unavailable, onReply, onReport };
  const back = () => {
    // Steps inside the forum come first, and the screen is left only when there are none.
    if (!controller.backWithinForum()) onNavigateBack?.();
  };
  // Text or a photo is enough: a photo alone can be sent, while "   " without one can't.
  // `preparing` blocks as well, so a reply doesn't go out while its photo is still being made
  // ready.
  const sendOff = busy || unavailable || preparing || (replyText.trim() === '' && !replyPhoto);

  return (
    <>
      <View style={s.row}>
        <PressableControl label="Back to previous screen" disabled={busy} onPress={back} style={s.icon}>
          <Icon name="arrow-left" size={24} color={t.colour.ink} />
        </PressableControl>
        <View style={{ flex: 1 }} />
        <PressableControl
          label="Share discussion"
          onPress={() => controller.shareDiscussion(post)}
          style={s.icon}
        >
          <Icon name="share-variant-outline" size={22} color={t.colour.brand} />
        </PressableControl>
        <PressableControl
          label={post.following ? 'Unfollow discussion' : 'Follow discussion'}
          state={{ selected: post.following, disabled: busy }}
          onPress={() => void controller.toggleFollow(post)}
          style={s.icon}
        >
          <Icon name={post.following ? 'bell-ring' : 'bell-plus-outline'} size={22} color={t.colour.brand} />
        </PressableControl>
      </View>
      <View style={s.card}>
        <Text style={s.heading} accessibilityRole="header">
          {post.title}
        </Text>
        <View style={s.row}>
          <AuthorBadge name={post.author} />
          <View>
            <View style={s.row}>
              <Text style={s.section}>{post.author}</Text>
              <GrowerFollowButton key={post.author_id} id={post.author_id} session={session} />
            </View>
            <Text style={s.meta}>{post.space}</Text>
          </View>
        </View>
        <ForumLinkedBody text={post.body} baseUrl={baseUrl} onResult={onResult} />
        <ForumPhotoView photo={post.photo} onLoad={controller.fullPhoto} />
        <View style={s.row}>
          <ReplyButton {...controls} reply={null} />
          <ReactionBar
            items={post.reactions}
            busy={busy}
            onChange={(reaction) => void controller.react(reaction)}
          />
          <ReportButton kind="post" id={post.id} busy={busy} onReport={onReport} />
        </View>
      </View>
      <Text style={s.section} accessibilityRole="header">{`Replies · ${replies.length}`}</Text>
      {replies.length === 0 ? <Text style={s.body}>No replies yet. Be the first to help.</Text> : null}
      {threads.flatMap((thread) =>
        thread.items.map(({ comment, depth }) => (
          <ForumReplyItem
            key={comment.id}
            {...controls}
            reply={comment}
            depth={depth}
            parentAuthor={comment.parent_id === null ? null : (authors.get(comment.parent_id) ?? null)}
            baseUrl={baseUrl}
            onResult={onResult}
            onReact={onReact}
            onDelete={onDelete}
            onPhoto={controller.fullPhoto}
          />
        )),
      )}
      {state.repliesHasMore ? (
        <Button
          text="Load more replies"
          disabled={busy || preparing}
          onPress={() => void controller.loadReplies()}
        />
      ) : null}
      {replyTarget ? (
        <View style={[s.card, s.row]}>
          <View style={{ flex: 1 }}>
            <Text style={s.meta}>{`Replying to ${replyTarget.author}`}</Text>
            <Text style={s.body} numberOfLines={1}>
              {replyTarget.body}
            </Text>
          </View>
          <PressableControl
            label="Cancel reply target"
            onPress={() => controller.changeReplyTarget(null)}
            style={s.icon}
          >
            <Icon name="close" size={20} color={t.colour.ink} />
          </PressableControl>
        </View>
      ) : null}
      {replyPhoto ? (
        <LocalPicture
          source={replyPhoto.uri}
          accessibilityLabel="Attached reply photo preview"
          resizeMode="cover"
          style={{ width: 90, height: 72, borderRadius: 8 }}
        />
      ) : null}
      {canWrite ? (
        <View ref={box} style={[s.card, s.row]} onLayout={keyboard.reveal}>
          <TextInput
            ref={field}
            value={replyText}
            onChangeText={(text) => {
              // The state feeds the field's `value`, so without this the keystroke would be undone
              // on the next draw. The draft is saved separately, straight from the new text,
              // because `state` here is still that of the last draw.
              controller.set({ replyText: text });
              controller.saveReplyDraft(text);
            }}
            accessibilityLabel="Your reply"
            placeholder="Write a reply…"
            multiline
            maxLength={REPLY_MAX}
            editable={!unavailable}
            onFocus={() => {
              // The surrounding row goes along as well, unlike in the new discussion form, where
              // the input is passed alone.
              if (field.current) keyboard.focus(field.current, box.current);
            }}
            onContentSizeChange={keyboard.reveal}
            onSelectionChange={keyboard.reveal}
            style={[
              s.input,
              { flex: 1, minHeight: REPLY_MIN_HEIGHT, maxHeight: replyFieldMax(keyboard.viewportHeight) },
            ]}
            placeholderTextColor={t.colour.body}
          />
          <PhotoComposer
            compact
            photo={replyPhoto}
            disabled={busy || unavailable}
            onChange={(photo) => {
              // The preview above reads the photo from the state; the draft call then hands over
              // text and photo together.
              controller.set({ replyPhoto: photo });
              controller.saveReplyDraft(state.replyText, photo);
            }}
            onMessage={(message) => controller.set({ message })}
            onPreparingChange={(value) => controller.set({ preparing: value })}
          />
          <PressableControl
            label="Publish reply"
            disabled={sendOff}
            onPress={() => void controller.sendReply()}
            style={[s.icon, sendOff && s.off]}
          >
            <Icon name="send" size={22} color={t.colour.brand} />
          </PressableControl>
        </View>
      ) : (
        <Button text="Register free to reply" disabled={busy || preparing} onPress={controller.join} />
      )}
      {state.message ? (
        <Text style={s.notice} accessibilityRole="alert">
          {state.message}
        </Text>
      ) : null}
    </>
  );
}
