// The service catalogue of the customer's home and the service the customer chose.
import { makeAutoObservable, runInAction } from 'mobx';

import { devLog } from '@/helper/devLog';
import { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { ServicesRepo } from '@/repo/servicesRepo';
import { codeOf } from '@/util/envelope';

import { runOperation } from './runOperation';

export class ServicesController {
  /** The catalogue; null until loaded. */
  serviceCatalogue: GlobalServicesModel[] | null = null;
  /** The service the customer chose, or the one loaded by `getServiceDetailFunc`. */
  currentService: GlobalServicesModel | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void this.getServicesFunc();
  }

  /**
   * Failures keep the list shown; a first load refused or unreadable shows the empty state, one without an
   * answer keeps the placeholder until a refresh. No snackbar.
   */
  getServicesFunc(): Promise<boolean> {
    return runOperation('getServices', async () => {
      try {
        const envelope = await new ServicesRepo().allServicesRepo();
        if (!envelope) return false;
        if (codeOf(envelope) !== 200) {
          runInAction(() => (this.serviceCatalogue = []));
          return false;
        }
        if (!Array.isArray(envelope.data)) throw new Error('services answer without a list');
        const services = envelope.data.map((service) => GlobalServicesModel.fromJson(service));
        devLog('length = ', services.length);
        runInAction(() => (this.serviceCatalogue = services));
        return true;
      } catch (error) {
        this.emptyIfUnloaded();
        throw error;
      }
    });
  }

  private emptyIfUnloaded(): void {
    if (this.serviceCatalogue === null) this.serviceCatalogue = [];
  }

  updateSelectedService(service: GlobalServicesModel | null): void {
    this.currentService = service;
  }

  /** Loads one service into `currentService` (null while it loads, and after a failure). */
  getServiceDetailFunc(serviceId: string): Promise<boolean> {
    this.currentService = null;
    return runOperation('getServiceDetail', async () => {
      const envelope = await new ServicesRepo().servicesDetailRepo(serviceId);
      if (!envelope || codeOf(envelope) !== 200) return false;
      const service = GlobalServicesModel.fromJson(envelope.data);
      runInAction(() => (this.currentService = service));
      return true;
    });
  }
}
