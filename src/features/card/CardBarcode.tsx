import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getBarcodeImage } from '@/barcode/BarcodeImage';
import { useScale } from '@/components/Scale';
import { colors } from '@/components/theme';

/**
 * The barcode of the card number on white, as the till scans
 * it, with the number in plain digits below for a cashier to type when the
 * scanner fails. Shared by the online and the offline card.
 */
export function CardBarcode({ cardNumber }: { cardNumber: string }) {
  const scale = useScale();
  const barcode = useMemo(() => {
    try {
      return getBarcodeImage(cardNumber);
    } catch {
      return null; // a number the symbology cannot carry: the digits alone
    }
  }, [cardNumber]);
  return (
    <View style={styles.barcodeArea}>
      {barcode ? (
        <Image source={{ uri: barcode.dataUri }} style={styles.barcode} accessibilityLabel="Card barcode" alt="Card barcode" testID="card-barcode" />
      ) : null}
      <Text style={[styles.digits, { fontSize: scale.font(16) }]} testID="card-number-digits">
        {cardNumber}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  barcodeArea: { alignItems: 'center', paddingVertical: 16, backgroundColor: colors.white },
  barcode: { width: 300, height: 70 },
  digits: { marginTop: 8, letterSpacing: 2, color: colors.black },
});
