// The service catalogue and the service the customer chose, which the request form and the workshop search
// read.
import { makeAutoObservable } from 'mobx';

import type { GlobalServicesModel } from '@/models/global/globalServicesModel';

export class ServicesController {
  currentService: GlobalServicesModel | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  updateSelectedService(service: GlobalServicesModel | null): void {
    this.currentService = service;
  }
}
