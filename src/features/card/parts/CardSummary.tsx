/*
 * Shows three labelled amounts in a raised panel, the available one emphasised. The amounts arrive
 * as finished strings and are displayed as given; nothing here adds them up or checks that they
 * agree. The rows share one layout, which keeps the label whole and lets the amount give way.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FigureText } from '@/components/FigureText';
import type { Scale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { cardPanelStyles } from './cardPanelStyles';

export interface CardSummaryProps {
  totalEarned: string;
  totalRedeemed: string;
  totalAvailable: string;
  scale: Scale;
}

function SummaryRow(props: { label: string; amount: string; strong?: boolean; testID: string }) {
  // A strong row uses one style for label and amount alike; otherwise the two differ in colour.
  // The layout styles come later in each array and set no colour or font, so they leave this
  // choice intact.
  const textStyle = props.strong ? styles.strongRow : styles.amount;
  return (
    <View style={styles.row}>
      <Text style={[props.strong ? styles.strongRow : styles.label, styles.rowLabel]}>{props.label}</Text>
      <FigureText style={[textStyle, styles.rowAmount]} breakAtPoint testID={props.testID}>
        {props.amount}
      </FigureText>
    </View>
  );
}

/** "Summary": the points earned, redeemed and available, formatted. */
export function CardSummary({ totalEarned, totalRedeemed, totalAvailable, scale }: CardSummaryProps) {
  return (
    <View style={[cardPanelStyles.panel, { width: scale.sw(0.9) }]} testID="card-summary">
      <Text style={[cardPanelStyles.heading, { fontSize: scale.font(18) }]} accessibilityRole="header">
        Summary
      </Text>
      <SummaryRow label="Total Earned: " amount={totalEarned} testID="card-total-earned" />
      <SummaryRow label="Total Redeemed: " amount={totalRedeemed} testID="card-total-redeemed" />
      <SummaryRow label="Total Available: " amount={totalAvailable} strong testID="card-total-available" />
    </View>
  );
}

/**
 * The label's flexShrink of 0 and the amount's of 1 work as a pair: when space runs short, the
 * amount alone narrows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  rowLabel: { flexShrink: 0 },
  // An amount too long for the row wraps under itself instead of running out of the panel.
  rowAmount: { flexShrink: 1, textAlign: 'right', marginLeft: 8 },
  label: { color: colors.text, fontSize: 15 },
  amount: { color: colors.main, fontSize: 15 },
  strongRow: { color: colors.accent, fontSize: 15, fontWeight: 'bold' },
});
