import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import type { Scale } from '@/components/Scale';
import { colors } from '@/components/theme';

/** "Receipt # " in the accent, then the number in white, on the main colour. */
export function ReceiptTitleBar({ receiptId, onBack, scale }: { receiptId: string; onBack: () => void; scale: Scale }) {
  return (
    <View style={[styles.bar, { minHeight: scale.h(56), paddingVertical: scale.h(8) }]}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" testID="title-back" hitSlop={12} style={styles.back}>
        <Icon name="arrow-back" size={scale.font(24)} color={colors.white} />
      </Pressable>
      {/* Wraps (a long number breaks where it must) so the whole number is always readable. */}
      <Text style={[styles.title, { fontSize: scale.font(16) }]} accessibilityRole="header" testID="receipt-title">
        <Text style={styles.titleLead}>Receipt # </Text>
        {receiptId}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.main, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { marginRight: 20 },
  title: { color: colors.white, fontWeight: 'bold', flex: 1 },
  titleLead: { color: colors.accent },
});
