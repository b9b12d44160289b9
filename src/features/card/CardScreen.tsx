import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { imageUrl } from '@/config/ServiceAddresses';
import { CardBarcode } from './CardBarcode';
import { FigureText } from '@/components/FigureText';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useScale, type Scale } from '@/components/Scale';
import { ServerImage } from '@/components/ServerImage';
import { cardPanelShadow, colors } from '@/components/theme';
import { session } from '@/session/Session';
import type { ScreenProps } from '@/app/navigation';
import { LoyaltyCardPointsModel } from '@/records/LoyaltyCardPointsModel';
import { readRecordOrNull } from '@/screen/routeParams';
import { useScreenState } from '@/screen/useScreenState';
import { CardState } from './CardState';
import { RedemptionCodeButton, RedemptionCodeCells } from './RedemptionCode';
import { useTillScreen } from './useTillScreen';

export const cardLogoPath = '/images/MarbrookLogo.png';

function SummaryRow(props: { label: string; amount: string; strong?: boolean; testID: string }) {
  const textStyle = props.strong ? styles.strongRow : styles.amount;
  return (
    <View style={styles.row}>
      <Text style={[props.strong ? styles.strongRow : styles.label, styles.rowLabel]}>{props.label}</Text>
      <FigureText style={[textStyle, styles.rowAmount]} testID={props.testID}>
        {props.amount}
      </FigureText>
    </View>
  );
}

/** The card at the till: the holder's name over the barcode, the points summary and the redemption code. */
export function CardScreen({ route, navigation, state: given }: ScreenProps<'Card'> & { state?: CardState }) {
  // A summary that cannot be read shows as the empty one, as the dashboard's does before its points arrive.
  const points = () => readRecordOrNull(route.params?.loyaltyCardPoints, LoyaltyCardPointsModel.fromJson) ?? new LoyaltyCardPointsModel();
  const state = useScreenState(() => new CardState(session.current.card, points()), { given });
  useTillScreen();
  const scale = useScale();
  return (
    <ScreenFrame title="My Card" onBack={() => navigation.goBack()} testID="card-page">
      {/* Focusable, so a keyboard can scroll it when only the counting (disabled) button is inside. */}
      <ScrollView focusable contentContainerStyle={[styles.body, { padding: scale.w(12) }]}>
        <CardPanel state={state} scale={scale} />
        <Summary state={state} scale={scale} />
        <UniqueCodeSection state={state} scale={scale} />
        <FooterContent scale={scale} />
      </ScrollView>
    </ScreenFrame>
  );
}

interface PartProps {
  state: CardState;
  scale: Scale;
}

function CardPanel({ state, scale }: PartProps) {
  return (
    <View style={[styles.panel, styles.cardPanel, { width: scale.sw(0.9) }]} testID="card-panel">
      <View style={styles.nameBand}>
        <Text style={[styles.name, { fontSize: scale.sw(0.075) }]} testID="card-holder-name">
          {state.loyaltyCard.customer.fullName}
        </Text>
      </View>
      <CardBarcode cardNumber={state.loyaltyCard.cardNumber} />
    </View>
  );
}

function Summary({ state, scale }: PartProps) {
  return (
    <View style={[styles.panel, { width: scale.sw(0.9) }]} testID="card-summary">
      <Text style={[styles.heading, { fontSize: scale.font(18) }]} accessibilityRole="header">
        Summary
      </Text>
      <SummaryRow label="Total Earned: " amount={state.totalEarnedText} testID="card-total-earned" />
      <SummaryRow label="Total Redeemed: " amount={state.totalRedeemedText} testID="card-total-redeemed" />
      <SummaryRow label="Total Available: " amount={state.totalAvailableText} strong testID="card-total-available" />
    </View>
  );
}

function UniqueCodeSection({ state, scale }: PartProps) {
  return (
    <View style={[styles.panel, { width: scale.sw(0.9) }]} testID="card-redeem">
      <Text style={[styles.heading, { fontSize: scale.font(18) }]} accessibilityRole="header">
        Redeem Points
      </Text>
      <RedemptionCodeCells value={state.codeFieldValue} />
      <RedemptionCodeButton state={state} />
    </View>
  );
}

function FooterContent({ scale }: { scale: Scale }) {
  return (
    <View style={[styles.footer, { height: scale.sh(0.08) }]}>
      <ServerImage
        uri={imageUrl(cardLogoPath)}
        style={{ width: scale.sw(0.6), height: scale.sh(0.08) }}
        accessibilityLabel="Marbrook"
        testID="card-footer-logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  panel: { backgroundColor: colors.white, borderRadius: 10, padding: 12, marginBottom: 14, ...cardPanelShadow },
  cardPanel: { padding: 0, overflow: 'hidden' },
  nameBand: { backgroundColor: colors.accent, borderRadius: 10, paddingVertical: 12, paddingHorizontal: 8 },
  name: { color: colors.white, textAlign: 'center' },
  heading: { color: colors.main, fontWeight: 'bold', marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  rowLabel: { flexShrink: 0 },
  // An amount too long for the row wraps under itself instead of running out of the panel.
  rowAmount: { flexShrink: 1, textAlign: 'right', marginLeft: 8 },
  label: { color: colors.text, fontSize: 15 },
  amount: { color: colors.main, fontSize: 15 },
  strongRow: { color: colors.accent, fontSize: 15, fontWeight: 'bold' },
  footer: { alignSelf: 'stretch', backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
