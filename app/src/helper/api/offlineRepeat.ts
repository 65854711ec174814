// What "Try again" on the no-internet screen repeats: the operation that found no connection, if it asked.
type Repeat = () => unknown;

let pending: Repeat | null = null;

/** Called by an operation that ended offline; the next "Try again" that finds a connection runs it. */
export function repeatOnTryAgain(repeat: Repeat): void {
  pending = repeat;
}

/** Forgets the last operation's repeat; each time the no-internet screen is asked for, it starts empty. */
export function forgetRepeat(): void {
  pending = null;
}

/** The repeat to run now, taken once. */
export function takeRepeat(): Repeat | null {
  const repeat = pending;
  pending = null;
  return repeat;
}
