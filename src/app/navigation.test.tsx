import type { ComponentType } from 'react';

import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import {
  routes,
  type NamesLoadedBothWays,
  type OpenOnTop,
  type RootStackParamList,
  type RouteEntry,
  type RouteName,
  type ScreenProps,
  type ScreensLoaded,
} from './navigation';

/** A stand-in component drawn for the given route. */
const screenFor = <N extends RouteName>(name: N) => Object.assign(() => null, { displayName: name }) as ComponentType<ScreenProps<N>>;

const onDemandSet = {
  Dashboard: screenFor('Dashboard'),
  Profile: screenFor('Profile'),
  Card: screenFor('Card'),
  PointsHistory: screenFor('PointsHistory'),
  Transactions: screenFor('Transactions'),
  Receipt: screenFor('Receipt'),
  Promotions: screenFor('Promotions'),
  Stores: screenFor('Stores'),
  Terms: screenFor('Terms'),
  Feedback: screenFor('Feedback'),
  Settings: screenFor('Settings'),
} satisfies ScreensLoaded<'onDemand'>;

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
    expect(names).toEqual([
      'Splash',
      'Login',
      'OfflineCard',
      'Dashboard',
      'Profile',
      'Card',
      'PointsHistory',
      'Transactions',
      'Receipt',
      'Promotions',
      'Stores',
      'Terms',
      'Feedback',
      'Settings',
    ]);
    expect(new Set(names).size).toBe(names.length);
    expect(noNameTwice).toBe(true);
    expect(inGroup('signedOut')).toEqual(['Splash', 'Login']);
    expect(inGroup('signedIn')[0]).toBe('Dashboard');
    expect(inGroup('both')).toEqual(['OfflineCard', 'Profile']);
    expect(routeEntries.filter(([, entry]) => entry.once).map(([name]) => name)).toEqual(['Splash']);
  });

  test('loads only the splash, the sign-in screen and the offline card at start', () => {
    expect(Object.keys(routes.atStart)).toEqual(['Splash', 'Login', 'OfflineCard']);
    expect(Object.keys(routes.onDemand).sort()).toEqual(Object.keys(onDemandSet).sort());
    expect(Object.keys(withoutCard)).not.toContain('Card');
    expect(typedParams).toEqual({ transaction: {} });
  });
});
