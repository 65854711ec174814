// The web page declares the app's faces itself (public/index.html, written by scripts/webPage.mjs): WOFF2 in a
// Latin and an Arabic part, which the browser fetches only for the texts it draws. Nothing loads here.

/** `[loaded, error]` as on phones; the browser swaps each face in when it arrives. */
export function useAppFonts(): [boolean, Error | null] {
  return [true, null];
}
