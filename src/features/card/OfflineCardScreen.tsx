import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CardBarcode } from './parts/CardBarcode';
import { useScale } from '@/components/Scale';
import { cardPanelShadow, colors } from '@/components/theme';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useSessionPart } from '@/session/useSession';
import { titleOf, type ScreenProps } from '@/app/navigation';
import { useServices } from '@/app/services/ServicesContext';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { useTillScreenHold } from './useTillScreenHold';

/** The card at the till without the server: the cached holder's name and the card barcode. */
export function OfflineCardScreen({ route, navigation }: ScreenProps<'OfflineCard'>) {
  const scale = useScale();
  // The name is the record passed in; the barcode the session's card, which the sign-in's profile read made the same one.
  const sessionCard = useSessionPart((s) => s.card);
  let holder = sessionCard.customer;
  try {
    holder = LoyaltyCardModel.fromJson(route.params?.loyaltyCard).customer;
  } catch {
    // A passed card that cannot be read gives way to the session's, the same card.
  }
  useTillScreenHold(useServices().device);

  return (
    <ScreenFrame title={titleOf('OfflineCard')} onBack={() => navigation.goBack()} testID="offline-card-screen">
      <ScrollView contentContainerStyle={{ padding: scale.w(16) }}>
        <View style={styles.card}>
          <View style={styles.nameBand} testID="card-name-band">
            <Text style={styles.name} testID="card-holder-name">
              {holder.fullName}
            </Text>
          </View>
          <CardBarcode cardNumber={sessionCard.cardNumber} />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    ...cardPanelShadow,
    overflow: 'hidden',
  },
  nameBand: { backgroundColor: colors.accent, borderRadius: 10, paddingVertical: 12, paddingHorizontal: 8 },
  name: { color: colors.white, fontSize: 30, textAlign: 'center' },
});
