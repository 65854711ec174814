// The web address follows the current route and its arguments ("/routeCustomerBookingDetails?bookingId=4"),
// but every start begins at "/Splash": the address the page was opened at is taken out of the bar before
// the navigator reads it, and kept. A booking details address is opened again once the role shell that
// shows it starts (after the session check, or after sign-in), so a reload shows the same booking.
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList, RouteName } from './routeNames';

/** The routes that an address can open again, and the role whose shell shows each. */
const reopenable = {
  '/routeCustomerBookingDetails': 'customer',
  '/routeBookingDetail': 'workshop',
  '/routeTruckDriverViewBooking': 'truckDriver',
} as const satisfies Partial<Record<RouteName, 'customer' | 'workshop' | 'truckDriver'>>;
type ReopenableRoute = keyof typeof reopenable;

export interface StartRoute {
  name: ReopenableRoute;
  params: { bookingId: string };
}

export function linkingFor(routeNames: readonly RouteName[]): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getInitialURL: async () => null,
    config: { screens: Object.fromEntries(routeNames.map((name) => [name, name.slice(1)])) },
  };
}

let startRoute: StartRoute | null = null;

/** The details route an address names, with a booking id made of digits; null for anything else. */
export function startRouteOf(address: string, routeNames: readonly RouteName[]): StartRoute | null {
  const config = linkingFor(routeNames).config;
  const route = getStateFromPath<RootStackParamList>(address, config)?.routes.at(-1);
  if (!route || !(route.name in reopenable)) return null;
  const bookingId = (route.params as { bookingId?: unknown } | undefined)?.bookingId;
  if (typeof bookingId !== 'string' || !/^\d{1,12}$/.test(bookingId)) return null;
  return { name: route.name as ReopenableRoute, params: { bookingId } };
}

/** At start on the web: keeps the address's details route and leaves "/" in the bar. */
export function keepStartAddress(routeNames: readonly RouteName[]): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || window.location.pathname === '/') return;
  startRoute = startRouteOf(window.location.pathname + window.location.search, routeNames);
  window.history.replaceState(null, '', '/');
}

/** The kept details route, once, for the shell of its role; another role's shell drops it. */
export function takeStartRoute(role: { isCustomer: boolean; isWorkshop: boolean; isTruckDriver: boolean }): StartRoute | null {
  const route = startRoute;
  startRoute = null;
  if (!route) return null;
  const shownBy = { customer: role.isCustomer, workshop: role.isWorkshop, truckDriver: role.isTruckDriver };
  return shownBy[reopenable[route.name]] ? route : null;
}
