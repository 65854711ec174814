// Registers the controllers of the signed-in role when the dashboard route is created. They belong to that
// route and are disposed with it; the long-lived CarController is only told that a customer's shell starts.
import { Get } from '@/helper/getDi';
import type { SavedAnswersOwner } from '@/helper/savedAnswers';
import { ServerCache } from '@/helper/serverCache';
import { createLaterServices } from '@/platform/laterServices';
import { provideLaterServices } from '@/platform/services';

import { AuthController } from './authController';
import { carController } from './carController';
import { BookingRequestController } from './customer/bookingRequestController';
import { CustomerBookingController } from './customer/customerBookingController';
import { PaymentController } from './customer/paymentController';
import { DashboardController } from './dashboardController';
import { DriverBookingController } from './driverBookingController';
import { DriverController } from './driverController';
import { NotificationController } from './notificationController';
import { ServicesController } from './servicesController';
import { WorkShopBookingController } from './workShopBookingController';
import { WorkShopControl } from './workShopControl';

/** Whose answers the shell's cache keeps on the device: the signed-in user in their role. */
function savedAnswersOwner(auth: AuthController): SavedAnswersOwner | undefined {
  const id = auth.currentUser.id;
  return id == null ? undefined : { role: auth.role, userId: String(id) };
}

export function bindDashboard(routeKey: string): void {
  provideLaterServices(createLaterServices);
  Get.putNew(DashboardController, () => new DashboardController(), routeKey);
  const auth = Get.find(AuthController);
  // The shell's server cache; a shell made again while the old one lives keeps it, with its controllers.
  Get.put(ServerCache, () => new ServerCache(savedAnswersOwner(auth)), routeKey);
  if (auth.isCustomer) {
    carController().startCustomerSession();
    Get.put(ServicesController, () => new ServicesController(), routeKey);
    Get.put(CustomerBookingController, () => new CustomerBookingController(), routeKey);
    Get.put(BookingRequestController, () => new BookingRequestController(), routeKey);
    Get.put(PaymentController, () => new PaymentController(), routeKey);
    Get.putNew(NotificationController, () => new NotificationController(), routeKey);
  }
  if (auth.isWorkshop) {
    // The offerings first: the booking filter reads their names.
    Get.putNew(WorkShopControl, () => new WorkShopControl(), routeKey);
    Get.putNew(WorkShopBookingController, () => new WorkShopBookingController(), routeKey);
    Get.putNew(NotificationController, () => new NotificationController(), routeKey);
  }
  if (auth.isTruckDriver) {
    Get.putNew(DriverController, () => new DriverController(), routeKey);
    Get.putNew(DriverBookingController, () => new DriverBookingController(), routeKey);
  }
}
