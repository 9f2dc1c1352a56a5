/*
 * Checks that a control's state comes out both as the native state object and as matching aria-*
 * props.
 */
import { accessibleState } from './accessibleState';

describe('accessibleState', () => {
  test.each([
    [{ selected: true }, { 'aria-selected': true }],
    [{ checked: false }, { 'aria-checked': false }],
    [{ checked: 'mixed' as const }, { 'aria-checked': 'mixed' }],
    [
      { disabled: true, busy: true },
      { 'aria-disabled': true, 'aria-busy': true },
    ],
    [{ expanded: false }, { 'aria-expanded': false }],
  ])('reports %j both ways', (state, aria) => {
    // A false value must appear as false in the aria props, not be dropped as if unreported.
    expect(accessibleState(state)).toEqual({ accessibilityState: state, ...aria });
  });

  test('leaves unreported states out of both', () => {
    expect(accessibleState({})).toEqual({ accessibilityState: {} });
  });
});
