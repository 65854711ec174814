// One press at a time. A button whose action gives a promise is busy until that promise settles and takes
// no press meanwhile; no button takes a press while the loading overlay shows, nor once another screen has
// covered its own (a second press that lands before the new screen is drawn). A busy button is disabled,
// so it cannot keep the focus: on the web, a button that had the focus when pressed takes it back when it
// is free again, unless the focus went somewhere else meanwhile. A screen's buttons take no press while the
// screen is still appearing (`screenAppearance.ts`, provided by `Screen`).
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { devLog } from '@/helper/devLog';
import { loadingOverlay } from '@/ui/loadingOverlayStore';

import { pressedTooEarly, pressStartTime, useSurroundingScreenAppearance } from './screenAppearance';

/** A button's action: a plain function, or one that gives a promise the button waits for. */
export type PressAction = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** The page's focused element, on the web; undefined on phones. */
function webFocus(): Element | null | undefined {
  return typeof document === 'undefined' ? undefined : document.activeElement;
}

export interface PressGuard {
  busy: boolean;
  /** The screen is still appearing: the button is announced as not yet enabled and takes no press. */
  waiting: boolean;
  /** Runs the action unless busy or behind the overlay; undefined when there is no action. */
  press: (() => void) | undefined;
  /** For the button's `onPressIn`: notes when the press began. */
  pressIn: (event: unknown) => void;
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
  const appearance = useSurroundingScreenAppearance();
  const waiting = appearance.appearing;
  // When the press being handled began (its pointer or key down), on the page's clock.
  const pressStartedAt = useRef<number | undefined>(undefined);
  const pressIn = useCallback((event: unknown) => {
    pressStartedAt.current = pressStartTime(event);
  }, []);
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
    const startedAt = pressStartedAt.current;
    pressStartedAt.current = undefined;
    if (!action || waiting || running.current || loadingOverlay.isShowing) return;
    if (pressedTooEarly(appearance, startedAt)) return;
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
  }, [action, screen, waiting, appearance]);

  return { busy, waiting, press: action ? press : undefined, pressIn, ref };
}
