// Server-sent event streams (react-native-sse, which runs on phones and in browsers), loaded when a stream is
// first opened: the push stream opens with the role's shell, so the start bundle does not carry the library.
// Every stream loads it from here, so on the web it stays a chunk of its own.
import type EventSource from 'react-native-sse';

export type { default as EventSource } from 'react-native-sse';
export type EventSourceClass = typeof EventSource;

let loaded: typeof EventSource | null = null;

export function loadEventSource(): Promise<typeof EventSource> {
  if (loaded) return Promise.resolve(loaded);
  return import('react-native-sse').then((module) => (loaded = module.default));
}

/** The library once a stream has loaded it, so that later streams open in the same turn; none before. */
export function loadedEventSource(): typeof EventSource | null {
  return loaded;
}
