/*
 * Covers the status line in two halves. The first renders it and checks how each kind is announced
 * and coloured. The second checks the scroll arithmetic of `revealOffset` with plain numbers, then
 * runs `revealStatusLine` on fake views to see whether the page is told to scroll and how far.
 */
import { render, screen } from '@testing-library/react-native';

import {
  failureStatus,
  NO_STATUS,
  noticeStatus,
  REVEAL_MARGIN,
  revealOffset,
  revealStatusLine,
  StatusLine,
  type LineView,
  type ScrollWithContent,
} from './StatusLine';
import { veltoraTokens } from './veltoraTokens';

describe('StatusLine', () => {
  test('a failure is announced as an alert and drawn in the alert colour', () => {
    render(<StatusLine status={failureStatus('The email or password is not correct.')} />);
    const line = screen.getByRole('alert');
    expect(line).toHaveTextContent('The email or password is not correct.');
    expect(line).toHaveStyle({ color: veltoraTokens.colour.alert });
  });

  test('a notice is announced politely in the brand colour, never as an alert', () => {
    render(<StatusLine status={noticeStatus('Your profile has been saved.')} />);
    const line = screen.getByText('Your profile has been saved.');
    expect(line.props['aria-live']).toBe('polite');
    expect(line).toHaveStyle({ color: veltoraTokens.colour.brand });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // One empty status of each kind, since it is the missing text and not the kind that keeps the
  // line from being drawn.
  test.each([NO_STATUS, failureStatus('')])('an empty status draws nothing: %j', (status) => {
    const view = render(<StatusLine status={status} />);
    expect(view.toJSON()).toBeNull();
  });
});

describe('bringing a line into view', () => {
  // A scroll view 600 high, 100 below the window's top.
  const VIEW = { y: 100, height: 600 };

  // The view spans 100 to 700 in the window, edges included, so a line from 100 to 700 still
  // counts as shown. One from 680 to 720 does not, and gives 980 - 24 = 956. In the last row 10 -
  // 24 would be -14, which is raised to 0.
  test.each([
    ['inside the view', { y: 300, height: 40 }, 900, null],
    ['at the view’s very edges', { y: 100, height: 600 }, 900, null],
    ['below the view', { y: 1200, height: 40 }, 1500, 1500 - REVEAL_MARGIN],
    ['partly below the view', { y: 680, height: 40 }, 980, 980 - REVEAL_MARGIN],
    ['above the view', { y: -400, height: 40 }, 200, 200 - REVEAL_MARGIN],
    ['above the view, near the content’s top', { y: 20, height: 40 }, 10, 0],
  ])('a line %s (%j, %i into the content) gives the offset %j', (_case, line, inContent, offset) => {
    expect(revealOffset(VIEW, line, inContent)).toBe(offset);
  });

  // Builds a fake scroll view and line whose measuring callbacks answer at once, so `scrollTo` can
  // be checked right after the call. `measured` records which view the line's layout was asked
  // against.
  function page(lineY: number, lineInContent: number) {
    const scrollTo = jest.fn();
    const content = {};
    const measured: unknown[] = [];
    // Both the native scroll view and its content view must be present, because `revealStatusLine`
    // returns early when either is missing.
    const scroll = {
      getNativeScrollRef: () => ({
        measureInWindow: (callback: (...frame: number[]) => void) => callback(0, 100, 412, 600),
      }),
      getInnerViewRef: () => content,
      scrollTo,
    } as unknown as ScrollWithContent;
    const line = {
      measureInWindow: (callback: (...frame: number[]) => void) => callback(0, lineY, 412, 40),
      measureLayout: (relativeTo: unknown, onSuccess: (...frame: number[]) => void) => {
        measured.push(relativeTo);
        onSuccess(0, lineInContent, 412, 40);
      },
    } as unknown as LineView;
    return { scroll, line, scrollTo, measured, content };
  }

  test('a line below the page’s view scrolls the page to it, measured within the scroll content', () => {
    const t = page(1200, 1500);
    revealStatusLine(t.scroll, t.line);
    // `scrollTo` takes an offset within the content, so the line has to be measured against the
    // content view and not the scroll view's frame.
    expect(t.measured).toEqual([t.content]);
    expect(t.scrollTo).toHaveBeenCalledWith({ y: 1500 - REVEAL_MARGIN, animated: true });
  });

  test('a line already in view leaves the page where it is', () => {
    // The line spans 300 to 340, within the view's 100 to 700, so the offset is null and no scroll
    // is asked for.
    const t = page(300, 900);
    revealStatusLine(t.scroll, t.line);
    expect(t.scrollTo).not.toHaveBeenCalled();
  });
});
