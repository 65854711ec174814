// A screen's buttons take no press while the screen is appearing: the second press of a double tap on the
// button that opened it must not land on what the new screen has at that place. On phones the wait lasts
// at least APPEAR_MS and until the transition ends, TRANSITION_LIMIT_MS at most; the web's stack has no
// transition events, and there the wait is APPEAR_MS.
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { APPEAR_MS, TRANSITION_LIMIT_MS } from '../controls/screenAppearance';

import { after, drawScreen, fakeRoute } from './appearingScreen';

const main = () => screen.getByRole('button', { name: 'Continue' });
const text = () => screen.getByRole('button', { name: 'Skip' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setUp() {
  const route = fakeRoute();
  const onMain = jest.fn();
  const onText = jest.fn();
  drawScreen(route, onMain, onText);
  const pressBoth = () => {
    fireEvent.press(main());
    fireEvent.press(text());
  };
  return { route, onMain, onText, pressBoth };
}

describe('a screen that is still appearing', () => {
  it.each([
    // [platform, when the transition ends (ms after the focus, or never), when the buttons take presses]
    ['android', 'a transition shorter than the wait', 200, APPEAR_MS],
    ['android', 'a transition longer than the wait', 800, 800],
    ['android', 'a transition whose end never comes', undefined, TRANSITION_LIMIT_MS],
    ['web', 'no transition events', undefined, APPEAR_MS],
  ] as const)('%s, %s', (os, _name, transitionMs, pressableFrom) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { route, onMain, onText, pressBoth } = setUp();
    const moments = [100, 400, transitionMs, pressableFrom - 1, pressableFrom].filter((ms) => ms !== undefined);
    const steps = [...new Set(moments)].sort((a, b) => a - b);
    let now = 0;
    for (const at of steps) {
      after(at - now);
      now = at;
      if (at === transitionMs) route.transitionEnd();
      pressBoth();
      const pressable = at >= pressableFrom;
      expect([at, onMain.mock.calls.length, onText.mock.calls.length]).toEqual([at, pressable ? 1 : 0, pressable ? 1 : 0]);
      if (pressable) break;
      // Announced as not yet enabled, so that a screen reader, or a test that clicks, waits for it.
      expect(main()).toBeDisabled();
      expect(text()).toBeDisabled();
    }
    expect(main()).toBeEnabled();
  });

  it('waits again each time the screen comes back into view, and a closing transition does not end the wait', () => {
    const { route, onMain, pressBoth } = setUp();
    route.transitionEnd();
    after(APPEAR_MS);
    fireEvent.press(main());
    expect(onMain).toHaveBeenCalledTimes(1);

    route.blur();
    route.focus();
    route.transitionEnd(true);
    after(APPEAR_MS);
    pressBoth();
    expect(onMain).toHaveBeenCalledTimes(1);
    route.transitionEnd();
    pressBoth();
    expect(onMain).toHaveBeenCalledTimes(2);
  });

  it('on the web, judges a press by when it began: one handed over late still counts as early', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const appearedAt = performance.now();
    const { onMain, onText } = setUp();
    // The wait is over and the buttons are announced as enabled ...
    after(APPEAR_MS + 300);
    expect(main()).toBeEnabled();
    // ... but these presses began 400 ms after the screen appeared, on a page too busy to hand them over.
    const pressStartingAt = (button: ReturnType<typeof main>, ms: number) => {
      fireEvent(button, 'pressIn', { nativeEvent: { timeStamp: appearedAt + ms } });
      fireEvent.press(button);
    };
    pressStartingAt(main(), 400);
    pressStartingAt(text(), 400);
    expect([onMain.mock.calls.length, onText.mock.calls.length]).toEqual([0, 0]);
    // Begun once the wait was over, or with no time stamp at all (taken as now): they count.
    pressStartingAt(main(), APPEAR_MS + 10);
    fireEvent.press(text());
    expect([onMain.mock.calls.length, onText.mock.calls.length]).toEqual([1, 1]);
    // A stamp from an earlier press is not kept for the next one.
    fireEvent.press(main());
    expect(onMain).toHaveBeenCalledTimes(2);
  });

  it('keeps its look while it waits', () => {
    setUp();
    const waitingStyle = JSON.stringify(main().props.style);
    after(TRANSITION_LIMIT_MS);
    expect(JSON.stringify(main().props.style)).toBe(waitingStyle);
  });
});
