// Drive mode: the switch in the driver's app bar, the location checks and the position read that prove the
// device can be located, the address text of its position, and the mode sent to the backend.
import { makeAutoObservable, runInAction } from 'mobx';

import { devLog } from '@/helper/devLog';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';
import { LocalDriverModel } from '@/models/local/localDriverModel';
import { positionFailureOf, type Placemark } from '@/platform/location/deviceLocation';
import { platformServices } from '@/platform/services';
import { DriverRepo } from '@/repo/driverRepo';
import { loadingOverlay } from '@/ui/loadingOverlayStore';
import { locationBlockedDialog } from '@/ui/locationBlockedDialog';
import { Utils } from '@/ui/snackbarStore';
import { envelopeMessage, isSuccess } from '@/util/envelope';
import type { GeoPoint } from '@/util/towTrip';

import { AuthController } from './authController';
import { refuse, runOperation } from './runOperation';

/** The address texts of a position; "error" instead of "street" when geocoding failed. */
export type AddressParts = Partial<Record<'street' | 'city' | 'country' | 'error', string>>;

/** The address text joined from the first placemark; a missing part reads as the word null. */
export function addressFromPlacemark(placemark: Placemark): AddressParts {
  const part = (value: string | null) => value ?? 'null';
  return {
    street: `${part(placemark.street)}, ${part(placemark.subAdministrativeArea)}, ${part(placemark.country)}`,
    city: part(placemark.subAdministrativeArea),
    country: part(placemark.country),
  };
}

type PositionReading = { position: GeoPoint } | { failure: 'servicesOff' | 'blocked' | 'timedOut' | 'position' };

/** What the snackbar says when the position itself could not be read (the permission texts say theirs). */
const POSITION_FAILURE_TEXT = {
  timedOut: 'Your location took too long to read. Please try again',
  position: 'Your location could not be read. Please try again',
} as const;

export class DriverController {
  driveModeSwitch = false;
  localDriverModel: LocalDriverModel = LocalDriverModel.empty();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    this.checkIfDriverMoodEnable();
    void this.getCurrentPosition();
  }

  private get auth(): AuthController {
    return Get.find(AuthController);
  }

  checkIfDriverMoodEnable(): void {
    const mode = this.auth.currentUser.driver_mode;
    if (mode !== null && mode !== undefined) this.driveModeSwitch = mode === 1;
  }

  /**
   * True when the position may be read. Otherwise a switched-off location service says so in the snackbar; a
   * refused permission is `blocked` (the caller says what to do).
   */
  async _handleLocationPermission(): Promise<boolean | 'blocked'> {
    const location = platformServices().location;
    if (!(await location.serviceEnabled())) {
      Utils.showErrorSnackBar(tr('Location services are disabled. Please enable the services'));
      return false;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') return 'blocked';
    }
    return permission === 'deniedForever' ? 'blocked' : true;
  }

  async _getAddressFromLatLng(position: GeoPoint): Promise<AddressParts> {
    try {
      const [first] = await platformServices().location.placemarks(position);
      if (!first) throw new Error('no address found for this position');
      return addressFromPlacemark(first);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      devLog(text);
      return { error: text };
    }
  }

  /** One position within the device location's time limit, the loading overlay shown meanwhile if asked. */
  private async readPosition(showLoading: boolean): Promise<PositionReading> {
    try {
      const allowed = await this._handleLocationPermission();
      if (allowed !== true) return { failure: allowed === 'blocked' ? 'blocked' : 'servicesOff' };
    } catch (error) {
      devLog('location permission check failed -> ', String(error));
      return { failure: 'position' };
    }
    if (showLoading) loadingOverlay.show(tr('Please wait'));
    try {
      return { position: await platformServices().location.currentPosition() };
    } catch (error) {
      devLog(error instanceof Error ? error.message : String(error));
      return { failure: positionFailureOf(error) === 'timedOut' ? 'timedOut' : 'position' };
    } finally {
      if (showLoading) loadingOverlay.dismiss();
    }
  }

  /** The address text of the device's position, or null when it cannot be had. */
  async getCurrentPosition({ showLoading = false }: { showLoading?: boolean } = {}): Promise<string | null> {
    const reading = await this.readPosition(showLoading);
    if (!('position' in reading)) return null;
    return (await this._getAddressFromLatLng(reading.position)).street ?? null;
  }

  driveModeEnableFunc(): Promise<boolean> {
    return runOperation(
      'enableDriverMode',
      async () => {
        const on = this.localDriverModel.driveModeOn === true;
        const envelope = await new DriverRepo().driverModeRepo(this.localDriverModel);
        if (!envelope) return false;
        if (!isSuccess(envelope)) return refuse(envelope);
        Utils.showErrorSnackBar(envelopeMessage(envelope));
        this.auth.changeUserModel({ ...this.auth.currentUser, driver_mode: on ? 1 : 0 });
        void this.auth.getMyProfileFunc();
        return true;
      },
      { overlay: 'Please wait' },
    );
  }

  private setMode(on: boolean): void {
    this.driveModeSwitch = on;
    this.localDriverModel = { driveModeOn: on };
  }

  /**
   * The switch was tapped. Turning the mode on first proves that the device can be located (a position, no
   * address: the address is never sent); whenever the backend did not take the new mode the switch returns to
   * where it was, and a message says why.
   */
  async changeDriveMode(on: boolean): Promise<boolean> {
    const before = this.driveModeSwitch;
    this.setMode(on);
    if (on) {
      const reading = await this.readPosition(true);
      if (!('position' in reading)) {
        // A refused permission: what to do, with the way to the settings; on the web "Try again" goes on duty.
        if (reading.failure === 'blocked') locationBlockedDialog(() => void this.changeDriveMode(true));
        else if (reading.failure !== 'servicesOff') Utils.showErrorSnackBar(tr(POSITION_FAILURE_TEXT[reading.failure]));
        runInAction(() => this.setMode(before));
        return false;
      }
    }
    const sent = await this.driveModeEnableFunc();
    if (!sent) runInAction(() => this.setMode(before));
    return sent;
  }
}
