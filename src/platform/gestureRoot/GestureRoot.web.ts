import type { GestureHandlerRootView } from 'react-native-gesture-handler';
// @ts-expect-error: the component's own file has no type declarations beside it; its type is the package's export.
import RootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';

/**
 * The same root view as the package's, taken from its own file: the package's
 * index loads every gesture and, with them, the animation library, which on
 * the web only the signed-in screens (the drawer, the carousel) use and fetch
 * with themselves. The root's context is the one those gestures look for.
 */
export const GestureRoot = RootView as typeof GestureHandlerRootView;
