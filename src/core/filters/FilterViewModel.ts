import type { HoldsSessionData } from '../locator';
import type { NavigationService } from '../navigation/NavigationService';
import { ObservableModel } from '../ObservableModel';
import { LoadedValue } from '../reply/LoadedValue';
import { addToSelection, copySelection, type FilterSelection, isSelected, removeFromSelection, sameSelection } from './FilterSelection';

export interface FilterGroupLike {
  filterBy: string;
  filterValues: ReadonlyArray<{ filterDisplayName: string }>;
}

export interface FilterGroupsReply<G> {
  userSession: number;
  status: number;
  groups: G[];
}

export interface FilterViewModelOptions<G> {
  navigation: NavigationService;
  fetchGroups(): Promise<FilterGroupsReply<G>>;
  /** Loader name in the debug log. */
  operation: string;
  /**
   * Whether the selection is absent until the first tick; then leaving with
   * the back arrow before any tick returns no result at all.
   */
  selectionStartsAbsent: boolean;
  /** Whether opening the screen again also forgets the value last toggled. */
  initResetsRightIndex: boolean;
}

/**
 * The two-pane filter screen's state: server-defined groups on the left, the
 * shown group's values with ticks on the right. Groups and ticks last until
 * the session ends; each list has its own instance.
 */
export class FilterViewModel<G extends FilterGroupLike> extends ObservableModel implements HoldsSessionData {
  /** The groups shown; none while loading, and after a failed first load (which offers "Try again"). */
  readonly groups = new LoadedValue<G[]>(() => this.notifyListeners());
  selectedFilters: FilterSelection[] | undefined;
  /** What the list was last handed, and so shows; none until the first selection is handed to it. */
  private applied: FilterSelection[] | undefined;
  private index = 0;
  private rightIndex = -1;
  /** The page "Clear All" is closing: until it goes, a tick would change what the list it returns to does not show. */
  private clearingPage: number | undefined;

  constructor(private readonly options: FilterViewModelOptions<G>) {
    super();
    this.selectedFilters = options.selectionStartsAbsent ? undefined : [];
    this.applied = this.selectedFilters;
  }

  get filterGroups(): G[] | undefined {
    return this.groups.value;
  }

  get filterIndex(): number {
    return this.index;
  }

  set filterIndex(value: number) {
    this.index = value;
    this.notifyListeners();
  }

  get filterRightIndex(): number {
    return this.rightIndex;
  }

  set filterRightIndex(value: number) {
    this.rightIndex = value;
    this.notifyListeners();
  }

  init(): void {
    this.clearingPage = undefined;
    this.index = 0;
    if (this.options.initResetsRightIndex) this.rightIndex = -1;
    this.notifyListeners();
    void this.loadGroups();
  }

  /** The filter screen has gone: a load of its groups still under way says nothing over the list it returned to. */
  leave(): void {
    this.groups.cancel();
  }

  /** Loads the groups; also what "Try again" does. */
  async loadGroups(): Promise<void> {
    this.notifyListeners();
    await this.groups.load(this.options.fetchGroups(), { operation: this.options.operation }, (reply) => reply.groups);
  }

  get shownGroup(): G | undefined {
    return this.filterGroups?.[this.index];
  }

  isTicked(position: number): boolean {
    const group = this.shownGroup;
    const value = group?.filterValues[position];
    return !!group && !!value && isSelected(this.selectedFilters, group.filterBy, value.filterDisplayName);
  }

  /** The right pane's check box at `position` changed to `ticked`. */
  tick(position: number, ticked: boolean): void {
    this.filterRightIndex = position;
    if (ticked) this.addFilterFilterSelection();
    else this.removeFilterSelection();
  }

  addFilterFilterSelection(): void {
    const chosen = this.chosenValue();
    if (!chosen) return;
    this.selectedFilters = addToSelection(this.selectedFilters ?? [], chosen.group, chosen.value);
    this.notifyListeners();
  }

  removeFilterSelection(): void {
    const chosen = this.chosenValue();
    if (!chosen || !this.selectedFilters) return;
    this.selectedFilters = removeFromSelection(this.selectedFilters, chosen.group, chosen.value);
    this.notifyListeners();
  }

  clearAllFilter(): void {
    if (this.selectedFilters) this.selectedFilters = [];
    this.notifyListeners();
  }

  /**
   * "Clear All" on the filter screen's page `pageId`: empties the selection,
   * then closes that page with an empty list, unless the user has left it
   * meanwhile (a second "Clear All", or Back).
   */
  clearAllAndClose(pageId: number): void {
    this.clearingPage = pageId;
    this.clearAllFilter();
    setTimeout(() => this.closeWith(pageId, []), 500);
  }

  /** Whether page `pageId` is closing after "Clear All", its values no longer to be ticked. */
  isClearing(pageId: number): boolean {
    return this.clearingPage === pageId;
  }

  /**
   * The back arrow returns the selection; nothing while it is still absent or
   * ticks the same values as the list shows, which then has nothing to reload.
   */
  closeWithSelection(pageId: number): void {
    const selection = this.selectedFilters;
    const changed = selection !== undefined && !(this.applied && sameSelection(selection, this.applied));
    this.closeWith(pageId, changed ? [...selection] : undefined);
  }

  clearSessionData(): void {
    this.groups.clear();
    this.selectedFilters = this.options.selectionStartsAbsent ? undefined : [];
    this.applied = this.selectedFilters;
    this.index = 0;
    this.rightIndex = -1;
  }

  private closeWith(pageId: number, selection: FilterSelection[] | undefined): void {
    if (this.options.navigation.close(pageId, selection) && selection) this.applied = copySelection(selection);
  }

  private chosenValue(): { group: string; value: string } | undefined {
    const group = this.shownGroup;
    const value = group?.filterValues[this.rightIndex];
    return group && value ? { group: group.filterBy, value: value.filterDisplayName } : undefined;
  }
}
