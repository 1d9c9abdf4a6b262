/** The base of every view model: listeners are told after each change of state. */
export class ObservableModel {
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes with every notification; lets a screen tell that it must rebuild. */
  get version(): number {
    return this.revision;
  }
}
