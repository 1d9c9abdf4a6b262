/** What a route is opened with and what it is closed with. */
export interface Route<Argument = undefined, Result = undefined> {
  readonly argument: Argument;
  readonly result: Result;
}

/**
 * Every route by name. The route table fills it in (declaration merging), so
 * that a push checks the name, the argument and the result where it is
 * written, while this layer names no screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RouteMap {}

export type RouteName = keyof RouteMap & string;

export type RouteArgument<N extends RouteName> = RouteMap[N] extends Route<infer A, unknown> ? A : never;

export type RouteResult<N extends RouteName> = RouteMap[N] extends Route<unknown, infer R> ? R : never;

interface PushFrom {
  /** The page the screen is opened over, for a push that follows an await: dropped unless that page is shown. */
  from?: number;
}

/** A route whose argument may be left out takes no options or optional ones; any other needs its argument. */
export type PushOptions<N extends RouteName> = undefined extends RouteArgument<N>
  ? [options?: PushFrom & { arguments?: RouteArgument<N> }]
  : [options: PushFrom & { arguments: RouteArgument<N> }];
