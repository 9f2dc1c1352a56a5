/*
 * Keeps one chosen height and shows it within what the window allows. Text growth, drags on the
 * handle and accessibility steps all write that height through the helpers of postInputHeight.
 * Drags and steps also set the resized ref, which nothing sets back, so text growth stays off
 * until the field is mounted anew.
 */
import { useRef, useState, useSyncExternalStore, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type TextInputContentSizeChangeEvent,
  type TextInputProps,
} from 'react-native';

import { usePlatformService } from '../ui/platformServices';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import {
  postInputGreatest,
  postInputGrownHeight,
  postInputHeight,
  POST_INPUT_LEAST,
  POST_INPUT_START,
  POST_INPUT_STEP,
} from './postInputHeight';

export interface ResizablePostInputProps extends TextInputProps {
  ref?: Ref<TextInput>;
}

/**
 * onAction compares these names, which are the ones screen readers send for an adjustable element,
 * so a renamed entry would do nothing.
 */
const ACTIONS = [
  { name: 'increment', label: 'Make writing area taller' },
  { name: 'decrement', label: 'Make writing area shorter' },
] as const;

/**
 * The multi-line field of a new discussion's text: it grows with its text until the member drags its
 * handle, after which it keeps the height the member chose. Every text-field input passes through.
 */
export function ResizablePostInput({
  ref,
  style,
  onContentSizeChange,
  disableFullscreenUI = true,
  ...rest
}: ResizablePostInputProps) {
  const keyboard = usePlatformService('keyboard');
  // The snapshot is the height alone, so a window change that alters only the width causes no
  // rerender here.
  const windowHeight = useSyncExternalStore(keyboard.subscribeSize, () => keyboard.windowSize().height);
  const greatest = postInputGreatest(windowHeight);
  const [chosen, setChosen] = useState(POST_INPUT_START);
  // The limit is applied at each render and chosen is left as it was. A chosen 360 shows as 300
  // while the limit is 300, and as 360 again once the window is taller.
  const height = postInputHeight(chosen, greatest);
  const resized = useRef(false);
  // Each move is measured from this start and not from the move before. From 160, a finger 300
  // down shows 360, and brought back to 50 down it shows 210.
  const drag = useRef({ height, pageY: 0 });

  // The handle keeps every touch that starts or moves on it, and gives none away.
  const handle = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Without this refusal a scrolling parent could take the touch over in the middle of a drag.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      drag.current = { height, pageY: event.nativeEvent.pageY };
    },
    onResponderMove: (event: GestureResponderEvent) => {
      // Set by a move and not by the grant, so a plain tap on the handle leaves the growing on.
      resized.current = true;
      const moved = event.nativeEvent.pageY - drag.current.pageY;
      setChosen(postInputHeight(drag.current.height + moved, greatest));
    },
  };

  const grow = (event: TextInputContentSizeChangeEvent) => {
    if (!resized.current) {
      setChosen(postInputGrownHeight(event.nativeEvent.contentSize.height, greatest));
    }
    onContentSizeChange?.(event);
  };
  const onAction = (event: AccessibilityActionEvent) => {
    const { actionName } = event.nativeEvent;
    const by =
      actionName === 'increment' ? POST_INPUT_STEP : actionName === 'decrement' ? -POST_INPUT_STEP : 0;
    // An unknown action leaves before the ref is set, so it does not stop the growing.
    if (by === 0) return;
    resized.current = true;
    // Steps from the height on show and not from chosen. With 360 chosen but 300 shown, one step
    // down gives 260 at once, where 360 - 40 = 320 would still show as 300.
    setChosen(postInputHeight(height + by, greatest));
  };

  // The caller's props are spread first, so the fixed ones after them win, and the height stands
  // last in the style for the same reason.
  return (
    <View>
      <TextInput
        {...rest}
        ref={ref}
        multiline
        textAlignVertical="top"
        scrollEnabled
        submitBehavior="newline"
        disableFullscreenUI={disableFullscreenUI}
        onContentSizeChange={grow}
        style={[style, { height }]}
      />
      <View
        {...handle}
        testID="post-input-handle"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Post content field height"
        accessibilityHint="Drag up or down to resize the writing area."
        accessibilityValue={{ min: POST_INPUT_LEAST, max: greatest, now: height }}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={onAction}
        style={styles.handle}
      >
        <View style={styles.grip} />
        <Text style={styles.text}>Drag to resize</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { alignItems: 'center', gap: t.space.xxs, paddingVertical: t.space.xs },
  grip: { width: 44, height: 5, borderRadius: t.radius.pill, backgroundColor: t.colour.line },
  text: { ...t.type.caption, color: t.colour.body },
});
