// The developer log: diagnostic lines only, never shown to users and silent in release builds.
// Callers mask credentials before logging (see maskSecrets / maskBodyText of the transport).
type LogSink = (line: string) => void;

const defaultSink: LogSink = (line) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.debug(line);
};

let sink: LogSink = defaultSink;

/** Something reads the log: a development build, or a sink a test set. Costly log lines ask this first. */
export function devLogOn(): boolean {
  return sink !== defaultSink || (typeof __DEV__ !== 'undefined' && __DEV__);
}

export function devLog(...parts: unknown[]): void {
  if (!devLogOn()) return;
  sink(parts.map((part) => (typeof part === 'string' ? part : safeStringify(part))).join(''));
}

/** Tests capture the log here; `undefined` restores the default. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? defaultSink;
}

function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
