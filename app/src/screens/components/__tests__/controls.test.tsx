/*
 * Checks the shared controls and the page frame through what a user or screen reader meets: texts,
 * roles, flattened styles and calls of the handlers passed in. Language, platform flags and the
 * loading overlay are state shared between tests, so hooks reset them: English before each test,
 * the platform flags and the overlay after the groups that change them. The cases for running
 * actions hold a promise open, press the button, then settle the promise and look again.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';
import { I18nManager, Platform, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { setLogSink } from '@/helper/devLog';
import { AppColors } from '@/theme/colors';
import { spaceY, type SpaceStep } from '@/theme/sizes';
import { loadingOverlay } from '@/ui/loadingOverlayStore';
import { getStatusColor } from '@/util/extraFunction';

import { CommonPopUpMenuButton } from '../controls/CommonPopUpMenuButton';
import { CommonTextButton } from '../controls/CommonTextButton';
import { MainButton } from '../controls/MainButton';
import { NoData } from '../controls/NoData';
import { StatusChip } from '../controls/StatusChip';
import { directionFor, physicalOffset } from '../controls/direction';
import type { PressAction } from '../controls/pressGuard';
import { CustomAppBar } from '../page/CustomAppBar';
import { Screen, type ScreenProps } from '../page/Screen';

import { renderInApp, useLanguage } from './renderInApp';

/**
 * Merges nested style arrays with later entries winning, as on screen; an element without a style
 * gives an empty object, so a comparison fails plainly instead of throwing.
 */
const flat = (element: { props: { style?: unknown } }): ViewStyle & TextStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

// The arrow function returns the call's result, so Jest waits for the switch to finish before the
// test renders.
beforeEach(() => useLanguage('en'));

describe('CustomAppBar', () => {
  it('shows the title text when both a title and a title control are given', () => {
    renderInApp(<CustomAppBar title="Booking details" titleWidget={<Text>user header</Text>} />);
    expect(screen.getByText('Booking details')).toBeTruthy();
    expect(screen.queryByText('user header')).toBeNull();
  });

  it('shows the title control when there is no title', () => {
    renderInApp(<CustomAppBar titleWidget={<Text>user header</Text>} showBackButton={false} />);
    expect(screen.getByText('user header')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('runs the leading action from the back arrow', () => {
    const onLeadingTap = jest.fn();
    renderInApp(<CustomAppBar title="Edit account" onLeadingTap={onLeadingTap} />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onLeadingTap).toHaveBeenCalledTimes(1);
  });

  // `as const` keeps the language codes as literal types instead of widening them to `string`.
  it.each([
    ['en', '0deg'],
    ['ar', '180deg'],
  ] as const)('draws the back arrow in %s turned by %s', async (language, rotation) => {
    await useLanguage(language);
    renderInApp(<CustomAppBar title="x" />);
    expect(flat(screen.getByTestId('app-bar-back-arrow')).transform).toEqual([{ rotate: rotation }]);
  });

  // Here the bar is drawn before the switch, so the arrow has to turn through a redraw, not
  // through its first render.
  it('turns the arrow when the language changes while it is shown', async () => {
    renderInApp(<CustomAppBar title="x" />);
    await useLanguage('ar');
    // `findBy` retries for a while, which allows for a redraw that comes after the language
    // promise has settled.
    expect(flat(await screen.findByTestId('app-bar-back-arrow')).transform).toEqual([{ rotate: '180deg' }]);
  });
});

describe('text alignment by direction', () => {
  // Also puts back properties swapped by `replaceProperty`; otherwise a right-to-left flag would
  // leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    // language, platform layout already right to left, start, end
    ['en', false, 'left', 'right'],
    ['ar', false, 'right', 'left'],
    // A phone laid out right to left swaps left and right itself, so the styles ask for the other side.
    ['ar', true, 'left', 'right'],
    ['en', true, 'right', 'left'],
  ] as const)('%s with platform RTL %s starts %s', (language, platformRtl, start, end) => {
    jest.replaceProperty(I18nManager, 'isRTL', platformRtl);
    // The start is "left" when language and platform agree on direction and "right" when they
    // differ: Arabic on a right-to-left phone asks for "left", which the phone then draws on the
    // right.
    expect(directionFor(language)).toMatchObject({ textAlignStart: start, textAlignEnd: end });
  });

  it.each([
    [false, { left: 8 }],
    // Laid out right to left, a phone puts "left" on the right: the window's left edge is asked for as "right".
    [true, { right: 8 }],
  ] as const)('an offset from the window left edge with platform RTL %s', (platformRtl, style) => {
    jest.replaceProperty(I18nManager, 'isRTL', platformRtl);
    expect(physicalOffset('left', 8)).toEqual(style);
  });

  it('never swaps sides on the web, where the page direction comes from the root dir', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Set to true on purpose, to show it is ignored: with the same flag a phone would get "left"
    // as the start for Arabic, the web gets "right".
    jest.replaceProperty(I18nManager, 'isRTL', true);
    expect(directionFor('ar')).toMatchObject({ textAlignStart: 'right', textAlignEnd: 'left' });
    expect(directionFor('en')).toMatchObject({ textAlignStart: 'left', textAlignEnd: 'right' });
  });
});

