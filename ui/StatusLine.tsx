import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type HostInstance,
  type ScrollView,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { veltoraTokens as t } from './veltoraTokens';

/** Whether a status line tells of a failure or of progress and success. */
export type StatusKind = 'notice' | 'failure';

/** One status line's content: its kind, decided where the text is made, and its text. */
export interface Status {
  kind: StatusKind;
  text: string;
}

export const NO_STATUS: Status = { kind: 'notice', text: '' };

export const failureStatus = (text: string): Status => ({ kind: 'failure', text });
export const noticeStatus = (text: string): Status => ({ kind: 'notice', text });

/** Room kept above a line brought into view, so it does not stick to the page's top edge. */
export const REVEAL_MARGIN = 24;

/** A vertical extent in window coordinates. */
export interface Extent {
  y: number;
  height: number;
}

/**
 * Where the page must scroll to show a line: null while the whole line already shows in the scroll
 * view, else the line's offset in the scroll content less the margin, never above the content's top.
 */
export function revealOffset(view: Extent, line: Extent, lineInContent: number): number | null {
  if (line.y >= view.y && line.y + line.height <= view.y + view.height) return null;
  return Math.max(0, lineInContent - REVEAL_MARGIN);
}

export type LineView = Pick<HostInstance, 'measureInWindow' | 'measureLayout'>;

/** Both React Native and react-native-web give a scroll view's content view; the types do not say so. */
export type ScrollWithContent = ScrollView & { getInnerViewRef?: () => HostInstance | null };

/** Scrolls the page so the line shows, once both have been measured; nothing while it already shows. */
export function revealStatusLine(scroll: ScrollWithContent | null, line: LineView): void {
  const host = scroll?.getNativeScrollRef?.() ?? null;
  const content = scroll?.getInnerViewRef?.() ?? null;
  if (!scroll || !host || !content) return;
  host.measureInWindow((_x, viewY, _width, viewHeight) => {
    line.measureInWindow((_lineX, lineY, _lineWidth, lineHeight) => {
      line.measureLayout(
        content,
        (_contentX, contentY) => {
          const y = revealOffset(
            { y: viewY, height: viewHeight },
            { y: lineY, height: lineHeight },
            contentY,
          );
          if (y !== null) scroll.scrollTo({ y, animated: true });
        },
        () => undefined,
      );
    });
  });
}

const RevealContext = createContext<((line: LineView) => void) | null>(null);

/**
 * Lets the failure lines inside a scrolling page bring themselves into view when they appear. A part
 * drawn outside the page's scrolling (a dialog) passes null, so its lines never scroll the page.
 */
export function StatusReveal({
  scroll,
  children,
}: {
  scroll: RefObject<ScrollView | null> | null;
  children: ReactNode;
}) {
  const reveal = useMemo(
    () => (scroll ? (line: LineView) => revealStatusLine(scroll.current, line) : null),
    [scroll],
  );
  return <RevealContext.Provider value={reveal}>{children}</RevealContext.Provider>;
}

/**
 * A form's status line, drawn only while it has a text. A failure is drawn in the alert colour,
 * announced as an alert and, inside a `StatusReveal`, scrolled into view each time it appears; a
 * notice is drawn in the brand colour and announced politely.
 */
export function StatusLine({
  status,
  boxed = false,
  style,
}: {
  status: Status;
  /** Drawn on a white box, as a result that stands apart from the controls above it. */
  boxed?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  const reveal = useContext(RevealContext);
  const line = useRef<View | null>(null);
  const failed = status.kind === 'failure';
  const { text } = status;
  useEffect(() => {
    if (failed && text !== '' && reveal && line.current) reveal(line.current);
  }, [failed, text, reveal]);
  if (text === '') return null;
  const look = [styles.line, failed ? styles.failure : styles.notice, boxed && styles.box, style];
  return (
    <View ref={line}>
      {failed ? (
        <Text style={look} accessibilityRole="alert" accessibilityLiveRegion="assertive" role="alert">
          {text}
        </Text>
      ) : (
        <Text style={look} accessibilityLiveRegion="polite" aria-live="polite">
          {text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { ...t.type.body, fontWeight: '700' },
  failure: { color: t.colour.alert },
  notice: { color: t.colour.brand },
  box: { padding: t.space.sm, borderRadius: t.space.xs, backgroundColor: t.colour.surface },
});
