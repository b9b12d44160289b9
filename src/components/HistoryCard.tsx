import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FigureText } from './FigureText';
import { useScale } from './Scale';
import { colors } from './theme';

/** The white card with rounded corners and a light grey shadow that the history screens share. */
export const cardStyle: ViewStyle = {
  backgroundColor: colors.white,
  borderRadius: 8,
  shadowColor: colors.cardShadow,
  shadowOpacity: 0.5,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
};

export function HistoryCard(props: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const scale = useScale();
  return (
    <View style={[cardStyle, { padding: scale.w(12) }, props.style]} testID={props.testID}>
      {props.children}
    </View>
  );
}

/** A label at the start and its figure at the end of one card row. */
export function LabelRow(props: {
  label: string;
  value: string;
  valueStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const scale = useScale();
  const text = { fontSize: scale.font(14), color: colors.blueGrey };
  return (
    <View style={[styles.row, { marginTop: scale.h(6) }]}>
      <Text style={[text, props.labelStyle]}>{props.label}</Text>
      <FigureText style={[text, styles.value, props.valueStyle]} testID={props.testID}>
        {props.value}
      </FigureText>
    </View>
  );
}

/** The horizontal rule in the main colour. */
export function Rule() {
  const scale = useScale();
  return <View style={[styles.rule, { marginVertical: scale.h(6) }]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  rule: { height: 1, backgroundColor: colors.main },
});
