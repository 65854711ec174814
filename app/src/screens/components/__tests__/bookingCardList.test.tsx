// The booking card list: its loading placeholder, and cards that follow the language and the screen's scale
// (their labels and looks are made once per list, not per card).
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { configureScreen } from '@/theme/scale';

import { BookingCardList, type WorkshopBookingComponentProps } from '../booking/WorkshopBookingComponent';

import { renderInApp, useLanguage } from './renderInApp';

type Row = { id: number; place: string };

/** The "label : value" lines of the cards, each read as one text. */
const lines = () =>
  screen
    .queryAllByTestId('labelled-line')
    .map((line) => within(line).queryAllByText(/./).map((text) => String(text.props.children)).join(''));

/**
 * Only the pickup address depends on the row, so the pickup lines tell the cards apart while the
 * other labels and values repeat on each card.
 */
const cardOf = (row: Row): Omit<WorkshopBookingComponentProps, 'onTap'> => ({
  status: 'Pending',
  time: '5 Jan 2024, 3:07 PM',
  title: 'Towing',
  maker: 'Toyota',
  model: 'Corolla',
  description: '',
  avatarUrl: '',
  personName: '',
  pickupAddress: row.place,
  dropOffAddress: 'Manama',
  showPerson: false,
});

const rows: Row[] = [
  { id: 1, place: 'Riffa' },
  { id: 2, place: 'Muharraq' },
];

/**
 * Builds the element for both the first render and a rerender, so a test can change the bookings
 * of a mounted list; an empty array stands for bookings that have not come yet.
 */
function list(bookings: Row[], onOpen: (id: number) => void = () => {}) {
  return (
    <BookingCardList
      testID="list"
      bookings={bookings}
      cardOf={cardOf}
      onRefresh={() => {}}
      onOpen={onOpen}
      placeholder={<Text testID="loading-cards">loading</Text>}
    />
  );
}

/**
 * The style may be a nested array, so it is flattened before the padding is read.
 */
const paddingOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as StyleProp<ViewStyle>)?.padding;

/**
 * Read when the module loads, before a test changes the scale; `afterEach` puts it back so that
 * one test's screen size does not reach the next.
 */
const window = Dimensions.get('window');

// The promise is returned, so Jest waits for the language before the test starts.
beforeEach(() => useLanguage('en'));
afterEach(() => configureScreen(window));

describe('booking card list', () => {
  it('shows its placeholder until the bookings come, then their cards, each opening its booking', () => {
    const opened: number[] = [];
    const view = renderInApp(list([], (id) => opened.push(id)));
    expect(screen.getByTestId('loading-cards')).toBeTruthy();
    expect(screen.queryByTestId('booking-card-1')).toBeNull();

    view.rerender(list(rows, (id) => opened.push(id)));
    expect(screen.queryByTestId('loading-cards')).toBeNull();
    expect(lines()).toContain('Pickup Location : Riffa');
    expect(lines()).toContain('Pickup Location : Muharraq');
    fireEvent.press(screen.getByTestId('booking-card-2'));
    // Just the pressed card's id arrives, so each card is bound to its own booking.
    expect(opened).toEqual([2]);
  });

  it("redraws every card's labels in the new language", async () => {
    renderInApp(list(rows));
    // Both rows share the drop-off address, hence two equal lines.
    expect(lines().filter((line) => line === 'Dropoff Location : Manama')).toHaveLength(2);
    // No rerender follows: the mounted cards have to pick up the new language themselves.
    await useLanguage('ar');
    expect(lines()).toContain('موقع الاستلام : Riffa');
    expect(lines()).toContain('موقع الاستلام : Muharraq');
    expect(lines().filter((line) => line.includes('Pickup Location'))).toEqual([]);
  });

  it('follows the screen size once it changes', () => {
    configureScreen({ width: 360, height: 690 });
    const view = renderInApp(list(rows));
    expect(paddingOf('booking-card-1')).toBeCloseTo(14);

    act(() => configureScreen({ width: 432, height: 690 }));
    // The copy is a new array holding the same row objects, so the data is unchanged and only the
    // scale differs.
    view.rerender(list([...rows]));
    // 432 is 1.2 times 360, so the padding grows from 14 to 16.8.
    expect(paddingOf('booking-card-1')).toBeCloseTo(14 * 1.2);
    expect(paddingOf('booking-card-2')).toBeCloseTo(14 * 1.2);
  });
});
