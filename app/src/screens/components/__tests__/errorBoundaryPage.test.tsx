/*
 * Checks the error page around a child that throws while `broken` is true. Each test first lets
 * the child fail, then clears the flag and has the content drawn again, once through the "Try
 * again" button and once through a changed reset key. Log lines are collected through a sink, so
 * the report of the failure can be checked too.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink } from '@/helper/devLog';

import { ErrorBoundaryPage } from '../page/ErrorBoundaryPage';

import { renderInApp, useLanguage } from './renderInApp';

/**
 * Read by `Lookup` at each render; set back to true before each test because both tests clear it.
 */
let broken = true;

/**
 * Throws during rendering, the kind of error a React error boundary catches; one thrown in an
 * event handler would not reach it.
 */
function Lookup() {
  if (broken) throw new Error('BookingController is not registered');
  return <Text>Bookings</Text>;
}

describe('ErrorBoundaryPage', () => {
  const log: string[] = [];
  beforeEach(() => {
    broken = true;
    log.length = 0;
    setLogSink((line) => log.push(line));
    // React reports the caught error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setLogSink(undefined);
    jest.restoreAllMocks();
  });

  it.each([
    ['en', 'Something went wrong', 'Try again'],
    ['ar', 'حدث خطأ ما', 'حاول ثانية'],
  ] as const)('a throw in what it draws shows the page in %s, logs it, and "Try again" draws it again', async (code, failed, tryAgain) => {
    await useLanguage(code);
    // Removes the cause inside the callback, so it must have run by the time the content is drawn
    // again, or `Lookup` would throw once more.
    const onTryAgain = jest.fn(() => (broken = false));
    renderInApp(
      <ErrorBoundaryPage place="shell" onTryAgain={onTryAgain}>
        <Lookup />
      </ErrorBoundaryPage>,
    );
    expect(screen.getByRole('header', { name: failed })).toBeTruthy();
    expect(log.some((line) => line.startsWith('shell failed -> ') && line.includes('BookingController is not registered'))).toBe(
      true,
    );

    fireEvent.press(screen.getByRole('button', { name: tryAgain }));
    expect(onTryAgain).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bookings')).toBeTruthy();
    expect(screen.queryByText(failed)).toBeNull();
  });

  it('draws its content again when a reset key changes (another tab), without starting again', async () => {
    await useLanguage('en');
    const onTryAgain = jest.fn();
    const drawn = (tab: number) => (
      <ErrorBoundaryPage place="shell" onTryAgain={onTryAgain} resetKeys={[tab]}>
        <Lookup />
      </ErrorBoundaryPage>
    );
    const { rerender } = renderInApp(drawn(0));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Cleared before the rerender, since the key change from [0] to [1] draws `Lookup` again at
    // once.
    broken = false;
    rerender(drawn(1));
    expect(screen.getByText('Bookings')).toBeTruthy();
    expect(onTryAgain).not.toHaveBeenCalled();
  });
});
