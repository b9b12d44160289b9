import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CardBarcode } from './CardBarcode';
import { useScale } from '@/components/Scale';
import { cardPanelShadow, colors } from '@/components/theme';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useSessionPart } from '@/session/useSession';
import type { ScreenProps } from '@/app/navigation';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LeaveScreen, useParamRecord } from '@/screen/routeParams';
import type { CustomerModel } from '@/records/CustomerModel';
import { useTillScreen } from './useTillScreen';

/** The card at the till without the server: the cached holder's name and the card barcode. */
export function OfflineCardScreen({ route, navigation }: ScreenProps<'OfflineCard'>) {
  const card = useParamRecord(route.params?.loyaltyCard, LoyaltyCardModel.fromJson);
  // A card that cannot be read has no name to show: back to the sign-in screen, which offers the card again.
  if (!card) return <LeaveScreen leave={() => navigation.goBack()} />;
  return <OfflineCard holder={card.customer} onBack={() => navigation.goBack()} />;
}

function OfflineCard({ holder, onBack }: { holder: CustomerModel; onBack: () => void }) {
  const scale = useScale();
  // The name is the record passed in; the barcode the session's card, which the sign-in's profile read made the same one.
  const cardNumber = useSessionPart((s) => s.card.cardNumber);
  useTillScreen();

  return (
    <ScreenFrame title="My Card" onBack={onBack} testID="offline-card-page">
      <ScrollView contentContainerStyle={{ padding: scale.w(16) }}>
        <View style={styles.card}>
          <View style={styles.nameBand} testID="card-name-band">
            <Text style={styles.name} testID="card-holder-name">
              {holder.fullName}
            </Text>
          </View>
          <CardBarcode cardNumber={cardNumber} />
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
