// A screen of a fake route for the press guard's tests: focus, blur and transition events are sent by hand.
import { NavigationContext } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ContextType } from 'react';

import { CommonTextButton } from '../controls/CommonTextButton';
import { MainButton } from '../controls/MainButton';
import { Screen } from '../page/Screen';

import { renderInApp } from './renderInApp';

type Listener = (event: { data?: { closing?: boolean } }) => void;

export function fakeRoute() {
  let focused = true;
  const listeners = new Map<string, Set<Listener>>();
  const navigation = {
    isFocused: () => focused,
    addListener: (name: string, listener: Listener) => {
      const set = listeners.get(name) ?? new Set<Listener>();
      listeners.set(name, set);
      set.add(listener);
      return () => set.delete(listener);
    },
  } as unknown as ContextType<typeof NavigationContext>;
  const emit = (name: string, data?: { closing?: boolean }) =>
    act(() => listeners.get(name)?.forEach((listener) => listener({ data })));
  return {
    navigation,
    focus: () => {
      focused = true;
      emit('focus');
    },
    blur: () => {
      focused = false;
      emit('blur');
    },
    transitionEnd: (closing = false) => emit('transitionEnd', { closing }),
  };
}

/** A route's screen with a main button in its bar and a text button in its content. */
export function drawScreen(route: ReturnType<typeof fakeRoute>, onMain: () => void, onText: () => void) {
  return renderInApp(
    <NavigationContext.Provider value={route.navigation}>
      <Screen bottomBar={<MainButton text="Continue" onPressed={onMain} />}>
        <CommonTextButton text="Skip" onPressed={onText} />
      </Screen>
    </NavigationContext.Provider>,
  );
}

export const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
