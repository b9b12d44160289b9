import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { overWhite } from '@/components/contrast';
import { useScale } from '@/components/Scale';
import { colors } from '@/components/theme';

export interface RedemptionCodeButtonProps {
  /** "Generate Code", or the time left while a code shows. */
  text: string;
  /** False while its request is out and while a code counts down. */
  enabled: boolean;
  /** Its request is out. */
  busy: boolean;
  onPress: () => void;
}

/** The code button: "Generate Code", working while its request is out, the time left while a code shows. */
export function RedemptionCodeButton({ text, enabled, busy, onPress }: RedemptionCodeButtonProps) {
  const scale = useScale();
  const counting = !enabled && !busy;
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !enabled, busy }}
      testID="generate-code"
      style={[styles.button, { height: scale.h(44) }, counting ? styles.counting : null]}
    >
      {busy ? (
        <ActivityIndicator color={colors.white} testID="generate-code-busy" />
      ) : (
        <Text style={[styles.buttonText, { fontSize: scale.font(16) }, counting ? styles.countingText : null]} testID="generate-code-text">
          {text}
        </Text>
      )}
    </Pressable>
  );
}

/** The accent at a sixth of its strength over the white panel. */
export const countingFill = overWhite(colors.accent, 0.16);

const styles = StyleSheet.create({
  button: { borderRadius: 10, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  // Counting down: a washed-out face that still reads as the same button, its time in dark text
  // (white on a faded accent could not be read).
  counting: { backgroundColor: countingFill, borderWidth: 1, borderColor: colors.accent },
  countingText: { color: colors.main },
  buttonText: { color: colors.white, fontWeight: 'bold' },
});
