import { StyleSheet, type ViewStyle } from 'react-native';

import type { Scale } from '@/components/Scale';
import { colors } from '@/components/theme';

/** The outlined box of the profile's pickers (city, gender, date of birth). */
export function boxSize(scale: Scale): ViewStyle {
  return { minHeight: scale.h(44), paddingHorizontal: scale.w(12), borderRadius: scale.w(6) };
}

export const fieldBoxStyles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colors.fieldBorder, justifyContent: 'center', backgroundColor: colors.white },
  focusedBox: { borderColor: colors.accent, borderWidth: 2 },
});
