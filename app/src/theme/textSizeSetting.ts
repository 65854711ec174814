// The person's text-size setting on phones: the system's font scale, which the window's size reports.

/** The setting as a multiple of the normal size (1 is normal). */
export function textSizeSetting(reportedFontScale: number): number {
  return reportedFontScale;
}

/** Calls `changed` when the setting may have changed. Phones report it with the window size, so nothing here. */
export function watchTextSizeSetting(_changed: () => void): () => void {
  return () => undefined;
}
