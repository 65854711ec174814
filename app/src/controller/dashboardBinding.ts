// Registers the controllers of the signed-in role when the dashboard route is created. They belong to that
// route and are disposed with it.
import { Get } from '@/helper/getDi';

import { AuthController } from './authController';
import { CarController } from './carController';
import { CustomerBookingController } from './customerBookingController';
import { DashboardController } from './dashboardController';
import { ServicesController } from './servicesController';

export function bindDashboard(routeKey: string): void {
  Get.putNew(DashboardController, () => new DashboardController(), routeKey);
  const auth = Get.find(AuthController);
  if (auth.isCustomer) {
    Get.putNew(ServicesController, () => new ServicesController(), routeKey);
    Get.putNew(CustomerBookingController, () => new CustomerBookingController(), routeKey);
    // The request form chooses among the customer's cars.
    void Get.find(CarController).getMyCarFunc();
    // Further customer controllers (notifications) are registered here as they land.
  }
  if (auth.isWorkshop) {
    // Workshop controllers are registered here as they land.
  }
  if (auth.isTruckDriver) {
    // Driver controllers are registered here as they land.
  }
}
