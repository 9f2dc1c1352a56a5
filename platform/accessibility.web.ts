/** The polite live region announcements are written into; tests read it by this id. */
export const ANNOUNCER_TEST_ID = 'accessibility-announcer';
const REDUCE_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

function announcer(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const existing = document.querySelector<HTMLElement>(`[data-testid="${ANNOUNCER_TEST_ID}"]`);
  if (existing) return existing;
  const region = document.createElement('div');
  region.setAttribute('data-testid', ANNOUNCER_TEST_ID);
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  // Read by screen readers, drawn nowhere.
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);border:0;';
  document.body.appendChild(region);
  return region;
}

function motionQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(REDUCE_MOTION_QUERY)
    : null;
}

/**
 * react-native-web's announceForAccessibility does nothing, so announcements go into a polite live
 * region of the page; reduce motion is the browser's prefers-reduced-motion.
 */
export const accessibility: typeof import('./accessibility').accessibility = {
  announce(text) {
    const region = announcer();
    if (region) region.textContent = text;
  },
  reduceMotion: async () => motionQuery()?.matches ?? false,
  subscribeReduceMotion(listener) {
    const query = motionQuery();
    if (!query) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  },
};
