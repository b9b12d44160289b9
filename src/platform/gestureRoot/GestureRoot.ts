// The root every gesture of the app sits in (the drawer's, the carousel's).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
