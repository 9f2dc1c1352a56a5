/*
 * Draws the forum screen from the one model that useNativeForum returns: the child components get
 * that model, and the buttons here act through its controller. While the model is still checking,
 * only a heading and a spinner show. After that the feed is mounted and stays so, and an open
 * discussion or the composer takes its place in a ScrollView. A grow result is laid over whichever
 * of them is showing, without closing it.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { VirtualList } from '../ui/VirtualList';

import { Button } from '../ui/Button';
import { useKeyboardScroll } from '../ui/useKeyboardScroll';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { ForumComposerCard } from './ForumComposerCard';
import { ForumDeleteDialog, ForumReportDialog } from './ForumDialogs';
import { ForumDiscussionView } from './ForumDiscussionView';
import { ForumFeedBusy, ForumFeedCard } from './ForumFeedCard';
import { ForumFeedControls, ForumHeaderRows } from './ForumFeedHeader';
import { GrowShowGallery } from './GrowShowLibrary';
import type { ForumPost } from './forumRecords';
import { forumStyles as s } from './forumStyles';
import { useNativeForum, type NativeForumModel, type NativeForumProps } from './useNativeForum';

export type { NativeForumProps } from './useNativeForum';

/**
 * In milliseconds, about one frame at 60 frames a second (1000 / 60 ≈ 16.7).
 */
const SCROLL_EVENTS_MS = 16;
/**
 * Rows are matched by post id, so an id must not occur twice in the feed.
 */
const keyOf = (post: ForumPost) => post.id;

/**
 * The later entry wins, so the feed leaves the layout while its components stay mounted. Built
 * once, outside the component, so the wrapper gets the same array on every render.
 */
const hiddenFeed = [s.screen, { display: 'none' as const }];

/**
 * The feed: header rows and controls above a virtualised list of cards, "Load more discussions" below.
 * It stays mounted, hidden, behind an open discussion or composer and does not draw again until it
 * shows: opening a discussion neither tears down its cards nor redraws them, and back shows it as it was.
 */
