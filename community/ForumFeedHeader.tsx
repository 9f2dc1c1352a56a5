/*
 * Draws the forum's heading rows and the controls that decide what the feed shows. Two sets of
 * filters live side by side in the state: `edited` follows what is typed or picked, while
 * `applied` is what search and sort build on and what the filter count and sort chips show. A
 * change reaches the feed only through `controller.refresh`, which these controls call with a
 * complete set of filters. While `busy` is set, the filter fields and the buttons that load are
 * off, so a second load can't be started from them.
 */
import { ActivityIndicator, Text, TextInput, View } from 'react-native';

import { Button } from '../ui/Button';
import { CategoryDropdown } from '../ui/CategoryDropdown';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { ForumFreshness } from './ForumFreshness';
import { defaultForumFilters, FORUM_KEYWORD_MAX, FORUM_MEMBER_MAX, type ForumSort } from './forumRecords';
import { activeFilterCount, feedFoundNothing } from './forumScreenState';
import { forumStyles as s } from './forumStyles';
import type { NativeForumModel } from './useNativeForum';

/** The filters of the failed load, read at the press: the list's header may draw later than the state. */
const latestRetry = ({ controller }: NativeForumModel) =>
  controller.getState().feedRetry ?? controller.getState().applied;

/** The rows above the feed and the composer: heading, refresh, rules, new post, busy line and message. */
export function ForumHeaderRows({ model }: { model: NativeForumModel }) {
  const { state, controller, rules, canWrite } = model;
  const { busy, composerOpen, message } = state;
  const toggleComposer = () => {
    // Someone who can't write is led to join instead, and the composer stays as it was.
    if (!canWrite) {
      controller.join();
      return;
    }
    // The message is cleared on opening and on cancelling, so a notice about an earlier action
    // doesn't stand over the new form or outlive it.
    controller.set({ composerOpen: !composerOpen, message: '' });
  };
  return (
    <View style={{ gap: t.space.sm }}>
      <View>
        <Text style={s.heading} accessibilityRole="header">
          Forum
        </Text>
        <Text style={s.tagline}>Growing better together</Text>
      </View>
      <View style={s.row}>
        <ForumFreshness
          updatedAt={state.lastRefresh}
          busy={busy}
          onRefresh={() => void controller.refresh()}
        />
        {canWrite ? (
          <Button text="Forum rules" label="Read Forum rules" variant="quiet" onPress={rules.showRules} />
        ) : null}
        <Button
          text={composerOpen ? 'Cancel' : '+ New post'}
          label={composerOpen ? 'Cancel new discussion' : 'New post'}
          variant="secondary"
          disabled={busy}
          onPress={toggleComposer}
        />
      </View>
      {busy ? <ActivityIndicator accessibilityLabel="Loading forum" color={t.colour.brand} /> : null}
      {message ? (
        <Text style={s.notice} accessibilityRole="alert">
          {message}
        </Text>
      ) : null}
      {state.feedRetry && !busy && !composerOpen ? (
        <Button
          text="Try again"
          variant="secondary"
          style={{ alignSelf: 'flex-start' }}
          disabled={state.preparing}
          onPress={() => void controller.refresh(latestRetry(model))}
        />
      ) : null}
    </View>
  );
}

/**
 * `sort` is the value put into the filters, `text` the face of the chip and `label` its spoken
 * name. The chips are drawn in this order.
 */
const SORTS: readonly { sort: ForumSort; text: string; label: string }[] = [
  { sort: 'post', text: 'Latest posts', label: 'Sort by latest post' },
  { sort: 'reply', text: 'Latest replies', label: 'Sort by latest reply' },
];

