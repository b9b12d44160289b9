import { useCallback } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ScreenFrame } from '@/components/ScreenFrame';
import { useScale } from '@/components/Scale';
import { useSignedInServices } from '@/app/services/signedInServices';
import { titleOf, type ScreenProps } from '@/app/navigation';
import { LoyaltyCardPointsModel } from '@/records/LoyaltyCardPointsModel';
import { readRecordOrNull } from '@/screenState/routeParams';
import { useScreenState } from '@/screenState/useScreenState';
import { CardState } from './CardState';
import { cardLogoPath, CardFooter } from './parts/CardFooter';
import { CardPanel } from './parts/CardPanel';
import { CardSummary } from './parts/CardSummary';
import { UniqueCodeSection } from './parts/UniqueCodeSection';
import { useTillScreenHold } from './useTillScreenHold';

/** The card at the till: the holder's name over the barcode, the points summary and the redemption code. */
export function CardScreen({ route, navigation }: ScreenProps<'Card'>) {
  const { session, api, addresses, device } = useSignedInServices();
  // A summary that cannot be read shows as the empty one, as the dashboard's does before its points arrive.
  const points = () => readRecordOrNull(route.params?.loyaltyCardPoints, LoyaltyCardPointsModel.fromJson) ?? new LoyaltyCardPointsModel();
  // Opened by the card's link (no summary given at all), the screen asks for its own.
  const openedByLink = route.params?.loyaltyCardPoints === undefined;
  const state = useScreenState(
    () => new CardState({ loyaltyCard: session.current.card, loyaltyCardPoints: points(), repository: api.loyaltyCard }),
    (s) => {
      if (openedByLink) void s.loadCardPoints();
    },
  );
  useTillScreenHold(device);
  return <CardView state={state} logoUri={addresses.image(cardLogoPath)} onBack={() => navigation.goBack()} />;
}

export function CardView({ state, logoUri, onBack }: { state: CardState; logoUri: string; onBack: () => void }) {
  const scale = useScale();
  const generateCode = useCallback(() => void state.onGenerateCodePressed(), [state]);
  return (
    <ScreenFrame title={titleOf('Card')} onBack={onBack} testID="card-screen">
      {/* Focusable, so a keyboard can scroll it when only the counting (disabled) button is inside. */}
      <ScrollView focusable contentContainerStyle={[styles.body, { padding: scale.w(12) }]}>
        <CardPanel holderName={state.loyaltyCard.customer.fullName} cardNumber={state.loyaltyCard.cardNumber} scale={scale} />
        <CardSummary
          totalEarned={state.totalEarnedText}
          totalRedeemed={state.totalRedeemedText}
          totalAvailable={state.totalAvailableText}
          scale={scale}
        />
        <UniqueCodeSection
          code={state.codeFieldValue}
          buttonText={state.codeButtonText}
          buttonEnabled={state.codeButtonEnabled}
          buttonBusy={state.codeButtonBusy}
          onGenerateCode={generateCode}
          scale={scale}
        />
        <CardFooter logoUri={logoUri} scale={scale} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
});
