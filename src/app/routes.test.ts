import type { ComponentType } from 'react';

import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import type { OpenOnTop, RootStackParamList, ScreenProps, ScreensLoaded } from './navigation';
import { routeNames, routes, type RouteName } from './routes';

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

describe('the route table', () => {
  test('has the plain names, the splash first, and each group starting where the app starts it', () => {
    expect(routeNames).toEqual([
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
    const group = (g: string) => routeNames.filter((name) => routes[name].group === g);
    expect(group('signedOut')).toEqual(['Splash', 'Login', 'OfflineCard']);
    expect(group('signedIn')[0]).toBe('Dashboard');
    expect(group('both')).toEqual(['Profile']);
  });

  test('loads only the splash, the sign-in screen and the offline card at start', () => {
    expect(routeNames.filter((name) => routes[name].load === 'atStart')).toEqual(['Splash', 'Login', 'OfflineCard']);
    expect(routeNames.filter((name) => routes[name].load === 'onDemand').sort()).toEqual(Object.keys(onDemandSet).sort());
    expect(Object.keys(withoutCard)).not.toContain('Card');
    expect(typedParams).toEqual({ transaction: {} });
  });
});
