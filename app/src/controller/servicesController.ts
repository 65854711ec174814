// The service catalogue of the customer's home and the service the customer chose.
import { makeAutoObservable, runInAction } from 'mobx';

import { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { ServicesRepo } from '@/repo/servicesRepo';

import { QueryField } from './cache/queryField';
import { serviceCatalogueQuery } from './cache/serviceQueries';
import { runOperation } from './runOperation';

export class ServicesController {
  private readonly catalogue = new QueryField<GlobalServicesModel[]>();
  /** The service the customer chose, or the one loaded by `getServiceDetailFunc`. */
  currentService: GlobalServicesModel | null = null;

  constructor() {
    makeAutoObservable<ServicesController, 'catalogue'>(this, { catalogue: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getServicesFunc();
  }

  onClose(): void {
    this.catalogue.dispose();
  }

  /** The catalogue; null until loaded. */
  get serviceCatalogue(): GlobalServicesModel[] | null {
    return this.catalogue.value;
  }

  /** The catalogue's first load got no answer. */
  get catalogueUnanswered(): boolean {
    return this.catalogue.unanswered;
  }

  /**
   * Failures keep the list shown; a first load refused or unreadable shows the empty state, one without an
   * answer keeps the placeholder until a refresh. No snackbar.
   */
  getServicesFunc(): Promise<boolean> {
    return runOperation('getServices', () => this.catalogue.load(serviceCatalogueQuery()));
  }

  updateSelectedService(service: GlobalServicesModel | null): void {
    this.currentService = service;
  }

  /** Loads one service into `currentService` (null while it loads, and after a failure). */
  getServiceDetailFunc(serviceId: string): Promise<boolean> {
    this.currentService = null;
    return runOperation('getServiceDetail', async () => {
      const outcome = await new ServicesRepo().servicesDetailRepo(serviceId);
      if (outcome.kind !== 'ok') return false;
      const service = GlobalServicesModel.fromJson(outcome.envelope.data);
      runInAction(() => (this.currentService = service));
      return true;
    });
  }
}
