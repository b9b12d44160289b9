/* eslint-disable @typescript-eslint/no-require-imports -- the requires below are the point: they run each part of this file when asked, not all of it when it loads. */

/**
 * The file the signed-in screens come in (on the web, fetched on demand; see
 * src/app/signedIn/screens.tsx). Loading it only registers its modules; running
 * them is what costs, and the libraries the screens are built on take most of
 * it (the animation library alone tens of milliseconds). So they are run one
 * at a time, `libraries` first and `contents` last, each in a task of its own,
 * and a shopper typing on the sign-in screen meanwhile is never held up for
 * the whole of it.
 */
export const libraries: readonly (() => unknown)[] = [
  () => require('react-native-worklets'),
  () => require('react-native-reanimated'),
  () => require('react-native-gesture-handler'),
  () => require('react-native-drawer-layout'),
];

/** The screens themselves, and the carousel pages they show. */
export const contents = () => require('./screenSet') as typeof import('./screenSet');
