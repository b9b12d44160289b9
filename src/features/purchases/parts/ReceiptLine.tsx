/*
 * Renders one purchased item as a slice of the items card, with its wording from receiptLineTexts
 * and the card's look from the shared styles. Because it is memoised, a redraw of the list skips
 * rows whose line object and index are unchanged, so a line must be replaced rather than altered
 * in place.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ReceiptLineModel } from '@/records/ReceiptLineModel';
import { useScale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { receiptLineTexts } from '@/features/purchases/ReceiptState';
import { itemsCardStyles } from './itemsCardStyles';

/** One line of the items card: its name and "(quantity x unit price)" at the start, the line total at the end. */
export const ReceiptLine = memo(function ReceiptLine({ line, index }: { line: ReceiptLineModel; index: number }) {
  const scale = useScale();
  // Shared by the name and the total; the quantity below is one size smaller.
  const label = { fontSize: scale.font(14), color: colors.blueGrey };
  const texts = receiptLineTexts(line);
  return (
    <View style={{ paddingHorizontal: scale.w(12) }}>
      <View
        style={[itemsCardStyles.itemsPiece, itemsCardStyles.row, { paddingHorizontal: scale.w(12), paddingTop: scale.h(6) }]}
        testID={`receipt-line-${index}`}
      >
        <View style={styles.lineStart}>
          <Text style={label} testID={`receipt-line-${index}-name`}>
            {texts.name}
          </Text>
          <Text style={{ fontSize: scale.font(13), color: colors.blueGrey }} testID={`receipt-line-${index}-quantity`}>
            {texts.quantity}
          </Text>
        </View>
        <Text style={label} testID={`receipt-line-${index}-total`}>
          {texts.total}
        </Text>
      </View>
    </View>
  );
});

/**
 * Shrinking lets a long name wrap within its own column instead of pushing the total off the row.
 */
const styles = StyleSheet.create({
  lineStart: { flexShrink: 1, marginRight: 12 },
});
