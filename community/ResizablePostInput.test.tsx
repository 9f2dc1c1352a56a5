/*
 * Mounts the post field on an in-memory platform and fires the size, touch and accessibility
 * events by hand, since no native layout runs in these tests. The expected numbers follow from a
 * start of 160, limits of 140 and 360 in a window 1000 high, 24 added to the text's height, and
 * steps of 40.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryPlatform } from '../testing/platform/memoryPlatform';
import { memoryPlatformWrapper } from '../testing/platform/MemoryPlatform';
import { ResizablePostInput } from './ResizablePostInput';

function renderInput(windowHeight = 1000) {
  const memory = createMemoryPlatform();
  // The window gets its size before the render, so the first height shown is already worked out
  // from it.
  memory.keyboard.resize({ width: 400, height: windowHeight });
  const contentSizes: number[] = [];
  render(
    <ResizablePostInput
      accessibilityLabel="Discussion body"
      style={{ height: 10, padding: 4 }}
      onContentSizeChange={(event) => contentSizes.push(event.nativeEvent.contentSize.height)}
    />,
    { wrapper: memoryPlatformWrapper(memory.platform) },
  );
  const field = () => screen.getByLabelText('Discussion body');
  const handle = () => screen.getByTestId('post-input-handle');
  // Flattens the nested styles and keeps the last height, as React Native does when it merges
  // them. The caller's height of 10 comes first, so reading 160 shows that the component's own
  // height overrides it.
  const height = () => [field().props.style].flat(3).reduce((shown, style) => style?.height ?? shown, 0);
  const type = (content: number) =>
    fireEvent(field(), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 300, height: content } },
    });
  // No release is fired, because the height already changes with the move.
  const drag = (from: number, to: number) => {
    fireEvent(handle(), 'responderGrant', { nativeEvent: { pageY: from } });
    fireEvent(handle(), 'responderMove', { nativeEvent: { pageY: to } });
  };
  const action = (actionName: string) =>
    fireEvent(handle(), 'accessibilityAction', { nativeEvent: { actionName } });
  return { memory, field, handle, height, type, drag, action, contentSizes };
}

test('the field is a multi-line top-aligned field that starts at 160 and grows with its text up to the limit', () => {
  const input = renderInput();
  expect(input.field().props).toMatchObject({
    multiline: true,
    textAlignVertical: 'top',
    scrollEnabled: true,
    submitBehavior: 'newline',
    disableFullscreenUI: true,
  });
  expect(input.height()).toBe(160);
  input.type(300);
  // 300 + 24 = 324. The 500 below would give 524 and is cut to 360, and the 20 would give 44 and
  // is raised to 160, as growing does not go under the start height.
  expect(input.height()).toBe(324);
  input.type(500);
  expect(input.height()).toBe(360);
  input.type(20);
  expect(input.height()).toBe(160);
  expect(input.contentSizes).toEqual([300, 500, 20]);
});

test('after a drag the text no longer sets the height, and drags stop at the limits', () => {
  const input = renderInput();
  input.drag(400, 450);
  // 160 + 50 = 210. The later drags would give 210 - 400 = -190 and 140 + 900 = 1040, which stop
  // at 140 and 360.
  expect(input.height()).toBe(210);
  input.type(500);
  expect(input.height()).toBe(210);
  input.drag(400, 0);
  expect(input.height()).toBe(140);
  input.drag(0, 900);
  expect(input.height()).toBe(360);
});

test('the handle is an adjustable element whose actions step 40 within the limits and stop the growing', () => {
  const input = renderInput();
  expect(input.handle().props).toMatchObject({
    accessibilityRole: 'adjustable',
    accessibilityLabel: 'Post content field height',
    accessibilityHint: 'Drag up or down to resize the writing area.',
    accessibilityValue: { min: 140, max: 360, now: 160 },
    accessibilityActions: [
      { name: 'increment', label: 'Make writing area taller' },
      { name: 'decrement', label: 'Make writing area shorter' },
    ],
  });
  input.action('increment');
  expect(input.height()).toBe(200);
  // Text of this height would give 324, but the action before it has ended the growing just as a
  // drag does.
  input.type(300);
  expect(input.height()).toBe(200);
  // The first step goes from 200 to 160, and the second would reach 120 but stops at 140.
  input.action('decrement');
  input.action('decrement');
  expect(input.height()).toBe(140);
  expect(input.handle().props.accessibilityValue).toEqual({ min: 140, max: 360, now: 140 });
});

test('a window 240 high holds the field at 140, and a taller window lets it grow again', () => {
  const input = renderInput(240);
  expect(input.height()).toBe(140);
  input.type(300);
  expect(input.height()).toBe(140);
  act(() => input.memory.keyboard.resize({ width: 400, height: 1000 }));
  // The size event is sent again because growth is worked out with the limit in force when the
  // event arrives.
  input.type(300);
  expect(input.height()).toBe(324);
});
