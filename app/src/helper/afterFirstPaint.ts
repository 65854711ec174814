// Phones show their launch screen themselves: start at once.
export function afterFirstPaint(run: () => void): void {
  run();
}
