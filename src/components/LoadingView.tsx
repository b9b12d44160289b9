/*
 * Fills its space with an accent-coloured panel on which five bars swell and shrink in a wave, and
 * tells screen readers that something is loading. Each bar has its own animated value, driven by
 * its own endless loop, which starts on mount and stops on unmount. The wave keeps its shape
 * because the loops all last equally long.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from './theme';

const barColors = [colors.white, colors.main, colors.white, colors.main, colors.white];
/**
 * One bar's rise and fall together; a quarter of it, 100 ms, separates the starts of neighbouring
 * bars.
 */
const pulseMs = 400;

/** Five bars whose heights pulse one after the other, for as long as they are shown. */
function LineScaleIndicator() {
  const [scales] = useState(() => barColors.map(() => new Animated.Value(0.4)));
  useEffect(() => {
    // A bar's two delays add up to 400 ms whatever its index, so a round takes 800 ms: bar 1 waits
    // 100, pulses for 400, then waits 300.
    const loops = scales.map((value, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(i * (pulseMs / 4)),
          Animated.timing(value, { toValue: 1, duration: pulseMs / 2, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
          Animated.timing(value, { toValue: 0.4, duration: pulseMs / 2, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
          Animated.delay((barColors.length - 1 - i) * (pulseMs / 4)),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [scales]);
  return (
    <View style={styles.indicator} testID="loading-indicator">
      {scales.map((scale, i) => (
        <Animated.View key={i} style={[styles.bar, { backgroundColor: barColors[i], transform: [{ scaleY: scale }] }]} />
      ))}
    </View>
  );
}

/** The loading view: announced as "Loading" while it is shown; the bars themselves say nothing. */
export function LoadingView() {
  return (
    <View
      style={styles.loading}
      testID="loading-view"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
      accessibilityLiveRegion="polite"
    >
      <View style={styles.indicatorBox}>
        <LineScaleIndicator />
      </View>
    </View>
  );
}

/**
 * Five bars of 14 % leave 30 % of the width for the four gaps between them.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  indicatorBox: { height: 60, aspectRatio: 1 },
  indicator: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bar: { width: '14%', height: '100%', borderRadius: 2 },
});
