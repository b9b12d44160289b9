/*
 * Draws what follows the last line of the receipt's list: an empty piece with rounded lower
 * corners that closes the items card, then three headed cards of figures. The texts arrive already
 * formatted and are shown unchanged. Their type is taken from the return type of `receiptTexts`,
 * so renaming a key there fails to compile here.
 */
import { StyleSheet, View } from 'react-native';

import { HistoryCard, LabelRow } from '@/components/HistoryCard';
import { useScale } from '@/components/Scale';
import { colors } from '@/components/theme';
import type { receiptTexts } from '@/features/receipt/ReceiptState';
import { itemsCardStyles } from './itemsCardStyles';
import { SectionHeading } from './SectionHeading';

/** The receipt's figures, formatted, as the transaction record gives them. */
export type ReceiptTexts = ReturnType<typeof receiptTexts>;

/** The bottom of the items card, then the summary, the points and where and when. */
export function ReceiptFoot({ texts }: { texts: ReceiptTexts }) {
  const scale = useScale();
  // The side padding is the same `scale.w(12)` that the head and the lines use; a different value
  // here would leave the closing piece out of line with the card above it.
  return (
    <View style={{ paddingHorizontal: scale.w(12) }}>
      <View style={[itemsCardStyles.itemsPiece, itemsCardStyles.itemsBottom, { height: scale.w(12) }]} />
      <SectionHeading text="Summary" scale={scale} />
      <HistoryCard>
        <LabelRow label="Sub Total" value={texts.subTotal} testID="receipt-sub-total" />
        <LabelRow label="Tax" value={texts.tax} testID="receipt-tax" />
        <LabelRow
          label="Total"
          value={texts.total}
          labelStyle={[styles.total, { fontSize: scale.font(16) }]}
          valueStyle={[styles.total, { fontSize: scale.font(16) }]}
          testID="receipt-total"
        />
      </HistoryCard>
      <SectionHeading text="Marbrook Points" scale={scale} />
      <HistoryCard>
        <LabelRow label="Earned" value={texts.earned} valueStyle={styles.points} testID="receipt-earned" />
        <LabelRow label="Redeemed" value={texts.redeemed} valueStyle={styles.points} testID="receipt-redeemed" />
      </HistoryCard>
      <SectionHeading text="Transaction" scale={scale} />
      <HistoryCard>
        <LabelRow label="Store" value={texts.store} testID="receipt-store" />
        <LabelRow label="Date" value={texts.date} testID="receipt-date" />
        <LabelRow label="Time" value={texts.time} testID="receipt-time" />
      </HistoryCard>
    </View>
  );
}

/**
 * The total has label and value emphasised, while the points rows colour just their value.
 */
const styles = StyleSheet.create({
  total: { fontWeight: 'bold', color: colors.accent },
  points: { color: colors.accent },
});
