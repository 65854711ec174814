// The workshop's service offerings: the services as this workshop sees them, the open service with its
// enable switch, and the cars it covers (the catalogue tree and the selection kept apart from it).
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { tr } from '@/helper/translation';
import { GlobalCarsDataModel, type Models, type Years } from '@/models/global/globalCarsDataModel';
import { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { LocalServiceUpdate } from '@/models/local/localServiceUpdate';
import type { SelectedCarModel } from '@/models/local/selectedCarModel';
import { CarRepo } from '@/repo/carRepo';
import { WorkshopRepo } from '@/repo/workshopRepo';
import { TextEditingController } from '@/screens/components/form';
import { Utils } from '@/screens/components/snackbarStore';
import { codeOf, isSuccess } from '@/util/envelope';
import { isOfferedByWorkshop } from '@/util/serviceValues';

import { refuse, runOperation } from './runOperation';
import * as coverage from './workshop/carCoverage';
import type { BoxState, CarSelection } from './workshop/carCoverage';

export class WorkShopControl {
  servicesList: GlobalServicesModel[] | null = null;
  serviceNames: string[] = [];
  selectedService: GlobalServicesModel | null = null;
  isServiceEnabled = false;
  serviceUpdate: LocalServiceUpdate = LocalServiceUpdate.empty();

  /** The tree on screen: the last catalogue answer (the full catalogue or a search). */
  carCatalogue: GlobalCarsDataModel[] | null = null;
  /** Every maker, model and year seen in any answer; the selection is read and sent against it. */
  knownCatalogue: GlobalCarsDataModel[] | null = null;
  /**
   * A full catalogue answer (no search text) is in `knownCatalogue`. Only then are boxes offered and
   * "car_ids" sent: the backend replaces the whole coverage, and a part of the catalogue would drop the rest.
   */
  catalogueComplete = false;
  /** The last catalogue request got no readable answer: the tree offers "Try again". */
  catalogueFailed = false;
  selection: CarSelection = coverage.emptySelection();
  allCarsSelected = false;
  readonly carSearchController = new TextEditingController();
  expandedMakers: ReadonlySet<number> = new Set();
  expandedModels: ReadonlySet<number> = new Set();
  /** Counts catalogue requests; only the answer to the latest one is taken. */
  private catalogueRequest = 0;

  constructor() {
    makeAutoObservable(
      this,
      {
        servicesList: observableRef,
        selectedService: observableRef,
        carCatalogue: observableRef,
        knownCatalogue: observableRef,
        selection: observableRef,
        expandedMakers: observableRef,
        expandedModels: observableRef,
        carSearchController: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getServicesFunc();
    void this.getCarRelatedData();
  }

  // ---------------------------------------------------------------------------------------------------
  // Services

  getServicesFunc(): Promise<boolean> {
    return runOperation('getServicesFunc', async () => {
      this.serviceNames = [];
      const envelope = await new WorkshopRepo().workShopServicesRepo();
      if (!envelope) return false;
      if (codeOf(envelope) !== 200) {
        runInAction(() => (this.servicesList = []));
        return false;
      }
      try {
        const services = GlobalServicesModel.fromJsonList(envelope.data);
        runInAction(() => {
          this.servicesList = services;
          const fresh = services.find((service) => service.id != null && service.id === this.selectedService?.id);
          if (fresh) {
            this.selectedService = fresh;
            this.mapSelectedCarsForEachService();
          }
          this.serviceNames = services.map((service) => String(service.name ?? ''));
        });
        return true;
      } catch (error) {
        runInAction(() => {
          if (this.servicesList === null) this.servicesList = [];
        });
        throw error;
      }
    });
  }

  /** Opens a service: its covered cars become the selection, and nothing is pending for its switch. */
  updateSelectedService(service: GlobalServicesModel): void {
    this.selectedService = service;
    this.serviceUpdate = LocalServiceUpdate.empty();
    this.isServiceEnabled = isOfferedByWorkshop(service);
    this.mapSelectedCarsForEachService();
  }

  isEnable(value: boolean): void {
    this.isServiceEnabled = value;
  }

  /** The switch sends at once, with the current car selection. */
  moveEnableSwitch(value: boolean): Promise<boolean> {
    this.isEnable(value);
    this.serviceUpdate = { enabled: value ? 1 : 0 };
    return this.updateServiceFunc();
  }

  /** "Update" sends only from a complete catalogue, and only with at least one maker chosen. */
  async pressUpdate(): Promise<boolean> {
    if (!this.catalogueComplete) {
      Utils.showErrorSnackBar(tr('The car list could not be loaded. Try again.'));
      if (this.catalogueFailed) void this.getCarRelatedData();
      return false;
    }
    const chosen = this.getSelectedCars();
    if (!chosen || chosen.length === 0) {
      Utils.showErrorSnackBar(tr('Please select any car before updating'));
      return false;
    }
    return this.updateServiceFunc();
  }

  /** A refused or failed update leaves nothing pending: the switch shows the service's real state again. */
  private dropPendingSwitch(): void {
    this.serviceUpdate = LocalServiceUpdate.empty();
    this.isServiceEnabled = isOfferedByWorkshop(this.selectedService);
  }

  updateServiceFunc(): Promise<boolean> {
    const chosen = this.getSelectedCars();
    const service = this.selectedService;
    const update = this.serviceUpdate;
    return runOperation(
      'updateServiceFunc',
      async () => {
        let succeeded = false;
        try {
          const envelope = await new WorkshopRepo().updateServiceRepo(String(service?.id ?? ''), update, chosen);
          if (!envelope) return false;
          if (codeOf(envelope) !== 200) return refuse(envelope);
          if (!isSuccess(envelope) || typeof envelope.message !== 'string') return false;
          Utils.showErrorSnackBar(envelope.message);
          void this.getServicesFunc();
          runInAction(() => {
            if (update.enabled !== null && this.selectedService) {
              this.selectedService = { ...this.selectedService, workshop_is_enabled: update.enabled === 1 };
            }
            if (chosen && chosen.length > 0) this.toggleSelectAll(false);
            this.serviceUpdate = LocalServiceUpdate.empty();
          });
          succeeded = true;
          return true;
        } finally {
          if (!succeeded) runInAction(() => this.dropPendingSwitch());
        }
      },
      { overlay: 'Please wait' },
    );
  }

  /** Leaving the service's screen clears the car selection. */
  leaveServiceDetail(): void {
    this.toggleSelectAll(false);
  }

  // ---------------------------------------------------------------------------------------------------
  // The car catalogue and the selection

  /** Fetches the catalogue for the search text; an answer to an earlier request is dropped. */
  getCarRelatedData(): Promise<boolean> {
    this.catalogueRequest += 1;
    const request = this.catalogueRequest;
    const searchParam = this.carSearchController.text;
    return runOperation('getCarRelatedData', async () => {
      runInAction(() => (this.catalogueFailed = false));
      const answer = await new CarRepo().carsRelatedDataListRepo({ searchParam });
      if (request !== this.catalogueRequest) return false;
      if (answer === null) {
        // No answer, or not a list of makers: the shown tree ends empty (the selection is kept apart).
        runInAction(() => {
          this.carCatalogue = [];
          this.catalogueFailed = true;
        });
        return false;
      }
      try {
        const makers = GlobalCarsDataModel.fromJsonList(answer);
        runInAction(() => {
          this.carCatalogue = makers;
          this.knownCatalogue = coverage.mergeCatalogue(this.knownCatalogue ?? [], makers);
          if (searchParam === '' && !this.catalogueComplete) {
            this.catalogueComplete = true;
            // No box was offered before: the open service's covered cars are read again against the whole tree.
            if (this.selectedService) this.mapSelectedCarsForEachService();
          }
        });
        return true;
      } catch (error) {
        runInAction(() => {
          this.carCatalogue = [];
          this.catalogueFailed = true;
          if (this.knownCatalogue === null) this.knownCatalogue = [];
        });
        throw error;
      }
    });
  }

  /** Typing searches at once; emptying the field by keyboard keeps the last tree. */
  changeSearchText(text: string): void {
    this.carSearchController.setText(text);
    if (text !== '') void this.getCarRelatedData();
  }

  clearSearch(): Promise<boolean> {
    this.carSearchController.clear();
    return this.getCarRelatedData();
  }

  mapSelectedCarsForEachService(): void {
    const { selection, all } = coverage.selectionFromCoveredCars(this.knownCatalogue ?? [], this.selectedService?.cars);
    this.selection = selection;
    this.allCarsSelected = all;
  }

  toggleSelectAll(value: boolean): void {
    this.allCarsSelected = value;
    this.selection = coverage.selectAll(this.knownCatalogue ?? [], value);
  }

  /** "car_ids" as the boxes show them; null until a complete catalogue arrived. */
  getSelectedCars(): SelectedCarModel[] | null {
    if (!this.catalogueComplete || this.knownCatalogue === null) return null;
    return coverage.selectedCars(this.knownCatalogue, this.selection);
  }

  private get knownMakers(): Map<number, GlobalCarsDataModel> {
    return new Map((this.knownCatalogue ?? []).flatMap((maker) => (maker.id == null ? [] : [[maker.id, maker] as const])));
  }

  private get knownModels(): Map<number, Models> {
    return new Map(
      (this.knownCatalogue ?? []).flatMap((maker) =>
        (maker.models ?? []).flatMap((model) => (model.id == null ? [] : [[model.id, model] as const])),
      ),
    );
  }

  /** The known record with all the children seen so far (a search may show only some of them). */
  private knownMaker(maker: GlobalCarsDataModel): GlobalCarsDataModel {
    return (maker.id != null && this.knownMakers.get(maker.id)) || maker;
  }

  private knownModel(model: Models): Models {
    return (model.id != null && this.knownModels.get(model.id)) || model;
  }

  makerBox(maker: GlobalCarsDataModel): BoxState {
    return coverage.makerBox(this.knownMaker(maker), this.selection);
  }

  modelBox(model: Models): BoxState {
    return coverage.modelBox(this.knownModel(model), this.selection);
  }

  isYearSelected(year: Years): boolean {
    return coverage.yearChecked(year, this.selection);
  }

  tapMaker(maker: GlobalCarsDataModel): void {
    this.selection = coverage.tapMaker(this.knownMaker(maker), this.selection);
  }

  tapModel(model: Models): void {
    this.selection = coverage.tapModel(this.knownModel(model), this.selection);
  }

  tapYear(year: Years): void {
    this.selection = coverage.tapYear(year, this.selection);
  }

  private toggled(set: ReadonlySet<number>, id: number | null | undefined, open: boolean): ReadonlySet<number> {
    const next = new Set(set);
    if (id == null) return next;
    if (open) next.add(id);
    else next.delete(id);
    return next;
  }

  expandMaker(maker: GlobalCarsDataModel, open: boolean): void {
    this.expandedMakers = this.toggled(this.expandedMakers, maker.id, open);
  }

  expandModel(model: Models, open: boolean): void {
    this.expandedModels = this.toggled(this.expandedModels, model.id, open);
  }
}
