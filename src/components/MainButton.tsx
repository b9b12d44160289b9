import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useScale } from './Scale';
import { colors } from './theme';

/**
 * The screen's main action. While `busy` (its request is running) it ignores
 * presses and shows a spinner; the label stays for screen readers.
 */
export function MainButton(props: {
  text: string;
  onPress: () => void;
  testID: string;
  busy?: boolean;
  disabled?: boolean;
  color?: string;
  /** In design-height units; most forms' buttons are 44 tall. */
  height?: number;
}) {
  const scale = useScale();
  const inactive = !!props.busy || !!props.disabled;
  return (
    <Pressable
      onPress={inactive ? undefined : props.onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      accessibilityState={{ disabled: inactive, busy: !!props.busy }}
      testID={props.testID}
      style={[
        styles.button,
        { height: scale.h(props.height ?? 44), borderRadius: scale.w(8), backgroundColor: props.color ?? colors.accent },
        props.disabled && !props.busy ? styles.disabled : null,
      ]}
    >
      {props.busy ? (
        <ActivityIndicator color={colors.white} testID={props.testID + '-busy'} />
      ) : (
        <Text style={[styles.text, { fontSize: scale.font(16) }]}>{props.text}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  disabled: { opacity: 0.6 },
  text: { color: colors.white, fontWeight: 'bold' },
});
