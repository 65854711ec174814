// Opens the booking that a tapped notification or push is about, by the same details routes the booking
// lists open; and marks a booking's queries changed when a push about it arrives.
import { navigationService } from '@/configs/navigationService';
import { Get } from '@/helper/getDi';
import { ServerCache } from '@/helper/serverCache';
import { bookingTarget, isBookingModel, notificationTarget, type NotificationTarget } from '@/util/notificationRules';

import { AuthController } from './authController';
import { invalidateAfter } from './cache/invalidations';
import { CustomerBookingController } from './customer/customerBookingController';
import { WorkShopBookingController } from './workShopBookingController';

async function openTarget(target: NotificationTarget | null): Promise<boolean> {
  if (!target) return false;
  if (target.route === '/routeBookingDetail') {
    if (!(await Get.find(WorkShopBookingController).bookingDetailFunc(target.bookingId))) return false;
    navigationService.push(target.route, { bookingId: target.bookingId });
    return true;
  }
  // The customer's details open at once and show the placeholder until this booking is read.
  Get.find(CustomerBookingController).openBookingDetails(target.bookingId);
  return true;
}

/** Opens the booking of a tapped push; false when it leads nowhere or the booking could not be loaded. */
export function openNotificationTarget(modelName: unknown, modelId: unknown): Promise<boolean> {
  return openTarget(notificationTarget(Get.find(AuthController), modelName, modelId));
}

/** Opens the booking of a notification of the centre, whatever model it names. */
export function openNotificationBooking(modelId: unknown): Promise<boolean> {
  return openTarget(bookingTarget(Get.find(AuthController), modelId));
}

/**
 * A push about a booking arrived while the app is open: that booking and every booking list are marked
 * changed, so the ones on screen are read again in place (their content stays until the new answer is in).
 */
export function refreshForBookingMessage(modelName: unknown, modelId: unknown): void {
  if (!isBookingModel(modelName) || !Get.isRegistered(ServerCache)) return;
  const bookingId = modelId === null || modelId === undefined ? '' : String(modelId);
  void invalidateAfter({ kind: 'bookingChanged', bookingId });
}
