/*
 * Lays out one row: the back arrow if `onBack` is given, the title, then whatever `right` holds.
 * The bar's height, the arrow and the text follow the screen scale, while the paddings and margins
 * stay fixed.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { useScale } from './Scale';
import { colors } from './theme';

/** A white title on the main colour, with a back arrow when the screen can be left. */
export function TitleBar(props: { title: string; onBack?: () => void; right?: ReactNode }) {
  const scale = useScale();
  return (
    <View style={[styles.bar, { height: scale.h(56) }]}>
      {props.onBack ? (
        <Pressable onPress={props.onBack} accessibilityRole="button" accessibilityLabel="Back" testID="title-back" hitSlop={12} style={styles.back}>
          <Icon name="arrow-back" size={scale.font(24)} color={colors.white} />
        </Pressable>
      ) : null}
      <Text style={[styles.text, { fontSize: scale.font(18) }]} accessibilityRole="header" numberOfLines={1}>
        {props.title}
      </Text>
      {props.right}
    </View>
  );
}

/**
 * `flex: 1` lets the title take the width left over, which pushes `right` to the far end; a title
 * too long for its single line is cut short there.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.main, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  text: { color: colors.white, fontWeight: 'bold', flex: 1 },
  back: { marginRight: 20 },
});
