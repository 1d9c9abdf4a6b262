/** What every routed screen receives: the argument it was pushed with. */
export interface ScreenProps<A = undefined> {
  argument: A;
}
