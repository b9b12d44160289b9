/*
 * Lays out the sign-in screen: a scrolling body with the brand image on top and, below it, a
 * rounded panel whose gradient lies behind the given form. Taps that a child handles get through
 * while the keyboard is open, so a button works at the first press, and dragging the body closes
 * the keyboard.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { brandHeaderSize } from '@/components/brandHeader';
import { useScale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { brandHeaderImage } from '@/assets';

/** The brand header over the panel that holds the mode's form. */
export function SignInBody({ children }: { children: ReactNode }) {
  const scale = useScale();
  return (
    <ScrollView
      style={styles.body}
      contentContainerStyle={{ paddingBottom: scale.h(24) }}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      testID="login-scroll"
    >
      <View style={[styles.header, { height: scale.sh(0.25) }]}>
        <Image
          source={brandHeaderImage}
          style={brandHeaderSize(scale.sw(1), scale.sh(0.25))}
          resizeMode="contain"
          accessibilityLabel="Marbrook Loyalty"
        />
      </View>
      <View style={[styles.panel, { marginHorizontal: scale.w(16) }]}>
        <PanelGradient />
        <View style={{ padding: scale.w(16) }}>{children}</View>
      </View>
    </ScrollView>
  );
}

/** `#RRGGBB` at the given opacity. */
function translucent(hex: string, opacity: number): string {
  // Reads two hex digits from position `i`; position 0 is the hash sign. For "#1A2B3C", positions
  // 1, 3 and 5 give 26, 43 and 60. A short form such as "#ABC" would leave nothing at position 5
  // and yield NaN.
  const channel = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${opacity})`;
}

/**
 * Worked out once when the module loads, so each render passes the same array. `as const` keeps it
 * a fixed pair for the type checker instead of an array of unknown length.
 */
const panelColours = [translucent(colors.main, 0.8), translucent(colors.panelShade, 0.7)] as const;

/** The main colour at 80 % at the top to the panel shade at 70 % at the bottom, behind the content. */
function PanelGradient() {
  // Equal `x` with `y` running from 0 to 1 makes the blend vertical. Being absolutely positioned,
  // it takes no room, so the form alone sets the panel's height.
  return (
    <LinearGradient
      colors={panelColours}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[StyleSheet.absoluteFill, styles.panelGradient]}
      testID="login-panel-gradient"
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  header: { alignItems: 'center', justifyContent: 'center' },
  panel: { borderRadius: 10, overflow: 'hidden' },
  panelGradient: { borderRadius: 10 },
});
