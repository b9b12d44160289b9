/*
 * Draws a section title sized and spaced by the scale its caller passes in, and marks it as a
 * header for screen readers.
 */
import { StyleSheet, Text } from 'react-native';

import type { Scale } from '@/components/Scale';
import { colors } from '@/components/theme';

export function SectionHeading({ text, scale }: { text: string; scale: Scale }) {
  return (
    <Text style={[styles.heading, { fontSize: scale.font(18), marginTop: scale.h(14), marginBottom: scale.h(8) }]} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', color: colors.main },
});
