// The page draws its splash before the bundle runs (public/index.html). Evaluating the app's modules takes one
// long task, so it waits until the browser has painted that splash; a hidden tab, which paints no frames,
// starts from the timer.
const HIDDEN_TAB_START_MS = 250;

export function afterFirstPaint(run: () => void): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    run();
  };
  // A frame's callbacks run just before its paint; a task queued from one runs after it.
  requestAnimationFrame(() => setTimeout(start, 0));
  setTimeout(start, HIDDEN_TAB_START_MS);
}
