// Registers the controllers of the signed-in role when the dashboard route is created. They belong to that
// route and are disposed with it.
import { Get } from '@/helper/getDi';

import { AuthController } from './authController';
import { DashboardController } from './dashboardController';
import { DriverBookingController } from './driverBookingController';
import { DriverController } from './driverController';

export function bindDashboard(routeKey: string): void {
  Get.putNew(DashboardController, () => new DashboardController(), routeKey);
  const auth = Get.find(AuthController);
  if (auth.isCustomer) {
    // Customer controllers (services, bookings, notifications) are registered here as they land.
  }
  if (auth.isWorkshop) {
    // Workshop controllers are registered here as they land.
  }
  if (auth.isTruckDriver) {
    Get.putNew(DriverController, () => new DriverController(), routeKey);
    Get.putNew(DriverBookingController, () => new DriverBookingController(), routeKey);
  }
}
