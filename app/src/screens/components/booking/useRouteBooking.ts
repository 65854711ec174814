// The booking a details or payment route names. Each time its screen comes into view it asks its controller
// to show that booking, so a screen below another booking's details shows its own again when it is back on top.
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/configs/routeNames';

type BookingRoute =
  | '/routeBookingDetail'
  | '/routeCustomerBookingDetails'
  | '/routeTruckDriverViewBooking'
  | '/routePayment'
  | '/routePaymentWebView';

/** The route's booking id; `show` (when given) hears it each time the screen comes into view. */
export function useRouteBooking(show?: (bookingId: string) => void): string {
  const route = useRoute<RouteProp<RootStackParamList, BookingRoute>>();
  const bookingId = String(route.params?.bookingId ?? '');
  useFocusEffect(useCallback(() => show?.(bookingId), [show, bookingId]));
  return bookingId;
}