describe('MainButton', () => {
  it('is disabled and reacts to nothing without onPressed', () => {
    renderInApp(<MainButton text="Continue" />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeDisabled();
    // There is no handler to count, so this press only has to pass without an error.
    fireEvent.press(button);
  });

  it('runs onPressed when given', () => {
    const onPressed = jest.fn();
    renderInApp(<MainButton text="Accept" color={AppColors.done} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Accept' });
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('fills with the given colour, or is transparent with a border when outlined', () => {
    const { rerender } = renderInApp(<MainButton text="Decline" color={AppColors.rejected} onPressed={() => {}} />);
    expect(flat(screen.getByRole('button'))).toMatchObject({ backgroundColor: AppColors.rejected });
    // No colours are passed this time, so the border checked below is the button's default.
    rerender(<MainButton text="Close" isOutlined onPressed={() => {}} />);
    expect(flat(screen.getByRole('button'))).toMatchObject({
      backgroundColor: 'transparent',
      borderColor: AppColors.accentOnDark,
    });
  });
});

describe('CommonTextButton', () => {
  it('shows its text in the accent colour for the dark page and runs onPressed', () => {
    const onPressed = jest.fn();
    renderInApp(<CommonTextButton text="Skip" onPressed={onPressed} />);
    expect(flat(screen.getByText('Skip'))).toMatchObject({ color: AppColors.accentOnDark });
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('a button whose action is running', () => {
  /** An action that runs until `finish` is called, counting its starts. */
  function heldAction() {
    // A placeholder until the action first runs; the promise then hands over its `resolve`.
    // Calling `finish` before a press therefore settles nothing.
    let finish: () => void = () => {};
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    // `finish` is wrapped so that the variable is read at call time; returning it directly would
    // hand out the placeholder. `act` lets the redraw after the promise complete before the next
    // check.
    return { action, finish: () => act(() => finish()) };
  }

  // The overlay lives outside the rendered tree, so a failed test could leave it showing and block
  // the presses of the next.
  afterEach(() => loadingOverlay.dismiss());

  // Each row supplies a way to draw its button, so both kinds go through exactly the same steps.
  it.each([
    ['MainButton', (onPressed: PressAction) => <MainButton text="Place Order" onPressed={onPressed} />],
    ['CommonTextButton', (onPressed: PressAction) => <CommonTextButton text="Place Order" onPressed={onPressed} />],
  ])('%s pressed twice while its promise is pending runs once, busy and disabled, then takes presses again', async (_name, draw) => {
    const held = heldAction();
    renderInApp(draw(held.action));
    // Looked up anew on each call, so the checks read the button as it is now and not as first
    // drawn.
    const button = () => screen.getByRole('button', { name: 'Place Order' });
    expect(button()).not.toBeBusy();
    // Hidden elements are included because a spinner kept from screen readers would not be found
    // otherwise, and the null checks would then prove nothing.
    const spinner = () => screen.queryByTestId('button-busy', { includeHiddenElements: true });
    expect(spinner()).toBeNull();

    fireEvent.press(button());
    // The promise is still open, so this second press must be dropped: the count below stays at 1.
    fireEvent.press(button());
    expect(held.action).toHaveBeenCalledTimes(1);
    expect(button()).toBeBusy();
    expect(button()).toBeDisabled();
    expect(spinner()).toBeTruthy();

    await held.finish();
    expect(button()).not.toBeBusy();
    expect(button()).toBeEnabled();
    expect(spinner()).toBeNull();
    fireEvent.press(button());
    // Three presses, two runs: the dropped press was not saved up for later.
    expect(held.action).toHaveBeenCalledTimes(2);
  });

  it('frees the button when its action fails, and logs the failure', async () => {
    const lines: string[] = [];
    // Collects the log lines so that the failure can be checked as text.
    setLogSink((line) => lines.push(line));
    let fail: (error: Error) => void = () => {};
    const action = jest.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    renderInApp(<MainButton text="Send Request" onPressed={action} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send Request' }));
    expect(screen.getByRole('button', { name: 'Send Request' })).toBeBusy();
    // The async form of `act` also waits for the rejection to be handled, which is when the button
    // is freed.
    await act(async () => fail(new Error('no answer')));
    expect(screen.getByRole('button', { name: 'Send Request' })).not.toBeBusy();
    // Taken off before the last check, so a mismatch there does not leave the collector in place
    // for later tests.
    setLogSink(undefined);
    expect(lines).toEqual(['button action failed -> no answer']);
  });

  it('takes no press once another screen has covered its own', () => {
    const onPressed = jest.fn();
    // `isFocused` reads this variable when it is called, so changing it covers the screen without
    // a new render.
    let focused = true;
    // Only `isFocused` is supplied, hence the cast through `unknown` to the full navigation type.
    const navigation = { isFocused: () => focused } as unknown as ContextType<typeof NavigationContext>;
    renderInApp(
      <NavigationContext.Provider value={navigation}>
        <MainButton text="Accept" onPressed={onPressed} />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    focused = false;
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The mock returns undefined and not a promise, so there is nothing to wait for and the button
  // never turns busy.
  it('a plain action is never busy; no press runs while the loading overlay shows', () => {
    const onPressed = jest.fn();
    renderInApp(<MainButton text="Accept" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(screen.getByRole('button', { name: 'Accept' })).not.toBeBusy();
    act(() => loadingOverlay.show('Please wait'));
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    // The press under the overlay is lost, not delayed: after the overlay goes, one more press
    // brings the count to 2, not 3.
    expect(onPressed).toHaveBeenCalledTimes(1);
    act(() => loadingOverlay.dismiss());
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

describe('StatusChip', () => {
  // The first two rows differ only in the capital letter and must look the same. The last one
  // expects "N/A" for `completed`.
  it.each([
    ['Pending', 'Pending', AppColors.background],
    ['pending', 'Pending', AppColors.background],
    ['accepted', 'Accepted', AppColors.white],
    ['quote_send', 'Quote Send', AppColors.white],
    ['completed', 'N/A', AppColors.white],
  ])('%s reads %s with text colour %s', (status, text, textColor) => {
    renderInApp(<StatusChip chipStatus={status} />);
    expect(flat(screen.getByText(text))).toMatchObject({ color: textColor });
    // Compared with the helper's answer, so this checks that chip and helper agree, not which
    // colour a status has.
    expect(flat(screen.getByTestId('status-chip'))).toMatchObject({ backgroundColor: getStatusColor(status) });
  });

  it('shows the Arabic status text in Arabic', async () => {
    await useLanguage('ar');
    renderInApp(<StatusChip chipStatus="pending" />);
    // Shows only that the English label is gone; the Arabic wording itself is not checked.
    expect(screen.queryByText('Pending')).toBeNull();
  });
});

describe('NoData', () => {
  it('shows the empty picture with the message', () => {
    renderInApp(<NoData message="No Booking Available" />);
    // Containment is checked, so the message must sit inside the empty state's own block.
    expect(screen.getByTestId('no-data')).toContainElement(screen.getByText('No Booking Available'));
  });
});

describe('CommonPopUpMenuButton', () => {
  it('opens its entries in order and reports the chosen index', () => {
    const onSelected = jest.fn();
    // Entries are pairs of a label and an icon component; this one draws nothing, as only labels
    // matter here.
    const Icon = () => null;
    renderInApp(
      <CommonPopUpMenuButton
        menuItems={[
          ['Edit', Icon],
          ['Delete', Icon],
        ]}
        onSelected={onSelected}
      />,
    );
    // The entries are not rendered until the menu is opened, and the last check shows that a
    // choice closes it again.
    expect(screen.queryByText('Delete')).toBeNull();
    fireEvent.press(screen.getByTestId('popup-menu'));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Edit', 'Delete']);
    fireEvent.press(screen.getByText('Delete'));
    // The index counts from 0, so the second entry reports 1.
    expect(onSelected).toHaveBeenCalledWith(1);
    expect(screen.queryByText('Delete')).toBeNull();
  });
});

describe('Screen', () => {
  // Fixed insets given through the context, so the sums below do not depend on a device.
  const insets = { top: 47, bottom: 34, left: 0, right: 0 };
  // `props` is spread last, so a test can replace the bar and the id set here as well as add to
  // them.
  const page = (props: Partial<ScreenProps>) =>
    renderInApp(
      <SafeAreaInsetsContext.Provider value={insets}>
        <Screen appBar={<Text>bar of the app</Text>} testID="page" {...props}>
          <View testID="content" />
        </Screen>
      </SafeAreaInsetsContext.Provider>,
    );
  /** The frame the screen draws around its bottom bar: the nearest view above the bar with a style. */
  const frame = () => {
    // Walks up from the bar past wrappers that carry no style. It needs a bar with the id
    // `action`, and the `!` below relies on a styled parent being found.
    let element = screen.getByTestId('action').parent;
    while (element && element.props.style === undefined) element = element.parent;
    return flat(element!);
  };

  // An undefined step must act exactly like "l".
  it.each<[string, SpaceStep | undefined, number]>([
    ['the default step', undefined, spaceY('l')],
    ['a step it is given', 'm', spaceY('m')],
  ])('keeps the bottom bar clear of the home indicator by %s', (_, step, space) => {
    page({ bottomBar: <View testID="action" />, bottomBarSpace: step });
    // The step and the inset are added, so a step "m" gives `spaceY('m')` + 34.
    expect(frame().paddingBottom).toBe(space + insets.bottom);
    expect(frame().paddingTop).toBe(spaceY('s'));
  });

  it('lays the bar style over its frame and keeps the inset', () => {
    // The top padding drops from its usual step to 0, while the bottom keeps step plus inset,
    // which shows that the style is merged and does not replace the frame.
    page({ bottomBar: <View testID="action" />, bottomBarStyle: { paddingTop: 0 }, bottomBarSpace: 'm' });
    expect([frame().paddingTop, frame().paddingBottom]).toEqual([0, spaceY('m') + insets.bottom]);
  });

  it('draws the app bar, then the content, and no bar frame without a bottom bar', () => {
    // Null stands for no bar, so the page holds two children; an empty frame would make a third.
    page({ bottomBar: null });
    const children = screen.getByTestId('page').children as { props: { testID?: string; children?: unknown } }[];
    expect(children).toHaveLength(2);
    expect(screen.getByText('bar of the app')).toBeTruthy();
    // With two children and the content second, the app bar has to be the first.
    expect(children[1]!.props.testID).toBe('content');
    expect(flat(screen.getByTestId('page')).backgroundColor).toBe(AppColors.background);
  });
});
