// User Timing marks that the benches read: a booking list's records read, and its first cards drawn.
// Each name keeps only its latest mark, so a long session does not grow the browser's timing buffer.
export type PerfMark = 'bookingList:read' | 'bookingList:drawn';

export function markNow(name: PerfMark): void {
  const timing = globalThis.performance as Partial<Performance> | undefined;
  if (typeof timing?.mark !== 'function') return;
  timing.clearMarks?.(name);
  timing.mark(name);
}

/** Marks once the frame that shows what was just committed has been painted (the task after that frame). */
export function markAfterPaint(name: PerfMark): void {
  if (typeof requestAnimationFrame !== 'function') return markNow(name);
  requestAnimationFrame(() => setTimeout(() => markNow(name), 0));
}
