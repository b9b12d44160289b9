import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { useScale } from '../../widgets/Scale';
import { replaceWith } from './Navigation';
import { SplashScreenState } from './SplashScreenState';

export const brandHeaderImage = require('../../../assets/images/MenuHeaderImage.jpeg');

export function SplashScreen(props: { onFinished?: () => void }) {
  const scale = useScale();
  const [opacity] = useState(() => new Animated.Value(0));
  const { onFinished } = props;

  useEffect(() => {
    const state = new SplashScreenState(
      (value) => Animated.timing(opacity, { toValue: value, duration: 1000, useNativeDriver: false }).start(),
      onFinished ?? (() => replaceWith('LoginPage')),
    );
    state.start();
    return () => state.dispose();
  }, [opacity, onFinished]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <Animated.View style={{ opacity }}>
        <Image
          source={brandHeaderImage}
          style={{ width: scale.sw(0.8), height: scale.sw(0.8) * 0.45 }}
          resizeMode="contain"
          accessibilityLabel="Marbrook Loyalty"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
