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
  // The customer's details open at once and show the placeholder until this booking is read.
  Get.find(CustomerBookingController).openBookingDetails(target.bookingId);
  return true;
}

/** The booking on a details screen: the one last asked for, or the one shown. */
function shownBookingId(controller: WorkShopBookingController | CustomerBookingController): string {
  return controller.requestedBookingId ?? String(controller.bookingDetail?.id ?? '');
}

/**
 * A push about a booking arrived while the app is open: the booking's details, when they are the screen
 * shown, are read again in place (the content stays until the new booking is in), and the booking lists too.
 */
export function refreshForBookingMessage(modelName: unknown, modelId: unknown): void {
  if (!isBookingModel(modelName)) return;
  const bookingId = modelId === null || modelId === undefined ? '' : String(modelId);
  const auth = Get.find(AuthController);
  const route = navigationService.currentRoute();
  const isOpenOn = (detailsRoute: string, controller: WorkShopBookingController | CustomerBookingController) =>
    route === detailsRoute && bookingId !== '' && shownBookingId(controller) === bookingId;
  if (auth.isWorkshop && Get.isRegistered(WorkShopBookingController)) {
    const workshop = Get.find(WorkShopBookingController);
    // Reading the shown booking again also reloads the list.
    if (isOpenOn('/routeBookingDetail', workshop)) void workshop.bookingDetailFunc(bookingId, true);
    else void workshop.refreshBookingList(false);
  }
  if (auth.isCustomer && Get.isRegistered(CustomerBookingController)) {
    const customer = Get.find(CustomerBookingController);
    if (isOpenOn('/routeCustomerBookingDetails', customer)) void customer.bookingDetailFunc(bookingId, true);
    void customer.getCustomerBookingFunc();
    void customer.getCustomerIncomingBookingFunc();
  }
}
