// One press at a time. A button whose action gives a promise is busy until that promise settles and takes
// no press meanwhile; no button takes a press while the loading overlay shows, nor once another screen has
// covered its own (a second press that lands before the new screen is drawn). A busy button is disabled,
// so it cannot keep the focus: on the web, a button that had the focus when pressed takes it back when it
// is free again, unless the focus went somewhere else meanwhile.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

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

export interface PressGuard {
  busy: boolean;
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
    if (!action || running.current || loadingOverlay.isShowing) return;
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
  }, [action, screen]);

  return { busy, press: action ? press : undefined, ref };
}
