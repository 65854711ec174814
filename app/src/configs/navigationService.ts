// The one navigation service: controllers navigate through it without touching screens.
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, RouteArgs, RouteName } from './routeNames';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type BackInterceptor = () => boolean;
let backInterceptor: BackInterceptor | undefined;

/** A back step first offers itself here (the snackbar closes before any route is popped). */
export function setBackInterceptor(interceptor: BackInterceptor | undefined): void {
  backInterceptor = interceptor;
}

export const navigationService = {
  push<K extends RouteName>(name: K, ...args: RouteArgs<K>): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push(name, args[0]));
  },

  replaceAll<K extends RouteName>(name: K, ...args: RouteArgs<K>): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] }));
  },

  /** Puts `name` in place of the current route. */
  replace<K extends RouteName>(name: K, ...args: RouteArgs<K>): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.replace(name, args[0]));
  },

  /**
   * Opens `name` right above the last `base` route and closes the routes between them, so that a back step
   * from `name` lands on `base` (a finished flow is not stepped through again); without `base`, a push.
   */
  pushAbove<K extends RouteName>(base: RouteName, name: K, ...args: RouteArgs<K>): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    const index = state ? state.routes.findLastIndex((route) => route.name === base) : -1;
    if (!state || index < 0) {
      navigationRef.dispatch(StackActions.push(name, args[0]));
      return;
    }
    // The kept routes and the stack keep their keys: the screens below stay as they are, and the browser's
    // history steps back over the closed routes instead of taking the new one in their place.
    const routes: Omit<(typeof state.routes)[number], 'key'>[] = [
      ...state.routes.slice(0, index + 1),
      { name, params: args[0] as object | undefined },
    ];
    navigationRef.dispatch(CommonActions.reset({ ...state, index: routes.length - 1, routes }));
  },

  back(): void {
    if (backInterceptor?.()) return;
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** Leaves the current screen without offering the step to the interceptor (an operation finished it). */
  leave(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Pops routes until `name` is on top (or only one route is left). */
  backUntil(name: RouteName): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    if (!state) return;
    const index = state.routes.findLastIndex((route) => route.name === name);
    if (index < 0) return;
    const count = state.routes.length - 1 - index;
    if (count > 0) navigationRef.dispatch(StackActions.pop(count));
  },

  currentRoute(): RouteName | undefined {
    return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name as RouteName | undefined) : undefined;
  },

  /** The route right below the current one, if any. */
  previousRoute(): RouteName | undefined {
    if (!navigationRef.isReady()) return undefined;
    const routes = navigationRef.getRootState()?.routes ?? [];
    return routes.length > 1 ? (routes[routes.length - 2].name as RouteName) : undefined;
  },

  /** Route arguments of the current route. */
  currentArgs<K extends RouteName>(): RootStackParamList[K] | undefined {
    return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.params as RootStackParamList[K]) : undefined;
  },
};
