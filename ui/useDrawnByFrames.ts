import { useEffect, useState } from 'react';

/**
 * How many of a list's `total` entries to draw: `first` in the frame the list first shows (enough to
 * fill the screen), then `perFrame` more after each frame has been drawn, until every entry is. A
 * press that opens a long page thus waits only for what its first screen shows; the rest follows
 * before the grower can scroll to it. The count never goes down again.
 */
export function useDrawnByFrames(total: number, first: number, perFrame: number = first): number {
  const [drawn, setDrawn] = useState(first);
  const more = drawn < total;
  useEffect(() => {
    if (!more) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A frame's callbacks run before it is drawn; the timer after it.
    let frame: number | null = requestAnimationFrame(() => {
      frame = null;
      timer = setTimeout(() => setDrawn((count) => count + perFrame), 0);
    });
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [more, drawn, perFrame]);
  return Math.min(total, drawn);
}
