// The web page declares the app's faces itself (public/index.html, written by scripts/webPage.mjs): WOFF2 in a
// Latin and an Arabic part, which the browser fetches only for the texts it draws. Nothing loads here.

/** `[loaded, error]` as on phones; the browser swaps each face in when it arrives. */
export function useAppFonts(): [boolean, Error | null] {
  return [true, null];
}

/**
 * Fetches every face the page declares that has not been drawn yet (about 190 KB in all), once a role's shell
 * starts: a screen that first draws a weight later (the place picker's titles) finds it even offline, and never
 * falls back to the browser's serif face.
 */
export function preloadAppFaces(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  document.fonts.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => undefined);
  });
}
