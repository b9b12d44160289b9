import { StyleSheet, View } from 'react-native';

import type { BarcodeImage } from '@/barcode/BarcodeImage';
import { BarcodeView } from '@/components/BarcodeView';
import { colors } from '@/components/theme';

/** The band keeps the barcode's place when there is none. */
const barcodeSize = { width: 300, height: 50 };

export interface BarcodeBandProps {
  /** The receipt number's barcode, or null for a number no barcode can carry. */
  barcode: BarcodeImage | null;
  receiptId: string;
}

export function BarcodeBand({ barcode, receiptId }: BarcodeBandProps) {
  return (
    <View style={styles.band} testID="receipt-barcode-band">
      {barcode ? (
        <BarcodeView kind="receipt" value={receiptId} accessibilityLabel={'Barcode of receipt ' + receiptId} testID="receipt-barcode" />
      ) : (
        // A number no barcode can carry: the band keeps its place, the title shows the number.
        <View style={barcodeSize} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.white, alignItems: 'center', paddingTop: 10, paddingBottom: 5 },
});
