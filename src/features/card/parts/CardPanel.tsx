/*
 * Lays out the raised panel that carries the holder's name above the barcode and digits. The panel
 * and the name are sized by the scale passed in, while CardBarcode fetches its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Scale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { CardBarcode } from '@/features/card/parts/CardBarcode';
import { cardPanelStyles } from './cardPanelStyles';

export interface CardPanelProps {
  holderName: string;
  cardNumber: string;
  scale: Scale;
}

/** The holder's name on the accent band over the card's barcode. */
export function CardPanel({ holderName, cardNumber, scale }: CardPanelProps) {
  // The order of the styles matters: cardPanel comes after the shared panel and sets its padding
  // of 12 to 0, so the accent band reaches the panel's edges.
  return (
    <View style={[cardPanelStyles.panel, styles.cardPanel, { width: scale.sw(0.9) }]} testID="card-panel">
      <View style={styles.nameBand}>
        <Text style={[styles.name, { fontSize: scale.sw(0.075) }]} testID="card-holder-name">
          {holderName}
        </Text>
      </View>
      <CardBarcode cardNumber={cardNumber} />
    </View>
  );
}

const styles = StyleSheet.create({
  cardPanel: { padding: 0, overflow: 'hidden' },
  nameBand: { backgroundColor: colors.accent, borderRadius: 10, paddingVertical: 12, paddingHorizontal: 8 },
  name: { color: colors.white, textAlign: 'center' },
});
