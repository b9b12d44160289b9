import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ReceiptLineModel } from '@/records/ReceiptLineModel';
import { FigureText, breakLongRuns } from '@/components/FigureText';
import { useScale, type Scale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { receiptLineTexts } from '@/features/receipt/ReceiptState';
import { itemsCardStyles } from './itemsCardStyles';

/** One line of the items card: its name and "(quantity x unit price)" at the start, the line total at the end. */
export const ReceiptLine = memo(function ReceiptLine({ line, index }: { line: ReceiptLineModel; index: number }) {
  const scale = useScale();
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
          <Text style={[{ fontSize: scale.font(13), color: colors.blueGrey }, breakLongRuns]} testID={`receipt-line-${index}-quantity`}>
            {texts.quantity}
          </Text>
        </View>
        <View style={[styles.lineEnd, { maxWidth: lineTotalWidth(scale) }]}>
          <FigureText
            style={[label, styles.total]}
            fitWidth={lineTotalWidth(scale)}
            minFontSize={scale.font(10)}
            breakAtPoint
            testID={`receipt-line-${index}-total`}
          >
            {texts.total}
          </FigureText>
        </View>
      </View>
    </View>
  );
});

/**
 * The line total's allowance: half the row inside the card (the screen's and the
 * card's padding off the width), less the gap after the name. The name keeps the
 * other half, however long the figures.
 */
export function lineTotalWidth(scale: Scale): number {
  return (scale.width - 4 * scale.w(12)) / 2 - lineGap;
}

const lineGap = 12;

const styles = StyleSheet.create({
  lineStart: { flexShrink: 1, minWidth: 0, marginRight: lineGap },
  // As wide as the total needs, up to its allowance.
  lineEnd: { flexShrink: 0, alignItems: 'flex-end' },
  total: { textAlign: 'right' },
});
