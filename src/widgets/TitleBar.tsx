import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mainColor } from '../models/ColorModel';
import { useScale } from './Scale';

/** A white title on the main colour, with a back arrow when the screen can be left. */
export function TitleBar(props: { title: string; onBack?: () => void }) {
  const scale = useScale();
  return (
    <View style={[styles.bar, { height: scale.h(56) }]}>
      {props.onBack ? (
        <Pressable onPress={props.onBack} accessibilityRole="button" accessibilityLabel="Back" testID="title-back" hitSlop={12}>
          <Text style={[styles.text, styles.arrow, { fontSize: scale.sp(22) }]}>←</Text>
        </Pressable>
      ) : null}
      <Text style={[styles.text, { fontSize: scale.sp(18) }]}>{props.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: mainColor, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  text: { color: '#FFFFFF', fontWeight: 'bold' },
  arrow: { marginRight: 20 },
});
