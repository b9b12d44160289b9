/*
 * Spreads a code over a fixed row of square cells, one character to a cell, and presents the row
 * to a screen reader as one element.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useScale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { codeLength } from '@/features/card/CardState';

/** The six display-only cells of the redemption code: no keyboard, nothing to type. */
export function RedemptionCodeCells({ value }: { value: string }) {
  const scale = useScale();
  // Six cells of 0.12 come to 0.72 of the width, inside the 0.9 its panel takes; the rest is left
  // for padding and gaps.
  const cell = scale.sw(0.12);
  // The label puts blanks between the characters, "123" becoming "1 2 3", so they are read one by
  // one. charAt gives '' past the end, so a short or empty code still draws the full row.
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

const styles = StyleSheet.create({
  cells: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginVertical: 12 },
  cell: { borderRadius: 10, backgroundColor: colors.main, alignItems: 'center', justifyContent: 'center' },
  cellText: { color: colors.white, fontSize: 17 },
});