const ForumFeedList = memo(
  function ForumFeedList({ model }: { model: NativeForumModel; hidden: boolean }) {
    // The body never reads `hidden`; the prop is there for the comparison passed to memo below.
    // That returns `next.hidden`, and true means "skip this render". Opening a discussion passes
    // true and keeps the last drawn feed; going back passes false, which draws with the current
    // model even if no prop changed.
    const { state, controller } = model;
    const { busy, clock, applied, preparing } = state;
    const { sort } = applied;
    const open = useCallback((id: string) => void controller.openDiscussion(id), [controller]);
    // `busy` is left out of the dependencies on purpose: it travels through the ForumFeedBusy
    // provider, so starting or ending a request leaves renderItem the same function. Only a new
    // sort, clock or controller makes a new one.
    const renderItem = useCallback(
      ({ item }: { item: ForumPost }) => (
        <ForumFeedCard post={item} sort={sort} clock={clock} onOpen={open} />
      ),
      [sort, clock, open],
    );
    // The footer button exists only while the feed has more, and is disabled while the model is
    // busy or preparing, so a second press cannot ask for another page during the first.
    return (
      <ForumFeedBusy.Provider value={busy}>
        <VirtualList
          data={state.feed}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={5}
          windowSize={5}
          contentContainerStyle={s.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          testID="forum-feed"
          ListHeaderComponent={
            <View style={{ gap: t.space.sm, marginBottom: t.space.sm }}>
              <ForumHeaderRows model={model} />
              <ForumFeedControls model={model} />
            </View>
          }
          ListFooterComponent={
            state.feedHasMore ? (
              <Button
                text="Load more discussions"
                disabled={busy || preparing}
                onPress={() => void controller.loadMore()}
              />
            ) : null
          }
        />
      </ForumFeedBusy.Provider>
    );
  },
  (_before, next) => next.hidden,
);

/**
 * The forum: the feed with search, filters and paging, the new-discussion composer and one discussion
 * with its replies. Guests read through the public mirror and are offered registration wherever a
 * member could write.
 */
export function NativeForum(props: NativeForumProps) {
  // Both hooks must stay above the early return for `checking`. Below it, the number of hooks
  // would change between renders and React would throw.
  const model = useNativeForum(props);
  // `scroll`, `onLayout` and `onScroll` belong to the ScrollView below, while `focus` and
  // `viewportHeight` go to the forms inside it. `reveal` goes to both: the ScrollView also calls
  // it whenever its content changes size.
  const { scroll, onLayout, onScroll, focus, reveal, viewportHeight } = useKeyboardScroll();
  const keyboard = { focus, reveal, viewportHeight };
  const { state, controller, rules, canWrite, checking } = model;
  // The feed is not mounted in this branch. If `checking` turned true again later, the feed would
  // be unmounted and lose its scroll position.
  if (checking) {
    return (
      <View style={[s.screen, s.content]} testID="forum-screen">
        <Text style={s.heading} accessibilityRole="header">
          Forum
        </Text>
        <ActivityIndicator accessibilityLabel="Loading Forum" color={t.colour.brand} />
      </View>
    );
  }
  const { discussion, composerOpen, shownResult } = state;
  // Drives both the hiding style and the `hidden` prop, and the two must agree: a visible feed
  // with `hidden` true would show outdated cards. With no discussion and the composer open it is
  // true, the feed is hidden and the ScrollView shows the composer. If both are set, the
  // discussion wins.
  const scrolled = discussion !== null || composerOpen;
  // While a result is shown, the layer under it stays mounted but is hidden from screen readers,
  // by one property for Android and by aria-hidden elsewhere. "Back to discussion" therefore only
  // has to clear `shownResult`. The gallery is keyed by the result id, so another id mounts a
  // fresh gallery instead of reusing the old one's state.
  return (
    <View style={s.screen} testID="forum-screen">
      {rules.agreement}
      {canWrite ? null : (
        <View style={s.guest}>
          <Text style={s.body}>Browse the Forum as a guest. Register free to post or reply.</Text>
          <View style={s.row}>
            <Button text="Register free" disabled={state.busy || state.preparing} onPress={controller.join} />
            <Button
              text="Sign in"
              variant="secondary"
              disabled={state.busy || state.preparing}
              onPress={() => props.onSignIn?.()}
            />
          </View>
        </View>
      )}
      <View
        style={s.screen}
        importantForAccessibility={shownResult ? 'no-hide-descendants' : 'auto'}
        aria-hidden={shownResult ? true : undefined}
      >
        <View style={scrolled ? hiddenFeed : s.screen}>
          <ForumFeedList model={model} hidden={scrolled} />
        </View>
        {scrolled ? (
          <ScrollView
            ref={scroll}
            onLayout={onLayout}
            onScroll={onScroll}
            onContentSizeChange={reveal}
            scrollEventThrottle={SCROLL_EVENTS_MS}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            contentContainerStyle={s.content}
            testID={discussion ? 'forum-discussion' : 'forum-composer'}
          >
            {discussion ? (
              <>
                {state.busy ? (
                  <ActivityIndicator accessibilityLabel="Loading forum" color={t.colour.brand} />
                ) : null}
                <ForumDiscussionView
                  model={model}
                  post={discussion}
                  keyboard={keyboard}
                  session={props.session}
                  baseUrl={props.baseUrl}
                  onNavigateBack={props.onNavigateBack}
                />
              </>
            ) : (
              <>
                <ForumHeaderRows model={model} />
                <View style={s.card}>
                  <ForumComposerCard model={model} keyboard={keyboard} />
                </View>
              </>
            )}
          </ScrollView>
        ) : null}
      </View>
      {shownResult ? (
        <View style={[s.overlay, s.content]} testID="forum-grow-result">
          <Button
            text="Back to discussion"
            disabled={state.busy || state.preparing}
            onPress={() => controller.set({ shownResult: null })}
          />
          <View style={s.screen}>
            <GrowShowGallery
              key={shownResult}
              resultId={shownResult}
              session={props.session}
              onSignIn={() => props.onSignIn?.()}
            />
          </View>
        </View>
      ) : null}
      <ForumDeleteDialog model={model} />
      <ForumReportDialog model={model} />
    </View>
  );
}

export default NativeForum;
