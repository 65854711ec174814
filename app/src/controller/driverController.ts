// Drive mode: the switch in the driver's app bar, the location checks that prove the device can be
// located, the address text of its position, and the mode sent to the backend.
import { makeAutoObservable, runInAction } from 'mobx';

import { devLog } from '@/helper/devLog';
import { Get } from '@/helper/getDi';
import { tr } from '@/helper/translation';
import { LocalDriverModel } from '@/models/local/localDriverModel';
import type { Placemark } from '@/platform/location/deviceLocation';
import { platformServices } from '@/platform/services';
import { DriverRepo } from '@/repo/driverRepo';
import { loadingOverlay } from '@/ui/loadingOverlayStore';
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

type AddressReading = { address: string } | { failure: 'permission' | 'position' };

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

  /** True when the position may be read; otherwise the reason is in the snackbar. */
  async _handleLocationPermission(): Promise<boolean> {
    const location = platformServices().location;
    if (!(await location.serviceEnabled())) {
      Utils.showErrorSnackBar(tr('Location services are disabled. Please enable the services'));
      return false;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') {
        Utils.showErrorSnackBar(tr('Location permissions are denied'));
        return false;
      }
    }
    if (permission === 'deniedForever') {
      Utils.showErrorSnackBar(tr('Location permissions are permanently denied, we cannot request permissions.'));
      return false;
    }
    return true;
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

  private async readAddress(showLoading: boolean): Promise<AddressReading> {
    try {
      if (!(await this._handleLocationPermission())) return { failure: 'permission' };
    } catch (error) {
      devLog('location permission check failed -> ', String(error));
      return { failure: 'position' };
    }
    if (showLoading) loadingOverlay.show(tr('Please wait'));
    try {
      const position = await platformServices().location.currentPosition();
      const { street } = await this._getAddressFromLatLng(position);
      return street ? { address: street } : { failure: 'position' };
    } catch (error) {
      devLog(error instanceof Error ? error.message : String(error));
      return { failure: 'position' };
    } finally {
      if (showLoading) loadingOverlay.dismiss();
    }
  }

  /** The address text of the device's position, or null when it cannot be had. */
  async getCurrentPosition({ showLoading = false }: { showLoading?: boolean } = {}): Promise<string | null> {
    const reading = await this.readAddress(showLoading);
    return 'address' in reading ? reading.address : null;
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
   * The switch was tapped. Turning the mode on first proves that the device can be located; whenever the
   * backend did not take the new mode the switch returns to where it was, and a message says why.
   */
  async changeDriveMode(on: boolean): Promise<boolean> {
    const before = this.driveModeSwitch;
    this.setMode(on);
    if (on) {
      const reading = await this.readAddress(true);
      if (!('address' in reading)) {
        if (reading.failure === 'position') Utils.showErrorSnackBar(tr('Your location could not be read. Please try again'));
        runInAction(() => this.setMode(before));
        return false;
      }
    }
    const sent = await this.driveModeEnableFunc();
    if (!sent) runInAction(() => this.setMode(before));
    return sent;
  }
}
