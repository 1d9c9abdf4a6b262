import { debugLog } from '../../../api/requestLog';
import { RefusedField } from '../../../core/controls/RefusedField';
import { locator } from '../../../core/locator';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { ObservableModel } from '../../../core/ObservableModel';
import { LatestRequest } from '../../../core/reply/LatestRequest';
import { objectReply } from '../../../core/reply/objectReply';
import { settleReply } from '../../../core/reply/replyOutcome';
import { Utils } from '../../../core/Utils';
import { type EditLocationInfo, editLocationText, locationFormFailure, type LocationFormField, newEditLocationInfo } from '../models/EditLocationInfo';
import { locationChanges } from '../services/locationChanges';
import { LocationDetailService } from '../services/LocationDetailService';

/**
 * A screen with a location form over it. A saved form closes, and so does that
 * screen, handing the server's reply to whoever opened it.
 */
export abstract class LocationFormViewModel extends ObservableModel {
  protected readonly navigation = locator.get(NavigationService);
  protected readonly service = locator.get(LocationDetailService);

  editForm: EditLocationInfo = newEditLocationInfo();
  /** The field the form's check refused, shown as wrong and given the focus. */
  readonly refused = new RefusedField<LocationFormField>();

  private editOpen = false;
  /** Counts the form's openings and closings: a save belongs to the form shown when it was sent. */
  private formShowing = 0;
  private saving = false;
  private readonly saves = new LatestRequest();

  get isOpenEditInfo(): boolean {
    return this.editOpen;
  }

  set isOpenEditInfo(value: boolean) {
    this.showForm(value);
    this.notifyListeners();
  }

  get isLoading(): boolean {
    return this.saving;
  }

  set isLoading(value: boolean) {
    this.saving = value;
    this.notifyListeners();
  }

  /** A typed or picked value goes into the form at once. */
  setFormValue(field: LocationFormField, value: string): void {
    this.editForm[field] = value;
    this.refused.recheck(locationFormFailure(this.editForm)?.field);
    this.notifyListeners();
  }

  /**
   * Saves the form; the reply closes the page `pageId` only while it is still
   * shown and the form it was sent from is still open over it. The form is no
   * page of its own, so a form closed meanwhile has to be told apart here.
   */
  async editLocation(pageId: number): Promise<void> {
    this.isLoading = true;
    debugLog(editLocationText(this.editForm));
    const sentFrom = this.formShowing;
    const sent = { ...this.editForm };
    const request = this.service.editLocationInfo(sent).then(objectReply);
    const outcome = await settleReply(request, { operation: 'editLocation', accepted: [200], isCurrent: this.saves.begin() });
    if (outcome.kind === 'stale') return;
    this.isLoading = false;
    if (outcome.kind !== 'data') return;
    // The lists of locations under this screen, or under the screens it opened from, show the saved values.
    locationChanges.notifyListeners();
    const formStillOpen = sentFrom === this.formShowing;
    if (formStillOpen) this.isOpenEditInfo = false;
    if (formStillOpen && this.navigation.close(pageId, outcome.reply.body)) return;
    // The form was given up (its veil, Escape, Back) while the save was on its way, and the screen stays.
    if (this.navigation.isOpen(pageId)) this.showSaved(sent);
  }

  /** "Submit": a second tap while the first save is under way sends nothing. */
  async submitLocationForm(pageId: number): Promise<void> {
    if (this.isLoading || !this.checkForm()) return;
    await this.editLocation(pageId);
  }

  /** The checks of this screen's form; true when it may be sent. */
  protected abstract checkForm(): boolean;

  /** A save that stayed on this screen, its form closed before the reply: the screen shows the location as saved. */
  protected abstract showSaved(saved: EditLocationInfo): void;

  /** Shows the message of the first blank field and marks it; true when there is none. */
  protected formIsComplete(): boolean {
    const failure = locationFormFailure(this.editForm);
    this.refused.refuse(failure?.field);
    this.notifyListeners();
    if (failure) Utils.toast(failure.message);
    return failure === undefined;
  }

  /** An empty, closed form; the reply of a save under way is dropped. */
  protected clearForm(): void {
    this.saves.cancel();
    this.editForm = newEditLocationInfo();
    this.refused.refuse(undefined);
    this.showForm(false);
    this.saving = false;
  }

  private showForm(open: boolean): void {
    if (open !== this.editOpen) this.formShowing += 1;
    this.editOpen = open;
  }
}
