import { useMemo } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getBarcodeImage } from '../../barcode/BarcodeImage';
import { accentColor } from '../../models/ColorModel';
import { CustProfileRepository } from '../../Repository/CustProfileRepository';
import { useScale } from '../../widgets/Scale';
import { TitleBar } from '../../widgets/TitleBar';
import type { ScreenProps } from '../shell/Navigation';

/** The card at the till without the server: the cached holder's name and the card barcode. */
export function CustLoyaltyCardPageOffline({ route, navigation }: ScreenProps<'CustLoyaltyCardPageOffline'>) {
  const scale = useScale();
  const cardNumber = CustProfileRepository.current.cardNumber;
  const barcode = useMemo(() => {
    try {
      return getBarcodeImage(cardNumber);
    } catch {
      return null; // a number the symbology cannot carry: show the digits alone
    }
  }, [cardNumber]);

  return (
    <View style={styles.screen} testID="offline-card-page">
      <TitleBar title="My Card" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={{ padding: scale.w(16) }}>
        <View style={styles.card}>
          <View style={styles.nameBand} testID="card-name-band">
            <Text style={styles.name} testID="card-holder-name">
              {route.params.loyaltyCard.customer.fullName}
            </Text>
          </View>
          <View style={styles.barcodeArea}>
            {barcode ? (
              <Image
                source={{ uri: barcode.dataUri }}
                style={{ width: 300, height: 70 }}
                accessibilityLabel="Card barcode"
                testID="card-barcode"
              />
            ) : null}
            {/* For the till: the number a cashier can type when the scanner fails. */}
            <Text style={[styles.digits, { fontSize: scale.sp(16) }]} testID="card-number-digits">
              {cardNumber}
            </Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    shadowColor: '#9E9E9E',
    shadowOpacity: 0.5,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    overflow: 'hidden',
  },
  nameBand: { backgroundColor: accentColor, borderRadius: 10, paddingVertical: 12, paddingHorizontal: 8 },
  name: { color: '#FFFFFF', fontSize: 30, textAlign: 'center' },
  barcodeArea: { alignItems: 'center', paddingVertical: 16, backgroundColor: '#FFFFFF' },
  digits: { marginTop: 8, letterSpacing: 2, color: '#000000' },
});
