/*
 * Mounts the loading placeholders through renderInApp and compares what they draw with fixed
 * expectations. List-like placeholders are checked by how many rows carry their test ID, page-like
 * ones by the ordered heights of their blocks. The last case takes the booking list placeholder as
 * its sample for text, touches and screen readers. Queries need the shared hidden option, because
 * without it the library skips elements hidden from accessibility.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { h } from '@/theme/scale';

import {
  BookingDetailShimmer,
  BookingLoadingHorizontalShimmer,
  BookingLoadingShimmer,
  CarLoadingShimmer,
  PrivacyShimmer,
  ServiceDetailShimmer,
  ServiceLoadingShimmer,
  ServiceWorkShopLoadingShimmer,
  TruckBookingShimmer,
} from '../controls/LoadingShimmers';

import { renderInApp, useLanguage } from './renderInApp';

/**
 * Flattening merges nested style arrays, so the height is found wherever it was set. An element
 * without a style gives undefined, which fails the comparison instead of throwing.
 */
const heightOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>)?.height;

// Placeholders are hidden from accessibility, so the queries look at hidden elements too.
const hidden = { includeHiddenElements: true };

// The promise is returned to Jest, so a test starts only after the language change has finished.
beforeEach(() => useLanguage('en'));

describe('loading placeholders', () => {
  it.each([
    ['the notification centre', <CarLoadingShimmer key="n" itemCount={10} />, 'CarShimmer', 10],
    ['the customer cars', <CarLoadingShimmer key="c" />, 'CarShimmer', 6],
    ['the booking list', <BookingLoadingShimmer key="b" />, 'BookingShimmer', 4],
    ['the recent bookings strip', <BookingLoadingHorizontalShimmer key="h" />, 'BookingHorizontalShimmer', 4],
    ['the service grid', <ServiceLoadingShimmer key="s" />, 'ServicesShimmer', 6],
    ['the workshop services', <ServiceWorkShopLoadingShimmer key="w" />, 'ServicesWorkShopShimmer', 8],
    ['the workshop services, given a count', <ServiceWorkShopLoadingShimmer key="w3" itemCount={3} />, 'ServicesWorkShopShimmer', 3],
  ])('%s shows its rows', (_, element, row, count) => {
    renderInApp(element);
    expect(screen.getAllByTestId(row, hidden)).toHaveLength(count);
  });

  it.each([
    ['BookingDetailShimmer', <BookingDetailShimmer key="d" />, [240, 150, 200, 200]],
    ['ServiceDetailShimmer', <ServiceDetailShimmer key="s" />, [180, 25, 24, 24, 80, 140, 140, 80]],
    ['TruckBookingShimmer', <TruckBookingShimmer key="t" />, [450, 230]],
    ['PrivacyShimmer', <PrivacyShimmer key="p" />, Array.from({ length: 22 }, () => 20)],
  ])('%s is a column of blocks of the given heights', (_, element, heights) => {
    renderInApp(element);
    // The listed heights are unscaled and go through h here. toEqual checks number and order too:
    // [450, 230] passes only for two blocks, h(450) above h(230).
    expect(screen.getAllByTestId('shimmer-block', hidden).map(heightOf)).toEqual(heights.map((value) => h(value)));
  });

  it('shows no text, takes no touches and is hidden from screen readers', () => {
    renderInApp(<BookingLoadingShimmer />);
    const root = screen.getByTestId('BookingLoadingShimmer', hidden);
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ pointerEvents: 'none' });
    expect(screen.queryAllByText(/./, hidden)).toHaveLength(0);
    // The same ID was found above with the hidden option, so null here proves the placeholder is
    // hidden, not absent.
    expect(screen.queryByTestId('BookingLoadingShimmer')).toBeNull();
  });
});
