import { StyleSheet, Text, View } from 'react-native';

import { BarcodeView } from '@/components/BarcodeView';
import { useScale } from '@/components/Scale';
import { colors } from '@/components/theme';

/**
 * The barcode of the card number on white, as the till scans
 * it, with the number in plain digits below for a cashier to type when the
 * scanner fails. Shared by the online and the offline card.
 */
export function CardBarcode({ cardNumber }: { cardNumber: string }) {
  const scale = useScale();
  return (
    <View style={styles.barcodeArea}>
      {/* Nothing for a number the symbology cannot carry: the digits alone. */}
      <BarcodeView kind="card" value={cardNumber} accessibilityLabel="Card barcode" testID="card-barcode" />
      <Text style={[styles.digits, { fontSize: scale.font(16) }]} testID="card-number-digits">
        {cardNumber}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  barcodeArea: { alignItems: 'center', paddingVertical: 16, backgroundColor: colors.white },
  digits: { marginTop: 8, letterSpacing: 2, color: colors.black },
});
