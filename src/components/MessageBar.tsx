import { StyleSheet, Text, View } from 'react-native';

import { useScale } from './Scale';
import { colors } from './theme';

/**
 * A bar across the foot of the screen with one line of white text. It appears
 * as an alert, so screen readers say its message when it comes up.
 */
export function MessageBar(props: { visible: boolean; message: string; color: string; testID?: string }) {
  const scale = useScale();
  if (!props.visible) return null;
  return (
    <View
      style={[styles.bar, { backgroundColor: props.color, paddingHorizontal: scale.w(16), paddingVertical: scale.h(14) }]}
      testID={props.testID}
      accessible
      role="alert"
      aria-live="polite"
    >
      <Text style={[styles.text, { fontSize: scale.font(14) }]}>{props.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, elevation: 6 },
  text: { color: colors.white },
});
