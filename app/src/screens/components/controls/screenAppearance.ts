// When a screen's buttons may take presses. A screen that has just come into view takes none: the second
// press of a double tap on the button that opened it would land on whatever the new screen has at that place.
// Two checks, one for what is drawn and one for the press itself:
// - `appearing` (a state) announces the buttons as not yet enabled while the screen appears: on phones from
//   each focus until `APPEAR_MS` have passed and the transition has ended (at most `TRANSITION_LIMIT_MS`), on
//   the web for `APPEAR_MS` (its stack has no transition events).
// - On the web a press is also judged by when it began: the time stamp of its pointer or key down, against
//   `pressableFrom`. A busy page hands a press over late, maybe after the wait has ended; its time stamp still
//   says that the finger came down while the screen was appearing.
import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ContextType } from 'react';
import { Platform } from 'react-native';

/** A screen's buttons take no press for this long after it comes into view (on phones, nor before its transition ends). */
export const APPEAR_MS = 500;
/** On phones, the longest wait for the end of a transition whose event never comes. */
export const TRANSITION_LIMIT_MS = 1000;

export interface ScreenAppearance {
  /** The screen is still appearing: its buttons are announced as not yet enabled and take no press. */
  readonly appearing: boolean;
  /** On the web, the page time (`performance.now()`) from which a press that begins counts; Infinity while covered. */
  readonly pressableFrom: { readonly current: number };
}

/** Outside a route (the dialogs at the root) buttons take presses at once. */
const OUTSIDE_ROUTES: ScreenAppearance = { appearing: false, pressableFrom: { current: -Infinity } };
const ScreenAppearanceContext = createContext<ScreenAppearance>(OUTSIDE_ROUTES);
/** Drawn by `Screen` around its page, with the value of `useScreenAppearance`. */
export const ScreenAppearanceProvider = ScreenAppearanceContext.Provider;

/** The appearance of the screen around a button. */
export function useSurroundingScreenAppearance(): ScreenAppearance {
  return useContext(ScreenAppearanceContext);
}

type ScreenNavigation = NonNullable<ContextType<typeof NavigationContext>>;
type TransitionListener = (event: { data?: { closing?: boolean } }) => void;

const pageNow = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/** The appearance of the surrounding route's screen; for `Screen`. */
export function useScreenAppearance(): ScreenAppearance {
  const navigation = useContext(NavigationContext);
  const [appearing, setAppearing] = useState(navigation !== undefined);
  // Until the first focus is seen nothing counts.
  const pressableFrom = useRef(navigation ? Infinity : -Infinity);
  useEffect(() => {
    if (!navigation) return;
    const screen: ScreenNavigation = navigation;
    let timers: ReturnType<typeof setTimeout>[] = [];
    let inView = false;
    let waited = false;
    let transitioned = false;
    const clear = () => {
      timers.forEach(clearTimeout);
      timers = [];
    };
    const settle = () => {
      if (inView && waited && transitioned) setAppearing(false);
    };
    const later = (ms: number, then: () => void) => timers.push(setTimeout(then, ms));
    const appear = () => {
      if (inView) return;
      inView = true;
      waited = false;
      transitioned = Platform.OS === 'web';
      pressableFrom.current = pageNow() + APPEAR_MS;
      setAppearing(true);
      later(APPEAR_MS, () => {
        waited = true;
        settle();
      });
      if (!transitioned) {
        later(TRANSITION_LIMIT_MS, () => {
          transitioned = true;
          settle();
        });
      }
    };
    const covered = () => {
      clear();
      inView = false;
      pressableFrom.current = Infinity;
      setAppearing(true);
    };
    const transitionEnd: TransitionListener = (event) => {
      if (event.data?.closing || !inView) return;
      transitioned = true;
      settle();
    };
    const offs = [
      screen.addListener('focus', appear),
      screen.addListener('blur', covered),
      (screen.addListener as (name: string, listener: TransitionListener) => () => void)('transitionEnd', transitionEnd),
    ];
    if (screen.isFocused()) appear();
    return () => {
      clear();
      offs.forEach((off) => off());
    };
  }, [navigation]);
  return useMemo(() => ({ appearing, pressableFrom }), [appearing]);
}

/** The page time at which a press began, from its pointer or key down event; undefined when it has none. */
export function pressStartTime(event: unknown): number | undefined {
  const native = (event as { nativeEvent?: { timeStamp?: unknown } } | null)?.nativeEvent;
  const stamp = native?.timeStamp ?? (event as { timeStamp?: unknown } | null)?.timeStamp;
  return typeof stamp === 'number' && Number.isFinite(stamp) && stamp > 0 ? stamp : undefined;
}

/** On the web, whether a press that began at `startedAt` (now when unknown) came too early for its screen. */
export function pressedTooEarly(appearance: ScreenAppearance, startedAt: number | undefined): boolean {
  if (Platform.OS !== 'web') return false;
  return (startedAt ?? pageNow()) < appearance.pressableFrom.current;
}
