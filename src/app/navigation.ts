import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { NamesWhere, ParamsOf, RouteName } from './routes';

/**
 * Screens and what each is given, as the route table (src/app/routes.ts)
 * declares them. Parameters are plain data the receiving screen reads (or
 * nothing): a screen that needs the signed-in card reads the session, so no
 * record is shared between screens and changed in place.
 */
export type RootStackParamList = { [N in RouteName]: ParamsOf<N> };

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** "Opened on top": back returns to the screen below. The stack's own push, typed by the screens' parameters. */
export type OpenOnTop = NativeStackNavigationProp<RootStackParamList>['push'];

/** What a screen shown once is drawn with: it says when it has run. */
export type OnceScreenProps = { onFinished: () => void };

/** The component a route is drawn with. */
export type ScreenComponent<N extends RouteName> =
  N extends NamesWhere<{ once: true }> ? ComponentType<OnceScreenProps> : ComponentType<ScreenProps<N>>;

/** One component per route loaded the given way, under the route's name. */
export type ScreensLoaded<Load extends 'atStart' | 'onDemand'> = { [N in NamesWhere<{ load: Load }>]: ScreenComponent<N> };

/** The root navigator, for the web's back button (which no screen owns). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
