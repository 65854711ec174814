// Customer cars and the car catalogue. Holds the device's car-skip flag of the add-car step.
import { makeAutoObservable, runInAction } from 'mobx';

import { Boxes, BoxNames } from '@/helper/boxes';
import { Get } from '@/helper/getDi';
import { MyCarModel } from '@/models/global/myCarModel';
import { CarRepo } from '@/repo/carRepo';
import { codeOf } from '@/util/envelope';

import { AuthController } from './authController';
import { runOperation } from './runOperation';

export class CarController {
  /** The customer's cars; null while loading. */
  myCars: MyCarModel[] | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The customer has passed the add-car step on this device. */
  async saveCarSkip(): Promise<void> {
    await Boxes.getIfCarSkip().put(BoxNames.carSkip, true);
  }

  /** Loads `myCars`; a refusal leaves the list as it was, an unreadable answer gives an empty first list. */
  getMyCarFunc(): Promise<boolean> {
    return runOperation('getMyCarFunc', async () => {
      const userId = Get.find(AuthController).currentUser.id ?? 0;
      const envelope = await new CarRepo().myCarsRepo(userId);
      if (!envelope || codeOf(envelope) !== 200) return false;
      try {
        const cars = MyCarModel.fromJsonList(envelope.data);
        runInAction(() => (this.myCars = cars));
        return true;
      } catch (error) {
        runInAction(() => (this.myCars ??= []));
        throw error;
      }
    });
  }
}
