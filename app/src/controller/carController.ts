// Customer cars and the car catalogue, and the add-car form. Long-lived, but its data belongs to the
// signed-in customer: loaded when the customer shell starts, dropped on sign-out.
import { makeAutoObservable, observableRef, reaction, type IReactionDisposer } from 'mobx';

import { navigationService } from '@/configs/navigationService';
import { IdempotencyKeyHolder } from '@/helper/api/idempotencyKey';
import { Boxes, BoxNames } from '@/helper/boxes';
import { Get } from '@/helper/getDi';
import type { GlobalCarsDataModel, Models, Years } from '@/models/global/globalCarsDataModel';
import type { MyCarModel } from '@/models/global/myCarModel';
import { LocalAddCar } from '@/models/local/localAddCar';
import type { PickedImage } from '@/models/local/pickedImage';
import { addCarFields, CarRepo } from '@/repo/carRepo';
import { FormKey } from '@/ui/form';
import { Utils } from '@/ui/snackbarStore';

import { AuthController } from './authController';
import { carCatalogueQuery, myCarsQuery } from './cache/carQueries';
import { invalidateAfter } from './cache/invalidations';
import { QueryField } from './cache/queryField';
import { refuse, runOperation, writeFailed } from './runOperation';

export class CarController {
  /** The shown cars and catalogue; made again for each session's cache (a shell's cache goes with the shell). */
  private cars = new QueryField<MyCarModel[]>();
  private catalogue = new QueryField<GlobalCarsDataModel[]>();
  /** The models of the maker chosen in the form. */
  makerModels: Models[] = [];
  /** The years of the model chosen in the form. */
  modelYears: Years[] = [];
  addCarForm: LocalAddCar = LocalAddCar.empty();
  readonly addCarFormKey = new FormKey();
  /** The creation's "Idempotency-Key": one per filled form, kept while the form sends the same content. */
  private readonly creationKeys = new IdempotencyKeyHolder();

  private stopWatchingSession: IReactionDisposer | undefined;

  constructor() {
    makeAutoObservable<this, 'cars' | 'catalogue' | 'creationKeys' | 'stopWatchingSession'>(
      this,
      {
        cars: observableRef,
        catalogue: observableRef,
        // The form holds the catalogue's own records (the dropdowns find the chosen one by identity).
        addCarForm: observableRef,
        makerModels: observableRef,
        modelYears: observableRef,
        addCarFormKey: false,
        creationKeys: false,
        stopWatchingSession: false,
      },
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
    this.dropFields();
  }

  // Session

  /** A customer's shell starts with its own cache: the cars and the catalogue are read into it. */
  startCustomerSession(): void {
    this.dropFields();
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
    this.dropFields();
    this.resetForm();
  }

  private dropFields(): void {
    this.cars.dispose();
    this.catalogue.dispose();
    this.cars = new QueryField();
    this.catalogue = new QueryField();
  }

  // Loading

  /** The catalogue; null while its first read runs, and when it got no answer. */
  get catalogueMakers(): GlobalCarsDataModel[] | null {
    return this.catalogue.value;
  }

  /** The catalogue's first read got no answer: the form offers "Try again". */
  get catalogueUnanswered(): boolean {
    return this.catalogue.unanswered;
  }

  /** The customer's cars; null while the first read runs, and when it got no answer. */
  get myCars(): MyCarModel[] | null {
    return this.cars.value;
  }

  /** The cars' first read got no answer: My Cars offers "Try again", never "Let's Add a Car". */
  get carsUnanswered(): boolean {
    return this.cars.unanswered;
  }

  getCarRelatedData(): Promise<boolean> {
    return runOperation('getCarRelatedData', () => this.catalogue.load(carCatalogueQuery('')));
  }

  getMyCarFunc(): Promise<boolean> {
    const userId = Get.find(AuthController).currentUser.id ?? 0;
    return runOperation('getMyCar', () => this.cars.load(myCarsQuery(userId)));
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
   * a back step that closes the snackbar cannot keep the customer on an emptied form. An answer lost after
   * the backend may have saved the car says so and reads the cars again; the form stays as filled.
   */
  addNewCarFunc(fromMyCars: boolean): Promise<boolean> {
    return runOperation(
      'addNewCar',
      async () => {
        const form = this.addCarForm;
        const key = this.creationKeys.keyFor([addCarFields(form), form.carImage?.uri ?? null]);
        const outcome = await new CarRepo().addCarRepo(form, key);
        // A lost answer may follow a car the backend saved: the list is read again, so it shows it once, and
        // Continue again sends the same key, which adds no second car.
        if (outcome.kind !== 'ok') {
          return writeFailed(outcome, {
            reread: () => invalidateAfter({ kind: 'carsChanged' }),
            unconfirmed: 'We could not confirm that your car was added. Check your cars before you add it again.',
          });
        }
        const answer = outcome.envelope;
        if (answer.code !== '200') return refuse(answer);
        if (typeof answer.message !== 'string') throw new Error('add-car answer without a message');
        this.creationKeys.clear();
        void invalidateAfter({ kind: 'carsChanged' });
        if (fromMyCars) {
          navigationService.leave();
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
