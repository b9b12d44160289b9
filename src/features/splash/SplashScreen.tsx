import { useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { brandHeaderImage } from '@/assets';
import { fetchPictureEarly } from '@/platform/earlyPicture/EarlyPicture';
import { useScale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { brandHeaderSize } from '@/components/brandHeader';
import { SplashState } from './SplashState';
import { useScreenState } from '@/screenState/useScreenState';

// The splash is the first screen of every start: its picture is on its way before the app has finished loading.
fetchPictureEarly(brandHeaderImage);

/** Any change of the brand image's opacity is animated over one second. */
const fadeMs = 1000;

/** `onFinished`: the splash has run; the sign-in screen takes its place. */
export function SplashScreen(props: { onFinished: () => void }) {
  const scale = useScale();
  const [opacity] = useState(() => new Animated.Value(0));
  const { onFinished } = props;
  useScreenState(
    () =>
      new SplashState({
        onOpacity: (value) => Animated.timing(opacity, { toValue: value, duration: fadeMs, useNativeDriver: false }).start(),
        onFinished,
      }),
    (state) => state.start(),
  );

  return (
    <View style={styles.screen} testID="splash-screen">
      <Animated.View style={{ opacity }}>
        <Image
          source={brandHeaderImage}
          style={brandHeaderSize(scale.sw(0.8), Infinity)}
          resizeMode="contain"
          accessibilityLabel="Marbrook Loyalty"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
