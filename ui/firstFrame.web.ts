/** A tab opened out of sight draws no frame until it shows; its timers still run, if slowly. */
const OUT_OF_SIGHT_MS = 1_000;

let drawn: Promise<void> | null = null;

/**
 * Resolves once the frame after the first call is on the screen (a frame's callbacks run before it is
 * drawn, the timer after it), and at once for every later call: the start's first frame is the only
 * one worth waiting for. A tab out of sight goes on after a second instead.
 */
export function afterFirstFrame(): Promise<void> {
  drawn ??= new Promise((resolve) => {
    const outOfSight = setTimeout(resolve, OUT_OF_SIGHT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(outOfSight);
        resolve();
      }, 0),
    );
  });
  return drawn;
}
