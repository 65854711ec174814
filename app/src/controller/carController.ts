// Customer cars and the car catalogue, and the add-car form. Long-lived, but its data belongs to the
// signed-in customer: loaded when the customer shell starts, dropped on sign-out.
import { makeAutoObservable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { navigationService } from '@/configs/navigationService';
import { Boxes, BoxNames } from '@/helper/boxes';
import { Get } from '@/helper/getDi';
import { GlobalCarsDataModel, type Models, type Years } from '@/models/global/globalCarsDataModel';
import { MyCarModel } from '@/models/global/myCarModel';
import { LocalAddCar } from '@/models/local/localAddCar';
import type { PickedImage } from '@/models/local/pickedImage';
import { CarRepo } from '@/repo/carRepo';
import { FormKey } from '@/screens/components/form';
import { Utils } from '@/screens/components/snackbarStore';
import { codeOf } from '@/util/envelope';

import { AuthController } from './authController';
import { refuse, runOperation } from './runOperation';

export class CarController {
  /** The catalogue; null while loading (the form shows a progress indicator). */
  catalogueMakers: GlobalCarsDataModel[] | null = null;
  /** The customer's cars; null while loading. */
  myCars: MyCarModel[] | null = null;
  /** The models of the maker chosen in the form. */
  makerModels: Models[] = [];
  /** The years of the model chosen in the form. */
  modelYears: Years[] = [];
  addCarForm: LocalAddCar = LocalAddCar.empty();
  readonly addCarFormKey = new FormKey();

  /** Bumped when the session's data is dropped, so answers to an earlier session's requests are ignored. */
  private generation = 0;
  private stopWatchingSession: IReactionDisposer | undefined;

  constructor() {
    makeAutoObservable<this, 'generation' | 'stopWatchingSession'>(
      this,
      { addCarFormKey: false, generation: false, stopWatchingSession: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.stopWatchingSession = reaction(
      () => Get.find(AuthController).isLogin,
      (isLogin) => {
        if (!isLogin) this.clearSession();
      },
    );
  }

  onClose(): void {
    this.stopWatchingSession?.();
  }

  // Session

  /** A customer's shell starts: load the cars, and the catalogue unless it is already there. */
  startCustomerSession(): void {
    void this.loadCatalogueIfMissing();
    void this.getMyCarFunc();
  }

  /** The form opens: a catalogue that is missing or came back empty is asked for again. */
  loadCatalogueIfMissing(): Promise<boolean> {
    if (this.catalogueMakers && this.catalogueMakers.length > 0) return Promise.resolve(true);
    return this.getCarRelatedData();
  }

  /** The signed-out customer's cars, catalogue and form are dropped. */
  clearSession(): void {
    this.generation += 1;
    this.myCars = null;
    this.catalogueMakers = null;
    this.resetForm();
  }

  // Loading

  getCarRelatedData(): Promise<boolean> {
    const generation = this.generation;
    return runOperation('getCarRelatedData', async () => {
      try {
        const makers = await new CarRepo().carsRelatedDataListRepo();
        if (generation !== this.generation) return false;
        if (!makers) {
          // No answer: the form shows with nothing to choose rather than loading for ever.
          this.emptyCatalogueIfUnloaded();
          return false;
        }
        const read = makers.map((maker) => GlobalCarsDataModel.fromJson(maker));
        runInAction(() => (this.catalogueMakers = read));
        return true;
      } catch (error) {
        if (generation === this.generation) this.emptyCatalogueIfUnloaded();
        throw error;
      }
    });
  }

  getMyCarFunc(): Promise<boolean> {
    const generation = this.generation;
    const userId = Get.find(AuthController).currentUser.id ?? 0;
    return runOperation('getMyCar', async () => {
      try {
        const envelope = await new CarRepo().myCarsRepo(userId);
        if (generation !== this.generation) return false;
        if (!envelope || codeOf(envelope) !== 200) {
          // A failed first load shows the empty state; pull-to-refresh asks again.
          this.emptyCarsIfUnloaded();
          return false;
        }
        if (!Array.isArray(envelope.data)) throw new Error('my-cars answer without a list');
        const cars = envelope.data.map((car) => MyCarModel.fromJson(car));
        runInAction(() => (this.myCars = cars));
        return true;
      } catch (error) {
        if (generation === this.generation) this.emptyCarsIfUnloaded();
        throw error;
      }
    });
  }

  private emptyCatalogueIfUnloaded(): void {
    if (this.catalogueMakers === null) this.catalogueMakers = [];
  }

  private emptyCarsIfUnloaded(): void {
    if (this.myCars === null) this.myCars = [];
  }

  // The form

  setCarImage(image: PickedImage | null): void {
    this.addCarForm = { ...this.addCarForm, carImage: image };
  }

  setPlateText(text: string): void {
    this.addCarForm = { ...this.addCarForm, plateText: text };
  }

  /** Another maker: its models to choose from; the model and the year of the previous one are cleared. */
  selectMaker(maker: GlobalCarsDataModel | null): void {
    this.addCarForm = { ...this.addCarForm, maker, chosenModel: null, chosenYear: null };
    this.modelYears = [];
    this.getModelFromSelectMakers();
  }

  /** Another model: its years to choose from; the year is cleared. */
  selectModel(model: Models | null): void {
    this.addCarForm = { ...this.addCarForm, chosenModel: model, chosenYear: null };
    this.getYearForSelectModel();
  }

  selectYear(year: Years | null): void {
    this.addCarForm = { ...this.addCarForm, chosenYear: year };
  }

  getModelFromSelectMakers(): void {
    this.makerModels = [...(this.addCarForm.maker?.models ?? [])];
  }

  getYearForSelectModel(): void {
    this.modelYears = [...(this.addCarForm.chosenModel?.years ?? [])];
  }

  resetForm(): void {
    this.addCarForm = LocalAddCar.empty();
    this.makerModels = [];
    this.modelYears = [];
  }

  /** Whether the plate, maker, model and year are all set (the photo is optional). */
  get addCarFormComplete(): boolean {
    const { plateText, maker, chosenModel, chosenYear } = this.addCarForm;
    return Boolean(plateText) && maker !== null && chosenModel !== null && chosenYear !== null;
  }

  /**
   * "Continue": validate; with everything chosen, store the car-skip flag in the sign-up flow (even if the
   * upload then fails), save the form and send it. False when nothing was sent or the sending failed.
   */
  async continueAddCar(fromMyCars: boolean): Promise<boolean> {
    if (!this.addCarFormKey.validate()) return false;
    if (!this.addCarFormComplete) return false;
    if (!fromMyCars) await this.saveCarSkip();
    this.addCarFormKey.save();
    return this.addNewCarFunc(fromMyCars);
  }

  /**
   * Sends the form. Success ("code" the text "200") leaves the form first and then shows the message, so
   * a back step that closes the snackbar cannot keep the customer on an emptied form.
   */
  addNewCarFunc(fromMyCars: boolean): Promise<boolean> {
    return runOperation(
      'addNewCar',
      async () => {
        const answer = await new CarRepo().addCarRepo(this.addCarForm);
        if (!answer) return false;
        if (answer.code !== '200') return refuse(answer);
        if (typeof answer.message !== 'string') throw new Error('add-car answer without a message');
        if (fromMyCars) {
          navigationService.leave();
          void this.getMyCarFunc();
        } else {
          // Entering the shell loads the cars.
          navigationService.replaceAll('/routeDashBoard');
        }
        Utils.showErrorSnackBar(answer.message);
        this.resetForm();
        return true;
      },
      { overlay: 'Please wait' },
    );
  }

  /** The customer has passed the add-car step on this device. */
  async saveCarSkip(): Promise<void> {
    await Boxes.getIfCarSkip().put(BoxNames.carSkip, true);
  }
}

/**
 * The customer's cars, alive until the process ends. Registered on first use (sign-up or the customer's
 * shell), so start-up, which needs none of it, does not load this module.
 */
export function carController(): CarController {
  Get.lazyPut(CarController, () => new CarController(), { permanent: true });
  return Get.find(CarController);
}
