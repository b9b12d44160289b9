import type { JsonObject } from '@/records/JsonReader';

/**
 * A route's parameters, as a type: the marker holds nothing at run time. Parameters are plain,
 * serialisable data (identifiers, or a record's JSON that the screen reads with the record's
 * `fromJson`), never class instances.
 */
export interface Takes<Params extends object> {
  readonly takes?: Params;
}
const takes = <Params extends object>(): Takes<Params> => ({});

/** The registration form is given the new card and its account; the profile form edits the session's card. */
export type ProfileParams = { isRegistration: true; loyaltyCard: JsonObject; loyaltyUser?: JsonObject } | { isRegistration: false };

export interface RouteEntry {
  /**
   * Which stack the screen belongs to, as the session chooses: signed out, signed in, or both
   * (one screen in each, dropped by a switch of group).
   */
  group: 'signedOut' | 'signedIn' | 'both';
  /**
   * `atStart`: in the start bundle, its component in src/app/startScreens.ts. `onDemand`: fetched
   * with the signed-in set, its component exported under the route's name in
   * src/app/SignedInScreenSet.ts (the start bundle never holds it).
   */
  load: 'atStart' | 'onDemand';
  /** Shown until it says it has run, then left out of the stack for good (the splash). */
  once?: true;
  params?: Takes<object>;
}

/**
 * Every screen of the app, once. To add a screen: one entry here and its feature folder;
 * the component goes in src/app/startScreens.ts (`atStart`) or is exported under the entry's
 * name from src/app/SignedInScreenSet.ts (`onDemand`). The parameter list, the navigator's
 * screens and the on-demand stand-ins follow from this table, and a screen missing from its
 * set, or taking other props than its route's, fails the type check.
 *
 * In each group the first entry is where the group starts.
 */
export const routes = {
  Splash: { group: 'signedOut', load: 'atStart', once: true },
  Login: { group: 'signedOut', load: 'atStart' },
  OfflineCard: { group: 'signedOut', load: 'atStart', params: takes<{ loyaltyCard: JsonObject }>() },
  Dashboard: { group: 'signedIn', load: 'onDemand' },
  Profile: { group: 'both', load: 'onDemand', params: takes<ProfileParams>() },
  Card: { group: 'signedIn', load: 'onDemand', params: takes<{ loyaltyCardPoints: JsonObject }>() },
  PointsHistory: { group: 'signedIn', load: 'onDemand' },
  Transactions: { group: 'signedIn', load: 'onDemand' },
  Receipt: { group: 'signedIn', load: 'onDemand', params: takes<{ transaction: JsonObject }>() },
  Promotions: { group: 'signedIn', load: 'onDemand' },
  Stores: { group: 'signedIn', load: 'onDemand' },
  Terms: { group: 'signedIn', load: 'onDemand' },
  Feedback: { group: 'signedIn', load: 'onDemand' },
  Settings: { group: 'signedIn', load: 'onDemand' },
} as const satisfies Record<string, RouteEntry>;

export type Routes = typeof routes;
export type RouteName = keyof Routes;

/** The names of the routes whose entry matches `Match`, e.g. `NamesWhere<{ load: 'onDemand' }>`. */
export type NamesWhere<Match> = { [N in RouteName]: Routes[N] extends Match ? N : never }[RouteName];

export type ParamsOf<N extends RouteName> = Routes[N] extends { params: Takes<infer Params> } ? Params : undefined;

/** The route names in the table's order. */
export const routeNames = Object.keys(routes) as RouteName[];
