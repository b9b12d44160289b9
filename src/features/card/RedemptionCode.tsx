import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { overWhite } from '@/components/contrast';
import { useScale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { codeLength, type CardState } from './CardState';

/** The six display-only cells of the redemption code: no keyboard, nothing to type. */
export function RedemptionCodeCells({ value }: { value: string }) {
  const scale = useScale();
  const cell = scale.sw(0.12);
  return (
    <View
      style={styles.cells}
      accessible
      role="group"
      accessibilityLabel={value === '' ? 'Redemption code, none shown' : `Redemption code ${value.split('').join(' ')}`}
      accessibilityLiveRegion="polite"
      testID="code-cells"
    >
      {Array.from({ length: codeLength }, (_, i) => (
        <View key={i} style={[styles.cell, { width: cell, height: cell }]} testID={`code-cell-${i}`}>
          <Text style={styles.cellText}>{value.charAt(i)}</Text>
        </View>
      ))}
    </View>
  );
}

/** The code button: "Generate Code", working while its request is out, the time left while a code shows. */
export function RedemptionCodeButton({ state }: { state: CardState }) {
  const scale = useScale();
  const enabled = state.codeButtonEnabled;
  const busy = state.codeButtonBusy;
  const counting = !enabled && !busy;
  return (
    <Pressable
      onPress={enabled ? () => void state.onGenerateCodePressed() : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={state.codeButtonText}
      accessibilityState={{ disabled: !enabled, busy }}
      testID="generate-code"
      style={[styles.button, { height: scale.h(44) }, counting ? styles.counting : null]}
    >
      {busy ? (
        <ActivityIndicator color={colors.white} testID="generate-code-busy" />
      ) : (
        <Text style={[styles.buttonText, { fontSize: scale.font(16) }, counting ? styles.countingText : null]} testID="generate-code-text">
          {state.codeButtonText}
        </Text>
      )}
    </Pressable>
  );
}

/** The accent at a sixth of its strength over the white panel. */
export const countingFill = overWhite(colors.accent, 0.16);

const styles = StyleSheet.create({
  cells: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginVertical: 12 },
  cell: { borderRadius: 10, backgroundColor: colors.main, alignItems: 'center', justifyContent: 'center' },
  cellText: { color: colors.white, fontSize: 17 },
  button: { borderRadius: 10, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  // Counting down: a washed-out face that still reads as the same button, its time in dark text
  // (white on a faded accent could not be read).
  counting: { backgroundColor: countingFill, borderWidth: 1, borderColor: colors.accent },
  countingText: { color: colors.main },
  buttonText: { color: colors.white, fontWeight: 'bold' },
});
