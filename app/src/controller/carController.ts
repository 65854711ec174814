// Customer cars and the car catalogue. Holds the device's car-skip flag of the add-car step.
import { makeAutoObservable } from 'mobx';

import { Boxes, BoxNames } from '@/helper/boxes';

export class CarController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The customer has passed the add-car step on this device. */
  async saveCarSkip(): Promise<void> {
    await Boxes.getIfCarSkip().put(BoxNames.carSkip, true);
  }
}