/** The search row, the filter panel, the sort bar and the empty-feed line. */
export function ForumFeedControls({ model }: { model: NativeForumModel }) {
  const { state, controller } = model;
  // The Filters chip ignores `busy`, since opening or closing the panel starts no load; only the
  // controls inside it are locked.
  const { busy, edited, applied, panelOpen, preparing } = state;
  // Counted from the applied filters, so picking something in the panel leaves the number
  // unchanged until it is applied.
  const count = activeFilterCount(applied);
  // Read at the press: the list's header may draw later than the state changes.
  const latest = () => controller.getState();
  // Merges into the newest edits, so two changes made before the next draw both survive: a
  // category picked right after a keyword was typed doesn't bring the old keyword back. Nothing is
  // loaded here.
  const edit = (changes: Partial<typeof edited>) =>
    controller.set({ edited: { ...latest().edited, ...changes } });
  // Takes the keyword alone from the edits. With category A applied and B picked in the panel but
  // not yet applied, a search for "light" asks for "light" within A, not B.
  const search = () => void controller.refresh({ ...latest().applied, keyword: latest().edited.keyword });
  // The catch-all choice is put ahead of the loaded categories, so the dropdown offers it even
  // when none have been loaded.
  const options = [{ slug: '', name: 'All categories' }, ...state.categories];
  return (
    <View style={{ gap: t.space.sm }}>
      <View style={s.row}>
        <TextInput
          value={edited.keyword}
          onChangeText={(keyword) => edit({ keyword })}
          accessibilityLabel="Forum keyword"
          placeholder="Search discussions"
          maxLength={FORUM_KEYWORD_MAX}
          editable={!busy}
          returnKeyType="search"
          onSubmitEditing={search}
          style={[s.input, { flex: 1, minWidth: 160 }]}
          placeholderTextColor={t.colour.body}
        />
        <Button text="Search" onPress={search} disabled={busy} />
        <PressableControl
          label="Filters"
          state={{ selected: panelOpen || count > 0, expanded: panelOpen }}
          onPress={() => controller.set({ panelOpen: !panelOpen })}
          style={[s.chip, (panelOpen || count > 0) && s.chipOn]}
        >
          <Text style={s.chipText}>{count > 0 ? `Filters ${count}` : 'Filters'}</Text>
        </PressableControl>
      </View>
      {panelOpen ? (
        <View style={s.card}>
          <CategoryDropdown
            options={options}
            value={edited.category}
            onChange={(category) => edit({ category })}
            disabled={busy}
          />
          <TextInput
            value={edited.member}
            onChangeText={(member) => edit({ member })}
            accessibilityLabel="Forum member"
            placeholder="Member name"
            maxLength={FORUM_MEMBER_MAX}
            editable={!busy}
            style={s.input}
            placeholderTextColor={t.colour.body}
          />
          <View style={s.row}>
            <Button
              text="Apply filters"
              disabled={busy || preparing}
              onPress={() => void controller.refresh({ ...latest().edited }, true)}
            />
            <Button
              text="Clear filters"
              variant="secondary"
              disabled={busy}
              onPress={() => {
                // Replaces the whole edited set, so the keyword in the search row is reset along
                // with the panel's fields. Each use gets its own copy, which keeps the shared
                // defaults object out of the state.
                controller.set({ edited: { ...defaultForumFilters } });
                // Loads at once, with no press on "Apply filters"; otherwise the fields would look
                // cleared while the feed stayed filtered.
                void controller.refresh({ ...defaultForumFilters }, true);
              }}
            />
          </View>
        </View>
      ) : null}
      <View style={s.row}>
        <Text style={[s.section, { flex: 1 }]} accessibilityRole="header">
          Discussions
        </Text>
        <View style={s.row} accessibilityRole="radiogroup" accessibilityLabel="Discussion sort order">
          {SORTS.map(({ sort, text, label }) => (
            <PressableControl
              key={sort}
              label={label}
              state={{ selected: applied.sort === sort, disabled: busy }}
              onPress={() => {
                // Keeps the edits in step with the chosen order. "Apply filters" sends the edited
                // set whole, so without this it would bring back the earlier sort.
                edit({ sort });
                // Builds on the applied filters, so choices still waiting in the panel don't slip
                // into the feed with a change of order.
                void controller.refresh({ ...latest().applied, sort });
              }}
              style={[s.chip, applied.sort === sort && s.chipOn]}
            >
              <Text style={s.chipText}>{text}</Text>
            </PressableControl>
          ))}
        </View>
      </View>
      {feedFoundNothing(state) ? (
        <Text style={s.body}>No discussions found. Try another search or start a conversation.</Text>
      ) : null}
    </View>
  );
}
