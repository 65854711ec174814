// Opens the booking that a tapped notification or push is about, through the same entries into the details
// screens that the booking lists use; and keeps an open booking screen current when a push about it arrives.
import { navigationService } from '@/configs/navigationService';
import { Get } from '@/helper/getDi';
import { isBookingModel, notificationTarget } from '@/util/notificationRules';

import { AuthController } from './authController';
import { CustomerBookingController } from './customerBookingController';
import { WorkShopBookingController } from './workShopBookingController';

/** Opens the booking of a notification; false when it leads nowhere or the booking could not be loaded. */
export async function openNotificationTarget(modelName: unknown, modelId: unknown): Promise<boolean> {
  const target = notificationTarget(Get.find(AuthController), modelName, modelId);
  if (!target) return false;
  if (target.route === '/routeBookingDetail') {
    if (!(await Get.find(WorkShopBookingController).bookingDetailFunc(target.bookingId, false))) return false;
    navigationService.push(target.route);
    return true;
  }
  navigationService.push(target.route);
  return true;
}

/**
 * A push about a booking arrived while the app is open: the booking's details, when they are the screen
 * shown, are read again in place (the content stays until the new booking is in), and the booking list too.
 */
export function refreshForBookingMessage(modelName: unknown, modelId: unknown): void {
  if (!isBookingModel(modelName)) return;
  const bookingId = modelId === null || modelId === undefined ? '' : String(modelId);
  const auth = Get.find(AuthController);
  const route = navigationService.currentRoute();
  if (auth.isWorkshop && Get.isRegistered(WorkShopBookingController)) {
    const workshop = Get.find(WorkShopBookingController);
    const shown = workshop.requestedBookingId ?? String(workshop.bookingDetail?.id ?? '');
    // Reading the shown booking again also reloads the list.
    if (route === '/routeBookingDetail' && bookingId !== '' && shown === bookingId) {
      void workshop.bookingDetailFunc(bookingId, true);
    } else {
      void workshop.refreshBookingList(false);
    }
  }
  if (auth.isCustomer && Get.isRegistered(CustomerBookingController)) {
    const customer = Get.find(CustomerBookingController);
    const shown = customer.requestedBookingId ?? String(customer.bookingDetail?.id ?? '');
    if (route === '/routeCustomerBookingDetails' && bookingId !== '' && shown === bookingId) {
      void customer.bookingDetailFunc(bookingId, true);
    }
    void customer.getCustomerIncomingBookingFunc();
  }
}
