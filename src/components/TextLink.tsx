import { Pressable, Text } from 'react-native';

import { useScale } from './Scale';
import { colors } from './theme';

/**
 * Underlined text that acts when tapped, or when focused and Enter or Space is
 * pressed. It is a button to assistive technology: these links act within the
 * app and have no address, and on the web an element with the link role but no
 * address answers no key. `onDark`: white on the sign-in panel, otherwise the
 * main colour. While `disabled` it is grey and a tap does nothing.
 */
export function TextLink(props: {
  text: string;
  onPress: () => void;
  testID: string;
  onDark?: boolean;
  disabled?: boolean;
  underline?: boolean;
  bold?: boolean;
}) {
  const scale = useScale();
  const { underline = true } = props;
  const color = props.disabled ? colors.disabled : props.onDark ? colors.white : colors.main;
  return (
    <Pressable
      onPress={props.disabled ? undefined : props.onPress}
      disabled={props.disabled}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      accessibilityState={{ disabled: !!props.disabled }}
      hitSlop={8}
    >
      <Text
        style={{
          color,
          fontSize: scale.font(15),
          textDecorationLine: underline ? 'underline' : 'none',
          fontWeight: props.bold ? 'bold' : 'normal',
        }}
      >
        {props.text}
      </Text>
    </Pressable>
  );
}
