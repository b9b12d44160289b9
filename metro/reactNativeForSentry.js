// The error-report SDK reaches three React Native names through react-native's
// index. On the web that index is react-native-web's whole, which the signed-in
// screens take too, and a module two on-demand files share goes into the file
// every page loads at start. This gives the SDK the one of the three
// react-native-web has (TurboModuleRegistry and codegenNativeComponent it has
// not, so the SDK finds them missing either way).
export { default as Linking } from 'react-native-web/dist/exports/Linking';
