// The web address follows the current route and its arguments ("/routeCustomerBookingDetails?bookingId=4"),
// but every start begins at "/Splash": the address the page was opened at is taken out of the bar before
// the navigator reads it, and kept. A screen that can be shown again from its address alone is opened once
// the role shell that shows it starts (after the session check, or after sign-in), so a reload keeps it.
// On phones a link of the app's scheme names the same routes ("corvanta://routeCustomerBookingDetails?
// bookingId=4"): the link that opened the app, or one that arrives while it runs, is kept the same way and
// opened by the shell of its role (at once when that shell is already open).
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import type { AppRole } from '@/constant/appRole';

import type { RootStackParamList, RouteName } from './routeNames';

/**
 * What the screen takes: nothing, the id its route names its record by (read from the address), or fixed
 * arguments whatever the address says.
 */
type Argument = 'none' | 'bookingId' | 'serviceId' | 'carId' | { fixed: Record<string, unknown> };

interface Reopenable {
  roles: readonly AppRole[];
  argument: Argument;
}

const anyRole: readonly AppRole[] = ['customer', 'workshop', 'truckDriver'];
const customer: readonly AppRole[] = ['customer'];
const workshop: readonly AppRole[] = ['workshop'];
const truckDriver: readonly AppRole[] = ['truckDriver'];
const withBell: readonly AppRole[] = ['customer', 'workshop'];

/**
 * The routes that an address can open again: the roles whose shell shows each, and its argument. Forms in
 * progress that the address cannot rebuild (the place picker, the sent booking, the workshop choice) are
 * not here, and open the shell instead.
 */
const reopenable: Partial<Record<RouteName, Reopenable>> = {
  '/routeCustomerBookingDetails': { roles: customer, argument: 'bookingId' },
  '/routeBookingDetail': { roles: workshop, argument: 'bookingId' },
  '/routeTruckDriverViewBooking': { roles: truckDriver, argument: 'bookingId' },
  '/routePayment': { roles: customer, argument: 'bookingId' },
  '/routePaymentWebView': { roles: customer, argument: 'bookingId' },
  '/routeReceipt': { roles: customer, argument: 'bookingId' },
  '/routeServiceDetail': { roles: workshop, argument: 'serviceId' },
  '/routeCarDetails': { roles: customer, argument: 'carId' },
  '/routeMyServices': { roles: workshop, argument: 'none' },
  '/routeNotification': { roles: withBell, argument: 'none' },
  '/routeEditAccount': { roles: anyRole, argument: 'none' },
  '/routeChangePassword': { roles: anyRole, argument: 'none' },
  '/routeChangeLanguage': { roles: anyRole, argument: 'none' },
  '/routeSignUpAddCar': { roles: customer, argument: { fixed: { fromMyCars: true } } },
};

/**
 * Routes that an address opens in another form: a payment page cannot be resumed, so its booking's details
 * open (where the customer can pay again); the payer's form and the receipt open above their booking's details.
 */
const reopensAs: Partial<Record<RouteName, RouteName[]>> = {
  '/routePaymentWebView': ['/routeCustomerBookingDetails'],
  '/routePayment': ['/routeCustomerBookingDetails', '/routePayment'],
  '/routeReceipt': ['/routeCustomerBookingDetails', '/routeReceipt'],
};

export interface StartRoute {
  name: RouteName;
  params: Record<string, unknown> | undefined;
  roles: readonly AppRole[];
}

/** The app's own scheme (the app config's `scheme`). */
export const APP_SCHEME = 'corvanta';

export function linkingFor(routeNames: readonly RouteName[]): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${APP_SCHEME}://`],
    // The navigator never opens a link itself: the shell of the link's role does, after the session check.
    getInitialURL: async () => null,
    ...(Platform.OS === 'web'
      ? {}
      : {
          subscribe: () => {
            const subscription = Linking.addEventListener('url', ({ url }) => keepLink(url, routeNames));
            return () => subscription.remove();
          },
        }),
    config: { screens: Object.fromEntries(routeNames.map((name) => [name, name.slice(1)])) },
  };
}

let startRoute: StartRoute | null = null;
let onKept: (() => void) | null = null;

const isId = (value: unknown): value is string => typeof value === 'string' && /^\d{1,12}$/.test(value);

const SCHEME_LINK = new RegExp(`^${APP_SCHEME}:(?://)?`, 'i');

/** The path and query an address names: a web address's own, or a link of the app's scheme; null otherwise. */
function pathOf(address: string): string | null {
  const trimmed = address.trim();
  if (SCHEME_LINK.test(trimmed)) return `/${trimmed.replace(SCHEME_LINK, '').replace(/^\/+/, '')}`;
  return trimmed.startsWith('/') ? trimmed : null;
}

/**
 * The screen an address names (a web address's path, or a link of the app's scheme), when it can be opened
 * from the address alone; null for anything else.
 */
export function startRouteOf(address: string, routeNames: readonly RouteName[]): StartRoute | null {
  const path = pathOf(address);
  if (path === null) return null;
  const config = linkingFor(routeNames).config;
  const route = getStateFromPath<RootStackParamList>(path, config)?.routes.at(-1);
  if (!route) return null;
  const name = route.name as RouteName;
  const entry = reopenable[name];
  if (!entry) return null;
  const { roles, argument } = entry;
  if (argument === 'none') return { name, params: undefined, roles };
  if (typeof argument === 'object') return { name, params: { ...argument.fixed }, roles };
  const id = (route.params as Record<string, unknown> | undefined)?.[argument];
  return isId(id) ? { name, params: { [argument]: id }, roles } : null;
}

/** The routes a kept start route opens, bottom first, each for its booking. */
export function startRoutesOf(start: StartRoute): StartRoute[] {
  return (reopensAs[start.name] ?? [start.name]).map((name) => ({ ...start, name }));
}

/** Keeps the screen a link names and tells the open shell; a link that names none changes nothing. */
export function keepLink(address: string, routeNames: readonly RouteName[]): void {
  const route = startRouteOf(address, routeNames);
  if (!route) return;
  startRoute = route;
  onKept?.();
}

/**
 * At start. On the web: keeps the address's screen and leaves "/" in the bar. On phones: keeps the screen of
 * the link that opened the app.
 */
export function keepStartAddress(routeNames: readonly RouteName[]): void {
  if (Platform.OS !== 'web') {
    Linking.getInitialURL()
      .then((url) => {
        if (url) keepLink(url, routeNames);
      })
      .catch(() => undefined);
    return;
  }
  if (typeof window === 'undefined' || window.location.pathname === '/') return;
  startRoute = startRouteOf(window.location.pathname + window.location.search, routeNames);
  window.history.replaceState(null, '', '/');
}

/** The kept screen, once, for the shell of a role that shows it; another role's shell drops it. */
export function takeStartRoute(role: AppRole): StartRoute | null {
  const route = startRoute;
  startRoute = null;
  return route && route.roles.includes(role) ? route : null;
}

/** The open shell hears of each screen kept while it is open; returns the unsubscription. */
export function whenStartRouteKept(listener: () => void): () => void {
  onKept = listener;
  return () => {
    if (onKept === listener) onKept = null;
  };
}
