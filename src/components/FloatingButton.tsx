/*
 * Draws a rounded button pinned to the bottom right corner of its parent, with a tooltip that
 * comes and goes above it. One boolean drives the tooltip: a long press or a hover sets it, and
 * the end of the press or hover clears it. Most sizes come from the scale on each render, while
 * the fixed looks sit in the style sheet.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from './Scale';
import { colors } from './theme';

/**
 * A button floating over the bottom right of the screen, always visible. A long
 * press (or a pointer resting on it, on the web) shows its tooltip above it.
 */
export function FloatingButton(props: { text: string; tooltip: string; onPress: () => void; busy?: boolean; testID: string }) {
  const scale = useScale();
  const [tooltipShown, setTooltipShown] = useState(false);
  // `box-none` lets touches on the wrapper's empty area, such as beside a tooltip wider than the
  // button, reach the screen beneath. Height and radius both scale by width, so the ends stay half
  // circles: in a window 720 wide they are 112 and 56.
  return (
    <View style={[styles.corner, { right: scale.w(16), bottom: scale.h(16) }]} pointerEvents="box-none">
      {tooltipShown ? (
        <View style={[styles.tooltip, { marginBottom: scale.h(8) }]} testID={props.testID + '-tooltip'}>
          <Text style={[styles.tooltipText, { fontSize: scale.font(13) }]}>{props.tooltip}</Text>
        </View>
      ) : null}
      <Pressable
        onPress={props.onPress}
        onLongPress={() => setTooltipShown(true)}
        onPressOut={() => setTooltipShown(false)}
        onHoverIn={() => setTooltipShown(true)}
        onHoverOut={() => setTooltipShown(false)}
        accessibilityRole="button"
        accessibilityLabel={props.text}
        accessibilityHint={props.tooltip}
        accessibilityState={{ busy: !!props.busy }}
        testID={props.testID}
        style={[styles.button, { minWidth: scale.w(56), height: scale.w(56), borderRadius: scale.w(28), paddingHorizontal: scale.w(16) }]}
      >
        <Text style={[styles.text, { fontSize: scale.font(15) }]}>{props.text}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', alignItems: 'flex-end' },
  button: {
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { color: colors.white, fontWeight: 'bold' },
  tooltip: { backgroundColor: colors.overlay, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  tooltipText: { color: colors.white },
});
