import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TitleBar } from './TitleBar';
import { colors } from './theme';

/**
 * A screen's outer frame: the safe-area insets, the background, and the title
 * bar with its back arrow when the screen has a title.
 */
export function ScreenFrame(props: {
  title?: string;
  onBack?: () => void;
  testID: string;
  background?: string;
  titleRight?: ReactNode;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom, backgroundColor: props.background ?? colors.white }]}
      testID={props.testID}
    >
      {props.title !== undefined ? <TitleBar title={props.title} onBack={props.onBack} right={props.titleRight} /> : null}
      <View style={styles.body}>{props.children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
});
