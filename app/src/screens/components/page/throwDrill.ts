// Sandbox builds only: a journey arms a boundary's drill and the content under it throws when next drawn,
// until "Try again" disarms it. Release builds (the Firebase services) never register it.
import { useSyncExternalStore } from 'react';

export type DrillPlace = 'shell' | 'root';

let armed: DrillPlace | null = null;
const listeners = new Set<() => void>();

function arm(place: DrillPlace): void {
  armed = place;
  listeners.forEach((listener) => listener());
}

export function disarmDrill(): void {
  armed = null;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

if (process.env.EXPO_PUBLIC_SERVICES !== 'firebase') {
  (globalThis as { corvantaThrowIn?: (place: DrillPlace) => void }).corvantaThrowIn = arm;
}

/** Drawn inside a boundary: throws while the drill is armed for its place. */
export function ThrowDrill({ place }: { place: DrillPlace }): null {
  const current = useSyncExternalStore(subscribe, () => armed);
  if (current === place) throw new Error(`drill: a throw in the ${place}`);
  return null;
}
