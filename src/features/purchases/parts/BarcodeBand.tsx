import { Image, StyleSheet, View } from 'react-native';

import type { BarcodeImage } from '@/barcode/BarcodeImage';
import { colors } from '@/components/theme';

/** The barcode is drawn at whole pixels and shown at its own size, so it is not scaled. */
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
        <Image
          source={{ uri: barcode.dataUri }}
          style={barcodeSize}
          accessibilityRole="image"
          accessibilityLabel={'Barcode of receipt ' + receiptId}
          testID="receipt-barcode"
        />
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
