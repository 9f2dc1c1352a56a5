/*
 * Hands blurFocused plain objects in place of the page: a focused element is blurred once, while
 * no element, no blur method or no page must not throw.
 */
import { blurFocused } from './keyboard.web';

test('the browser lowers its keyboard by blurring the focused field, and copes with none', () => {
  const blur = jest.fn();
  blurFocused({ activeElement: { blur } });
  expect(blur).toHaveBeenCalledTimes(1);
  expect(() => blurFocused({ activeElement: null })).not.toThrow();
  expect(() => blurFocused({ activeElement: {} })).not.toThrow();
  expect(() => blurFocused(null)).not.toThrow();
});
