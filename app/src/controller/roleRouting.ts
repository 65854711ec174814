// Where a signed-in user lands: the first role's name decides the role shell.
import { navigationService } from '@/configs/navigationService';
import type { AppRole } from '@/constant/appRole';
import { Boxes, BoxNames } from '@/helper/boxes';
import type { GlobalUserModel } from '@/models/global/globalUserModel';

import type { AuthController } from './authController';

/** "workshop" and "customer" in any letter case; any other name (an absent one too) is a truck driver. */
export function roleOfName(name: string | null | undefined): AppRole {
  const lower = String(name ?? 'null').toLowerCase();
  if (lower === 'workshop') return 'workshop';
  if (lower === 'customer') return 'customer';
  return 'truckDriver';
}

export function hasRoles(user: GlobalUserModel): boolean {
  return (user.roles?.length ?? 0) > 0;
}

/** Sets the role flags from the first role and replaces all routes by the role's destination. */
export function routeByFirstRole(auth: AuthController): void {
  const role = roleOfName(auth.currentUser.roles?.[0]?.name);
  auth.setRole(role);
  if (role === 'customer' && Boxes.getIfCarSkip().get(BoxNames.carSkip) !== true) {
    navigationService.replaceAll('/routeSignUpAddCar', { fromMyCars: false });
    return;
  }
  navigationService.replaceAll('/routeDashBoard');
}

/** After a sign-in: a user without roles stays where they are. */
export function routeAfterSignIn(auth: AuthController): void {
  if (!hasRoles(auth.currentUser)) {
    return;
  }
  routeByFirstRole(auth);
}
