/*
 * Checks which places of a booking become pins on its map, and in which order. Each case passes
 * raw fields through GlobalBookingModel.fromJson into bookingPlaces, so parsing is covered too. A
 * tow shows the pickup and then the workshop or drop-off; without a tow the workshop stands alone,
 * or the pickup if no workshop has a location.
 */
import { GlobalBookingModel } from '@/models/global/globalBookingModel';

import { bookingPlaces } from '../bookingPlaces';

const car = { latitude: '26.2357', longitude: '50.5772' };
const drop = { latitude: '26.2335', longitude: '50.5744' };
const garage = { id: 3, location: { latitude: '26.2200', longitude: '50.5900' } };

/**
 * The point's numbers are printed into the text, so '26.2200' is expected as 26.22.
 */
const places = (fields: Record<string, unknown>) =>
  bookingPlaces(GlobalBookingModel.fromJson({ id: 1, images: [], ...fields })).map(
    (place) => `${place.kind}@${place.point.latitude},${place.point.longitude}`,
  );

describe("a booking's places on its map", () => {
  // The empty latitude matters because Number('') is 0, which would put a pin on the equator.
  test.each([
    ['a tow alone: the pickup and the drop-off', { is_towing: 1, locations: [car, drop] }, ['pickup@26.2357,50.5772', 'dropOff@26.2335,50.5744']],
    ['a tow to a workshop: the pickup and the workshop', { is_towing: 1, locations: [car], workshop: garage }, ['pickup@26.2357,50.5772', 'workshop@26.22,50.59']],
    ['a tow known by its pickup stage', { locations: [car], workshop: garage, booking_timelines: [{ id: 1, stage: 'Car pickup', status: 'pending' }] }, ['pickup@26.2357,50.5772', 'workshop@26.22,50.59']],
    ['a service without a tow: the workshop', { is_towing: 0, locations: [car], workshop: garage }, ['workshop@26.22,50.59']],
    ['without a workshop: the place', { is_towing: 0, locations: [car] }, ['pickup@26.2357,50.5772']],
    ['a missing drop-off is no pin', { is_towing: 1, locations: [car] }, ['pickup@26.2357,50.5772']],
    ['an unreadable or empty coordinate is no pin', { is_towing: 1, locations: [{ latitude: 'north', longitude: '50.5' }, { latitude: '', longitude: '50.5' }] }, []],
    ['a workshop without a location: the place', { is_towing: 0, locations: [car], workshop: { id: 3 } }, ['pickup@26.2357,50.5772']],
  ])('%s', (_, fields, expected) => {
    expect(places(fields)).toEqual(expected);
  });
});
