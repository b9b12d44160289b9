import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenMessage } from './ScreenMessage';

/** What a screen whose code could not be downloaded (or did not run) shows in its place. */
export const notLoadedMessage = 'This screen could not be loaded. Check your internet connection and try again.';

/**
 * In place of a screen whose code did not come: the message centred in the
 * space given, "Retry" (test id `testID` + "-retry"), which downloads it
 * again where it stands, and any other ways on below.
 */
export function NotLoadedView(props: { onRetry: () => void; testID: string; children?: ReactNode }) {
  return (
    <View style={styles.centred} testID={props.testID}>
      <ScreenMessage message={notLoadedMessage} onRetry={props.onRetry} testID={props.testID} />
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
