/*
 * Renders the hook with lists shorter than, longer than and growing past the first batch, and
 * compares the counts it returns.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useDrawnByFrames } from './useDrawnByFrames';

describe('useDrawnByFrames', () => {
  it('draws a short list whole at once', () => {
    const { result } = renderHook(() => useDrawnByFrames(3, 8));
    expect(result.current).toBe(3);
  });

  it('draws the first entries, then more after each frame, up to every one', async () => {
    const counts: number[] = [];
    const { result } = renderHook(() => {
      const count = useDrawnByFrames(20, 8, 5);
      counts.push(count);
      return count;
    });
    expect(counts[0]).toBe(8);
    await waitFor(() => expect(result.current).toBe(20));
    // The count steps by 5 from 8, so 23 is capped to 20; the Set removes repeats from extra
    // renders.
    expect([...new Set(counts)]).toEqual([8, 13, 18, 20]);
  });

  it('a list that grows later is drawn in turns from where it stands', async () => {
    const { result, rerender } = renderHook(({ total }: { total: number }) => useDrawnByFrames(total, 2, 2), {
      initialProps: { total: 0 },
    });
    // No frame is requested while `total` is 0, so the count still stands at 2 when the list
    // grows.
    expect(result.current).toBe(0);
    rerender({ total: 6 });
    expect(result.current).toBe(2);
    await waitFor(() => expect(result.current).toBe(6));
  });
});
