// Registers the controllers of the signed-in role when the dashboard route is created. They belong to that
// route and are disposed with it.
import { Get } from '@/helper/getDi';

import { AuthController } from './authController';
import { DashboardController } from './dashboardController';
import { WorkShopBookingController } from './workShopBookingController';
import { WorkShopControl } from './workShopControl';

export function bindDashboard(routeKey: string): void {
  Get.putNew(DashboardController, () => new DashboardController(), routeKey);
  const auth = Get.find(AuthController);
  if (auth.isCustomer) {
    // Customer controllers (services, bookings, notifications) are registered here as they land.
  }
  if (auth.isWorkshop) {
    // The offerings first: the booking filter reads their names.
    Get.putNew(WorkShopControl, () => new WorkShopControl(), routeKey);
    Get.putNew(WorkShopBookingController, () => new WorkShopBookingController(), routeKey);
  }
  if (auth.isTruckDriver) {
    // Driver controllers are registered here as they land.
  }
}
