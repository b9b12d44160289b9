/*
 * Draws what stands above the first line of the receipt's list: the barcode band, a heading, and
 * the upper piece of the items card with its column titles. The lines and the foot continue the
 * same card with the shared piece styles, so this piece rounds its top corners and leaves the
 * bottom square.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BarcodeImage } from '@/barcode/BarcodeImage';
import { Rule } from '@/components/HistoryCard';
import { useScale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { itemsFailureMessage } from '@/features/receipt/ReceiptState';
import { BarcodeBand } from './BarcodeBand';
import { itemsCardStyles } from './itemsCardStyles';
import { SectionHeading } from './SectionHeading';

export interface ReceiptHeadProps {
  /**
   * Null leaves a blank band of the barcode's size, so the content below does not move up.
   */
  barcode: BarcodeImage | null;
  receiptId: string;
  /** The line items could not be fetched: the items card says so. */
  itemsFailed: boolean;
}

/** The barcode band, the heading "Details" and the top of the items card with its header row. */
export function ReceiptHead({ barcode, receiptId, itemsFailed }: ReceiptHeadProps) {
  const scale = useScale();
  // Used for the failure message, in the same size and colour as a line's name, since it stands
  // where the lines would be.
  const label = { fontSize: scale.font(14), color: colors.blueGrey };
  return (
    <>
      <BarcodeBand barcode={barcode} receiptId={receiptId} />
      <View style={{ paddingHorizontal: scale.w(12) }}>
        <SectionHeading text="Details" scale={scale} />
        <View
          style={[itemsCardStyles.itemsPiece, itemsCardStyles.itemsTop, { paddingHorizontal: scale.w(12), paddingTop: scale.w(12) }]}
          testID="receipt-items"
        >
          <View style={itemsCardStyles.row}>
            <Text style={[styles.itemsHeader, { fontSize: scale.font(14) }]}>Item</Text>
            <Text style={[styles.itemsHeader, { fontSize: scale.font(14) }]}>Amount</Text>
          </View>
          <Rule />
          {itemsFailed ? (
            <Text style={label} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="receipt-items-failed">
              {itemsFailureMessage}
            </Text>
          ) : null}
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  itemsHeader: { fontWeight: 'bold', color: colors.accent },
});
