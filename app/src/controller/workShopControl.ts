// The workshop's service offerings: the services as this workshop sees them, the open service with its
// enable switch, and the cars it covers (the catalogue tree and the selection kept apart from it).
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { tr } from '@/helper/translation';
import type { GlobalCarsDataModel, Models, Years } from '@/models/global/globalCarsDataModel';
import type { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { LocalServiceUpdate } from '@/models/local/localServiceUpdate';
import type { SelectedCarModel } from '@/models/local/selectedCarModel';
import { WorkshopRepo } from '@/repo/workshopRepo';
import { TextEditingController } from '@/ui/form';
import { Utils } from '@/ui/snackbarStore';
import { isOfferedByWorkshop } from '@/util/serviceValues';

import { carCatalogueQuery } from './cache/carQueries';
import { invalidateAfter } from './cache/invalidations';
import { QueryField } from './cache/queryField';
import { workshopServicesQuery } from './cache/serviceQueries';
import { runOperation, writeFailed } from './runOperation';
import * as coverage from './workshop/carCoverage';
import type { BoxState, CarSelection } from './workshop/carCoverage';

export class WorkShopControl {
  private readonly services = new QueryField<GlobalServicesModel[]>();
  /** The service of the service screen in view, by id (its route names it). */
  shownServiceId: string | null = null;
  /** The switch as the workshop moved it, until its update is over; null: the service's own state. */
  private switchPosition: boolean | null = null;
  serviceUpdate: LocalServiceUpdate = LocalServiceUpdate.empty();

  /** The whole catalogue (no search text), read once when the controller starts. */
  private readonly fullCatalogue = new QueryField<GlobalCarsDataModel[]>();
  /** The tree on screen: the catalogue for the search text last asked for. */
  private readonly shownCatalogue = new QueryField<GlobalCarsDataModel[]>();
  selection: CarSelection = coverage.emptySelection();
  allCarsSelected = false;
  readonly carSearchController = new TextEditingController();
  expandedMakers: ReadonlySet<number> = new Set();
  expandedModels: ReadonlySet<number> = new Set();

  constructor() {
    makeAutoObservable<WorkShopControl, 'services' | 'fullCatalogue' | 'shownCatalogue' | 'switchPosition'>(
      this,
      {
        services: false,
        fullCatalogue: false,
        shownCatalogue: false,
        switchPosition: true,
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

  onClose(): void {
    this.services.dispose();
    this.fullCatalogue.dispose();
    this.shownCatalogue.dispose();
  }

  // ---------------------------------------------------------------------------------------------------
  // Services

  /** The services as the backend gave them for this workshop; null until the first answer. */
  get servicesList(): GlobalServicesModel[] | null {
    return this.services.value;
  }

  /** The services' first read got no answer: My Services offers "Try again". */
  get servicesUnanswered(): boolean {
    return this.services.unanswered;
  }

  /** The service names in list order, for the home list's service filter. */
  get serviceNames(): string[] {
    return (this.servicesList ?? []).map((service) => String(service.name ?? ''));
  }

  /** The service of the service screen in view, as the latest answer has it. */
  get selectedService(): GlobalServicesModel | null {
    const id = this.shownServiceId;
    if (id === null) return null;
    return this.servicesList?.find((service) => service.id != null && String(service.id) === id) ?? null;
  }

  /** The enable switch: as the workshop moved it while its update runs, else as the service is. */
  get isServiceEnabled(): boolean {
    return this.switchPosition ?? isOfferedByWorkshop(this.selectedService);
  }

  getServicesFunc(): Promise<boolean> {
    return runOperation('getServicesFunc', () => this.services.load(workshopServicesQuery()));
  }

  /**
   * The service screen of `serviceId` came into view. Another service than the one shown opens afresh: its
   * covered cars become the selection (once the services are read, for a screen opened by its address), and
   * nothing is pending for its switch. Back from the car tree, the same service keeps the selection.
   */
  showService(serviceId: string): void {
    if (this.shownServiceId === serviceId) return;
    this.shownServiceId = serviceId;
    this.serviceUpdate = LocalServiceUpdate.empty();
    this.switchPosition = null;
    if (this.selectedService) {
      this.mapSelectedCarsForEachService();
      return;
    }
    void this.getServicesFunc().then(() => {
      if (this.shownServiceId === serviceId) this.mapSelectedCarsForEachService();
    });
  }

  isEnable(value: boolean): void {
    this.switchPosition = value;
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
      // Still on its way: the catalogue has not failed, the workshop only has to wait for it.
      const failed = this.catalogueFailed && !this.fullCatalogue.loading;
      Utils.showErrorSnackBar(tr(failed ? 'The car list could not be loaded. Try again.' : 'Please wait, the cars are still loading'));
      if (!this.fullCatalogue.loading) void this.getCarRelatedData();
      return false;
    }
    const chosen = this.getSelectedCars();
    if (!chosen || chosen.length === 0) {
      Utils.showErrorSnackBar(tr('Please select any car before updating'));
      return false;
    }
    return this.updateServiceFunc();
  }

  /**
   * Sends the shown service's update. A success writes the switch into the cached service at once and reads
   * the services again; the car selection then comes back from the backend's answer. A refused or failed
   * update leaves nothing pending: the switch shows the service's real state again.
   */
  updateServiceFunc(): Promise<boolean> {
    const chosen = this.getSelectedCars();
    const service = this.selectedService;
    const serviceId = this.shownServiceId ?? '';
    const update = this.serviceUpdate;
    return runOperation(
      'updateServiceFunc',
      async () => {
        let succeeded = false;
        try {
          const outcome = await new WorkshopRepo().updateServiceRepo(String(service?.id ?? serviceId), update, chosen);
          if (outcome.kind !== 'ok') {
            return writeFailed(outcome, { reread: () => invalidateAfter({ kind: 'serviceUpdated' }) });
          }
          const { message } = outcome.envelope;
          if (typeof message === 'string' && message !== '') Utils.showErrorSnackBar(message);
          if (update.enabled !== null) {
            this.services.update((list) =>
              list.map((one) => (one.id === service?.id ? { ...one, workshop_is_enabled: update.enabled === 1 } : one)),
            );
          }
          const coverageSent = chosen !== null && chosen.length > 0;
          runInAction(() => {
            if (coverageSent) this.toggleSelectAll(false);
            this.serviceUpdate = LocalServiceUpdate.empty();
            this.switchPosition = null;
          });
          succeeded = true;
          await invalidateAfter({ kind: 'serviceUpdated' });
          if (coverageSent && this.shownServiceId === serviceId && !this.services.failed) this.mapSelectedCarsForEachService();
          return true;
        } finally {
          if (!succeeded) runInAction(() => this.dropPendingSwitch());
        }
      },
      { overlay: 'Please wait' },
    );
  }

  private dropPendingSwitch(): void {
    this.serviceUpdate = LocalServiceUpdate.empty();
    this.switchPosition = null;
  }

  /** Leaving the service's screen clears the car selection; a later screen of another service is spared. */
  leaveServiceDetail(serviceId: string): void {
    if (this.shownServiceId !== serviceId) return;
    this.toggleSelectAll(false);
    this.shownServiceId = null;
    this.switchPosition = null;
  }

  // ---------------------------------------------------------------------------------------------------
  // The car catalogue and the selection

  /** The tree on screen: the last answer for the search text shown; null while it is read. */
  get carCatalogue(): GlobalCarsDataModel[] | null {
    return this.shownCatalogue.value;
  }

  /** Every maker, model and year of the whole catalogue and of the search shown; the selection is read and sent against it. */
  get knownCatalogue(): GlobalCarsDataModel[] | null {
    const full = this.fullCatalogue.value;
    if (full === null) return null;
    return coverage.mergeCatalogue(full, this.shownCatalogue.value ?? []);
  }

  /**
   * A full catalogue answer (no search text) has arrived. Only then are boxes offered and "car_ids" sent:
   * the backend replaces the whole coverage, and a part of the catalogue would drop the rest.
   */
  get catalogueComplete(): boolean {
    return this.fullCatalogue.value !== null;
  }

  /** The last catalogue read got no readable answer: the tree offers "Try again". */
  get catalogueFailed(): boolean {
    return this.shownCatalogue.failed || (this.fullCatalogue.value === null && this.fullCatalogue.failed);
  }

  /** Reads the catalogue for the search text; the tree follows the latest text asked for. */
  getCarRelatedData(): Promise<boolean> {
    const searchText = this.carSearchController.text;
    return runOperation('getCarRelatedData', async () => {
      const wasComplete = this.catalogueComplete;
      const readsWhole = searchText === '' || !wasComplete;
      const [shown] = await Promise.all([
        this.shownCatalogue.load(carCatalogueQuery(searchText)),
        readsWhole ? this.fullCatalogue.load(carCatalogueQuery('')) : null,
      ]);
      // No box was offered before: the open service's covered cars are read again against the whole tree.
      if (!wasComplete && this.catalogueComplete && this.selectedService) this.mapSelectedCarsForEachService();
      return shown;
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
