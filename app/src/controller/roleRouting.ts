// Where a signed-in user lands: the first role's name decides the role shell; a customer who has no car
// yet (and has not passed the add-car step on this device) goes to the add-car step first.
import { navigationService } from '@/configs/navigationService';
import type { AppRole } from '@/constant/appRole';
import { Boxes, BoxNames } from '@/helper/boxes';
import { devLog } from '@/helper/devLog';
import type { GlobalUserModel } from '@/models/global/globalUserModel';
import { CarRepo } from '@/repo/carRepo';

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

/**
 * Whether the customer already has a car (a returning customer on a new device). Only a readable list
 * with a car says so: without an answer the add-car step shows, as it always did.
 */
async function customerHasCars(userId: number | null | undefined): Promise<boolean> {
  if (userId == null) return false;
  try {
    const outcome = await new CarRepo().myCarsRepo(userId);
    if (outcome.kind !== 'ok') {
      devLog('my cars not read before routing -> ', outcome.kind);
      return false;
    }
    const { data } = outcome.envelope;
    return Array.isArray(data) && data.length > 0;
  } catch (error) {
    devLog('my cars not read before routing -> ', error instanceof Error ? error.message : String(error));
    return false;
  }
}

/**
 * Sets the role flags from the first role and replaces all routes by the role's destination. A customer
 * with a car passes the add-car step for good on this device.
 */
export async function routeByFirstRole(auth: AuthController): Promise<void> {
  const role = roleOfName(auth.currentUser.roles?.[0]?.name);
  auth.setRole(role);
  const carSkip = Boxes.getIfCarSkip();
  if (role === 'customer' && carSkip.get(BoxNames.carSkip) !== true) {
    if (!(await customerHasCars(auth.currentUser.id))) {
      navigationService.replaceAll('/routeSignUpAddCar', { fromMyCars: false });
      return;
    }
    await carSkip.put(BoxNames.carSkip, true);
  }
  navigationService.replaceAll('/routeDashBoard');
}

/** After a sign-in: a user without roles stays where they are. */
export async function routeAfterSignIn(auth: AuthController): Promise<void> {
  if (!hasRoles(auth.currentUser)) {
    return;
  }
  await routeByFirstRole(auth);
}

/** A customer of a new number (no name yet) is asked the name first, before the add-car step. */
export function needsNameStep(user: GlobalUserModel): boolean {
  return roleOfName(user.roles?.[0]?.name) === 'customer' && !user.first_name?.trim();
}

/** After the code of a number: the name step for a new customer, otherwise as after any sign-in. */
export async function routeAfterCode(auth: AuthController): Promise<void> {
  if (hasRoles(auth.currentUser) && needsNameStep(auth.currentUser)) {
    auth.setRole('customer');
    navigationService.replaceAll('/routeSignUpName');
    return;
  }
  await routeAfterSignIn(auth);
}
