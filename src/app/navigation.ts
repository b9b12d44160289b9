// Types and plain data only: states read their titles from here in plain Node, without React Native.
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { JsonObject } from '@/records/JsonReader';

/**
 * What a route's screen is given, spread into its entry: `...takes<{ id: string }>()`. A type only,
 * it adds nothing to the entry at run time. Parameters are plain, serialisable data (identifiers,
 * or a record's JSON that the screen reads with the record's `fromJson`), never class instances.
 */
interface Takes<Params extends object> {
  readonly params?: Params;
}
const takes = <Params extends object>(): Takes<Params> => ({});

/** The registration form is given the new card and its account; the profile form edits the session's card. */
export type ProfileParams = { isRegistration: true; loyaltyCard: JsonObject; loyaltyUser?: JsonObject } | { isRegistration: false };

/**
 * Which stack a screen belongs to, as the session chooses: signed out, signed in, or both (one
 * screen in each, keyed by the group, so a switch of group drops it). In each group the first
 * of its own screens is where the group starts (the navigator takes those of both groups last).
 */
export type Group = 'signedOut' | 'signedIn' | 'both';
/**
 * How a screen is loaded: `atStart` in the start bundle, its component in `startScreens`
 * (src/app/App.tsx); `onDemand` with the signed-in set (src/app/signedIn/screens.tsx), its component
 * exported under the route's name from src/app/signedIn/screenSet.ts, never in the start bundle.
 */
export type Load = 'atStart' | 'onDemand';

/**
 * What a screen's title bar says: its own, and the frame's while its code is on the way. One that
 * depends on what the screen is given reads its parameters, which may be missing or not as declared.
 */
export type Title = string | ((params: unknown) => string);

export interface RouteEntry {
  group: Group;
  /** Every screen with a title bar has one; the splash and the sign-in screen have none. */
  title?: Title;
  /** Shown until it says it has run, then left out of the stack for good (the splash). */
  once?: true;
  params?: object;
}

/** One form, two titles: the registration form for a new card, the profile form for the session's. */
const profileTitle = (params: unknown) =>
  (params as { isRegistration?: unknown } | undefined)?.isRegistration === true ? 'Registration' : 'Profile';

/**
 * Every screen of the app, once: its name, under how it is loaded, with its group, its title and
 * what it is given. To add a screen: one entry here and its feature folder; for an on-demand screen,
 * its export in src/app/signedIn/screenSet.ts (for one at start, `startScreens` in src/app/App.tsx);
 * for one the drawer opens, its entry in src/features/dashboard/drawerEntries.ts. The parameter
 * list, the navigator's screens, the on-demand stand-ins and their frames' titles follow from this
 * table, and a screen missing from its set, without a title while on demand, or taking other props
 * than its route's, fails the type check.
 */
export const routes = {
  atStart: {
    Splash: { group: 'signedOut', once: true },
    Login: { group: 'signedOut' },
    // Signed in too: a dashboard that could not be loaded offers it.
    OfflineCard: { group: 'both', title: 'My Card', ...takes<{ loyaltyCard: JsonObject }>() },
  },
  onDemand: {
    Dashboard: { group: 'signedIn', title: 'Marbrook Loyalty' },
    Profile: { group: 'both', title: profileTitle, ...takes<ProfileParams>() },
    Card: { group: 'signedIn', title: 'My Card', ...takes<{ loyaltyCardPoints: JsonObject }>() },
    PointsHistory: { group: 'signedIn', title: 'Points History' },
    Transactions: { group: 'signedIn', title: 'Transactions' },
    Receipt: { group: 'signedIn', title: 'Receipt', ...takes<{ transaction: JsonObject }>() },
    Promotions: { group: 'signedIn', title: 'Promotions' },
    Stores: { group: 'signedIn', title: 'Stores' },
    Terms: { group: 'signedIn', title: 'Terms and Conditions' },
    Feedback: { group: 'signedIn', title: 'Feedback' },
    Settings: { group: 'signedIn', title: 'Settings' },
  },
} as const satisfies { atStart: Record<string, RouteEntry>; onDemand: Record<string, RouteEntry & { title: Title }> };

type Routes = typeof routes;
/** The names loaded the given ways. */
export type NamesLoaded<L extends Load = Load> = L extends Load ? keyof Routes[L] : never;
export type RouteName = NamesLoaded;
type EntryOf<N extends RouteName> =
  N extends NamesLoaded<'atStart'> ? Routes['atStart'][N] : N extends NamesLoaded<'onDemand'> ? Routes['onDemand'][N] : never;
/** The routes a signed-in shopper can be shown: those of the signed-in group and of both. */
export type SignedInName = { [N in RouteName]: EntryOf<N>['group'] extends 'signedOut' ? never : N }[RouteName];
/** A name loaded both ways would be two screens under one name (checked in navigation.test.tsx). */
export type NamesLoadedBothWays = NamesLoaded<'atStart'> & NamesLoaded<'onDemand'>;

/** The routes whose screens have a title bar. */
export type TitledName = { [N in RouteName]: EntryOf<N> extends { title: Title } ? N : never }[RouteName];

const titledEntries: Record<TitledName, { title: Title }> = { ...routes.atStart, ...routes.onDemand };

/** What the title bar of a route's screen says, given its parameters (the registration form's differs). */
export function titleOf(name: TitledName, params?: unknown): string {
  const { title } = titledEntries[name];
  return typeof title === 'function' ? title(params) : title;
}

export type ParamsOf<N extends RouteName> = 'params' extends keyof EntryOf<N>
  ? Exclude<EntryOf<N>['params' & keyof EntryOf<N>], undefined>
  : undefined;

/**
 * Screens and what each is given, as the route table declares them. Parameters are plain data
 * the receiving screen reads (or nothing): a screen that needs the signed-in card reads the
 * session, so no record is shared between screens and changed in place.
 */
export type RootStackParamList = { [N in RouteName]: ParamsOf<N> };

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** "Opened on top": back returns to the screen below. The stack's own push, typed by the screens' parameters. */
export type OpenOnTop = NativeStackNavigationProp<RootStackParamList>['push'];

/** What a screen shown once is drawn with: it says when it has run. */
export type OnceScreenProps = { onFinished: () => void };

/** The component a route is drawn with. */
export type ScreenComponent<N extends RouteName> = EntryOf<N> extends { once: true } ? ComponentType<OnceScreenProps> : ComponentType<ScreenProps<N>>;

/** One component per route loaded the given way, under the route's name. */
export type ScreensLoaded<L extends Load> = { [N in NamesLoaded<L>]: ScreenComponent<N> };
