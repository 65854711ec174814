// The person's text-size setting in the browser: the page's root font size against the browsers' 16 px default
// (react-native-web reports a font scale of 1 whatever the setting).

const BROWSER_DEFAULT_FONT_PX = 16;

/** The setting as a multiple of the normal size (1 is normal); NaN when the page cannot say. */
export function textSizeSetting(_reportedFontScale: number): number {
  if (typeof document === 'undefined') return Number.NaN;
  return parseFloat(getComputedStyle(document.documentElement).fontSize) / BROWSER_DEFAULT_FONT_PX;
}

/**
 * Calls `changed` when the setting may have changed: a browser setting changed in another tab or window is
 * seen when the page comes back (focus, shown again), a zoom change on resize.
 */
export function watchTextSizeSetting(changed: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'visible') changed();
  };
  window.addEventListener('focus', changed);
  window.addEventListener('resize', changed);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('focus', changed);
    window.removeEventListener('resize', changed);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
