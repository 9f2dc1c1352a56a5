/*
 * Draws the form for starting a discussion and keeps nothing of what is typed: each field shows a
 * value from the model's state, and each edit goes back through `controller.set` to come round
 * again on the next draw. `controller.publish` is therefore called without arguments. The two refs
 * serve only to tell the keyboard helper which input has focus.
 */
import { useRef } from 'react';
import { Text, TextInput } from 'react-native';

import { Button } from '../ui/Button';
import { CategoryDropdown } from '../ui/CategoryDropdown';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { PhotoComposer } from './PhotoComposer';
import { ResizablePostInput } from './ResizablePostInput';
import { FORUM_BODY_MAX, FORUM_TITLE_MAX } from './forumRecords';
import { forumStyles as s } from './forumStyles';
import type { KeyboardFocus, NativeForumModel } from './useNativeForum';

/** The new discussion: category, title, body, one photo and "Publish discussion". */
export function ForumComposerCard({ model, keyboard }: { model: NativeForumModel; keyboard: KeyboardFocus }) {
  const { state, controller } = model;
  // `busy` locks the category, the photo and the button, while the title and body stay editable.
  // `preparing`, which the photo composer reports, holds back only the button, so the text can
  // still be changed meanwhile.
  const { busy, preparing } = state;
  const title = useRef<TextInput>(null);
  const body = useRef<TextInput>(null);
  return (
    <>
      <Text style={s.section} accessibilityRole="header">
        New discussion
      </Text>
      <Text style={s.meta}>Category</Text>
      <CategoryDropdown
        options={state.categories}
        value={state.composerCategory}
        onChange={(composerCategory) => controller.set({ composerCategory })}
        disabled={busy}
      />
      <TextInput
        value={state.composerTitle}
        onChangeText={(composerTitle) => controller.set({ composerTitle })}
        accessibilityLabel="Discussion title"
        placeholder="Discussion title"
        maxLength={FORUM_TITLE_MAX}
        ref={title}
        onFocus={() => {
          // A ref is null while its input is not mounted, so the helper is called only with a real
          // one.
          if (title.current) keyboard.focus(title.current);
        }}
        style={s.input}
        placeholderTextColor={t.colour.body}
      />
      <ResizablePostInput
        value={state.composerBody}
        onChangeText={(composerBody) => controller.set({ composerBody })}
        accessibilityLabel="Discussion body"
        placeholder="Tell the community about your grow"
        maxLength={FORUM_BODY_MAX}
        ref={body}
        onFocus={() => {
          // The body also passes caret moves on to `keyboard.reveal`, which the one-line title
          // does without.
          if (body.current) keyboard.focus(body.current);
        }}
        onSelectionChange={keyboard.reveal}
        style={s.input}
        placeholderTextColor={t.colour.body}
      />
      <PhotoComposer
        photo={state.composerPhoto}
        disabled={busy}
        onChange={(composerPhoto) => controller.set({ composerPhoto })}
        onMessage={(message) => controller.set({ message })}
        onPreparingChange={(preparing) => controller.set({ preparing })}
      />
      <Button
        text="Publish discussion"
        disabled={busy || preparing}
        onPress={() => void controller.publish()}
      />
    </>
  );
}
