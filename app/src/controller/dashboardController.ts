// The selected tab of the role shell; a fresh one starts at the first tab.
import { makeAutoObservable } from 'mobx';

export class DashboardController {
  selectedIndex = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  changeIndex(index: number): void {
    this.selectedIndex = index;
  }
}
