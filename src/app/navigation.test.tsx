import type { ComponentType } from 'react';

import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import {
  routes,
  type NamesLoaded,
  type NamesLoadedBothWays,
  type OpenOnTop,
  type RootStackParamList,
  type RouteEntry,
  type RouteName,
  type ScreenProps,
  type ScreensLoaded,
  type TitledName,
  titleOf,
} from './navigation';

/** A stand-in component drawn for the given route. */
const screenFor = <N extends RouteName>(name: N) => Object.assign(() => null, { displayName: name }) as ComponentType<ScreenProps<N>>;

/** A stand-in for every on-demand route of the table; the mapped type is what the loop cannot tell the checker. */
const onDemandNames = Object.keys(routes.onDemand) as NamesLoaded<'onDemand'>[];
const onDemandSet = Object.fromEntries(onDemandNames.map((name) => [name, screenFor(name)])) as ScreensLoaded<'onDemand'>;

// What the type check refuses (each line below an expected error fails `tsc` if it is accepted).
const { Card: _card, ...withoutCard } = onDemandSet;
// @ts-expect-error an on-demand route without its component
void (withoutCard satisfies ScreensLoaded<'onDemand'>);
// @ts-expect-error a component taking another route's props
void ({ ...onDemandSet, Card: screenFor('Receipt') } satisfies ScreensLoaded<'onDemand'>);
// @ts-expect-error a component for a route loaded at start
void ({ ...onDemandSet, Login: screenFor('Login') } satisfies ScreensLoaded<'onDemand'>);
const push = (() => undefined) as OpenOnTop;
// @ts-expect-error a class instance as a parameter
push('OfflineCard', { loyaltyCard: new LoyaltyCardModel() });
// @ts-expect-error a route that is not in the table
push('CustLoyaltyCardPage');
const typedParams: RootStackParamList['Receipt'] = { transaction: {} };

// No name is loaded both ways: two screens under one name.
const noNameTwice: [NamesLoadedBothWays] extends [never] ? true : never = true;

describe('the route table', () => {
  const routeEntries = [...Object.entries(routes.atStart), ...Object.entries(routes.onDemand)] as [RouteName, RouteEntry][];
  const names = routeEntries.map(([name]) => name);
  const inGroup = (group: string) => routeEntries.filter(([, entry]) => entry.group === group).map(([name]) => name);

  test('has the plain names, each once, and each group starting where the app starts it', () => {
    // A plain name says what the screen shows: no web page's "Page", no "Screen", no "Cust" prefix.
    for (const name of names) expect(name).toMatch(/^(?!Cust)[A-Z][A-Za-z]*(?<!Page|Screen)$/);
    expect(names.slice(0, 4)).toEqual(['Splash', 'Login', 'OfflineCard', 'Dashboard']);
    expect(new Set(names).size).toBe(names.length);
    expect(noNameTwice).toBe(true);
    expect(inGroup('signedOut')).toEqual(['Splash', 'Login']);
    expect(inGroup('signedIn')[0]).toBe('Dashboard');
    expect(inGroup('both')).toEqual(['OfflineCard', 'Profile']);
    expect(routeEntries.filter(([, entry]) => entry.once).map(([name]) => name)).toEqual(['Splash']);
  });

  test('loads only the splash, the sign-in screen and the offline card at start', () => {
    expect(Object.keys(routes.atStart)).toEqual(['Splash', 'Login', 'OfflineCard']);
    // The stand-ins follow the table: one per on-demand route, each drawn for its own.
    expect(Object.entries(onDemandSet).map(([name, screen]) => [name, screen.displayName])).toEqual(onDemandNames.map((name) => [name, name]));
    expect(Object.keys(withoutCard)).not.toContain('Card');
    expect(typedParams).toEqual({ transaction: {} });
  });
});

describe('titles', () => {
  test('every screen with a title bar takes it from its entry; the registration form has its own', () => {
    const titled = Object.entries({ ...routes.atStart, ...routes.onDemand }).filter(([, entry]) => 'title' in entry);
    // Every on-demand screen has one, for its frame while its code is on the way.
    expect(onDemandNames.filter((name) => !titled.some(([n]) => n === name))).toEqual([]);
    for (const [name] of titled) expect(titleOf(name as TitledName)).toMatch(/^[A-Z][A-Za-z ]+$/);
    expect([titleOf('Dashboard'), titleOf('Card'), titleOf('OfflineCard'), titleOf('Terms')]).toEqual([
      'Marbrook Loyalty',
      'My Card',
      'My Card',
      'Terms and Conditions',
    ]);
    expect(titleOf('Profile', { isRegistration: false })).toBe('Profile');
    expect(titleOf('Profile', { isRegistration: true, loyaltyCard: {} })).toBe('Registration');
    // Parameters that are missing or not as declared get the profile's.
    expect([titleOf('Profile'), titleOf('Profile', 'yes'), titleOf('Profile', { isRegistration: 'true' })]).toEqual([
      'Profile',
      'Profile',
      'Profile',
    ]);
  });
});
