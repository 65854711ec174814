// One press at a time. A button whose action gives a promise is busy until that promise settles and takes
// no press meanwhile; no button takes a press while the loading overlay shows, nor once another screen has
// covered its own (a second press that lands before the new screen is drawn). A busy button is disabled,
// so it cannot keep the focus: on the web, a button that had the focus when pressed takes it back when it
// is free again, unless the focus went somewhere else meanwhile. A screen's buttons take no press while the
// screen is still appearing (`useScreenAppearing`, provided by `Screen`): a second press on the button that
// opened it would otherwise land on whatever the new screen has at that place.
import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ContextType, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

import { devLog } from '@/helper/devLog';
import { loadingOverlay } from '@/ui/loadingOverlayStore';

/** A button's action: a plain function, or one that gives a promise the button waits for. */
export type PressAction = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** The page's focused element, on the web; undefined on phones. */
function webFocus(): Element | null | undefined {
  return typeof document === 'undefined' ? undefined : document.activeElement;
}

/** A screen's buttons take no press for this long after it comes into view (on phones, nor before its transition ends). */
export const APPEAR_MS = 500;
/** On phones, the longest wait for the end of a transition whose event never comes. */
export const TRANSITION_LIMIT_MS = 1000;

type ScreenNavigation = NonNullable<ContextType<typeof NavigationContext>>;
type TransitionListener = (event: { data?: { closing?: boolean } }) => void;

const ScreenAppearingContext = createContext(false);
/** Drawn by `Screen` around its page, with the value of `useScreenAppearing`. */
export const ScreenAppearingProvider = ScreenAppearingContext.Provider;

/**
 * True while the screen of the surrounding route is coming into view: from each time it is focused until
 * `APPEAR_MS` have passed and, on phones, its transition has ended (or `TRANSITION_LIMIT_MS`, whichever is
 * first); true again once another screen covers it. False outside a route (the dialogs at the root).
 */
export function useScreenAppearing(): boolean {
  const navigation = useContext(NavigationContext);
  const [appearing, setAppearing] = useState(navigation !== undefined);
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
      // The web's stack has no transition events.
      transitioned = Platform.OS === 'web';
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
  return appearing;
}

export interface PressGuard {
  busy: boolean;
  /** The screen is still appearing: the button is announced as not yet enabled and takes no press. */
  waiting: boolean;
  /** Runs the action unless busy or behind the overlay; undefined when there is no action. */
  press: (() => void) | undefined;
  /** The button's host, for giving the focus back. */
  ref: RefObject<View | null>;
}

export function usePressGuard(action: PressAction | undefined): PressGuard {
  const [busy, setBusy] = useState(false);
  // The ref closes the gap before the busy state is drawn: two presses in one frame still run once.
  const running = useRef(false);
  const mounted = useRef(true);
  const ref = useRef<View | null>(null);
  const hadFocus = useRef(false);
  // Undefined outside the routes (the dialogs at the root).
  const screen = useContext(NavigationContext);
  const waiting = useContext(ScreenAppearingContext);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (busy || !hadFocus.current) return;
    hadFocus.current = false;
    const focused = webFocus();
    const node = ref.current as unknown as { focus?: () => void } | null;
    if ((focused === null || focused === document.body) && node?.focus) node.focus();
  }, [busy]);

  const press = useCallback(() => {
    if (!action || waiting || running.current || loadingOverlay.isShowing) return;
    if (screen && !screen.isFocused()) return;
    const focusedBefore = webFocus();
    const result = action();
    if (!isThenable(result)) return;
    running.current = true;
    hadFocus.current = focusedBefore !== undefined && focusedBefore === (ref.current as unknown);
    setBusy(true);
    const settle = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    result.then(settle, (error: unknown) => {
      devLog('button action failed -> ', error instanceof Error ? error.message : String(error));
      settle();
    });
  }, [action, screen, waiting]);

  return { busy, waiting, press: action ? press : undefined, ref };
}
