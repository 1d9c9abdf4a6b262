import { ObservableModel } from './ObservableModel';

/** A view model with one request under way at a time, whose busy flag the screen shows. */
export class BusyViewModel extends ObservableModel {
  private busy = false;

  get isLoading(): boolean {
    return this.busy;
  }

  set isLoading(value: boolean) {
    this.busy = value;
    this.notifyListeners();
  }
}
