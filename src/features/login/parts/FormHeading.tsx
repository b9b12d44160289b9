/*
 * Renders the given text as a bold heading, sized and spaced through `useScale`, and gives it the
 * header role so that screen readers announce it as one.
 */
import { StyleSheet, Text } from 'react-native';

import { useScale } from '@/components/Scale';
import { colors } from '@/components/theme';

/** A form's title, white and centred on the panel. */
export function FormHeading(props: { text: string }) {
  const scale = useScale();
  return (
    <Text style={[styles.heading, { fontSize: scale.font(22), marginBottom: scale.h(12) }]} accessibilityRole="header">
      {props.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
});
