import { StyleSheet, Text, View } from 'react-native';

import { mainColor } from '../../models/ColorModel';
import { useScale } from '../../widgets/Scale';
import type { ScreenProps } from '../shell/Navigation';

/** The dashboard. For now it greets the card holder; points, tiers and tiles come next. */
export function HomePage({ route }: ScreenProps<'HomePage'>) {
  const scale = useScale();
  const customer = route.params.loyaltyCard.customer;
  return (
    <View style={styles.screen} testID="home-page">
      <View style={[styles.bar, { height: scale.h(56) }]}>
        <Text style={[styles.title, { fontSize: scale.sp(18) }]}>Marbrook Loyalty</Text>
      </View>
      <View style={styles.body}>
        <Text style={{ fontSize: scale.sp(20), color: mainColor }} testID="home-holder-name">
          {customer.fullName}
        </Text>
        <Text style={{ fontSize: scale.sp(13), color: '#555555', marginTop: scale.h(8) }}>
          The dashboard is not built yet in this version of the app.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: mainColor, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: '#FFFFFF', fontWeight: 'bold' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
