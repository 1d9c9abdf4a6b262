/**
 * Only the newest of a series of requests counts. Each `begin` makes every
 * earlier request of the series stale, so a reply that lands late (after a new
 * search, another record, or the screen being left) changes nothing.
 */
export class LatestRequest {
  private generation = 0;

  /** Starts a request; the answer tells whether it is still the newest. */
  begin(): () => boolean {
    const mine = ++this.generation;
    return () => mine === this.generation;
  }

  /** Makes every request under way stale (the screen was left, the session ended). */
  cancel(): void {
    this.generation += 1;
  }
}
