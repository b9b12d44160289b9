import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from '@/components/Scale';
import { ServerImage } from '@/components/ServerImage';
import { colors } from '@/components/theme';

/**
 * A shortcut tile: a card 29 % of the screen wide and 16 % high, its icon in a
 * round card (13 % × 8 %, the image 10 px inside), the caption in bold below.
 */
export function DashboardCard(props: { text: string; imageUrl: string; onPress: () => void; testID?: string }) {
  const scale = useScale();
  const roundWidth = scale.sw(0.13);
  const roundHeight = scale.sh(0.08);
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.text.replace(/\n/g, ' ')}
      testID={props.testID}
      style={[styles.card, { width: scale.sw(0.29), height: scale.sh(0.16) }]}
    >
      <View style={[styles.round, { width: roundWidth, height: roundHeight, borderRadius: Math.max(roundWidth, roundHeight) / 2 }]}>
        <ServerImage uri={props.imageUrl} style={{ width: Math.max(0, roundWidth - 20), height: Math.max(0, roundHeight - 20) }} fit />
      </View>
      <Text style={[styles.caption, { fontSize: scale.font(11) }]}>{props.text}</Text>
    </Pressable>
  );
}

/** A white face lifted off the page by a light shadow, its content centred. */
const raisedWhite = {
  backgroundColor: colors.white,
  alignItems: 'center',
  justifyContent: 'center',
  shadowColor: colors.cardShadow,
  shadowOpacity: 0.4,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
} as const;

const styles = StyleSheet.create({
  card: { ...raisedWhite, borderRadius: 4, padding: 4 },
  round: { ...raisedWhite, marginBottom: 6 },
  caption: { fontWeight: 'bold', textAlign: 'center', color: colors.text },
});
