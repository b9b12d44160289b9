import { LinearGradient } from 'expo-linear-gradient';
import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { LoginAlert, OfflineDialog } from './LoginAlert';
import { useScale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { LoadingView } from '@/components/LoadingView';
import type { ScreenProps } from '@/app/navigation';
import { onSystemBack } from '@/app/SystemBack';
import { brandHeaderSize } from '@/components/brandHeader';
import { brandHeaderImage } from '@/features/splash/SplashScreen';
import { useScreenState } from '@/screen/useScreenState';
import { ModeContent } from './ModeContent';
import { LoginState, type LoginNavigation } from './LoginState';

type StackNavigation = ScreenProps<'Login'>['navigation'];

/** The sign-in screen's moves among the signed-out screens. */
export function loginNavigation(navigation: Pick<StackNavigation, 'replace' | 'push'>): LoginNavigation {
  return {
    replaceWithRegistration: (loyaltyCard, loyaltyUser) =>
      navigation.replace('Profile', { isRegistration: true, loyaltyCard: loyaltyCard.toJson(), loyaltyUser: loyaltyUser.toJson() }),
    openOfflineCard: (loyaltyCard) => navigation.push('OfflineCard', { loyaltyCard: loyaltyCard.toJson() }),
  };
}

const nowhere: LoginNavigation = { replaceWithRegistration: () => {}, openOfflineCard: () => {} };

type LoginScreenProps = Partial<ScreenProps<'Login'>> & {
  /** A state built elsewhere (tests); the page then neither starts nor disposes it. */
  state?: LoginState;
};

/** Sign-in screen: sign-in, automatic sign-in, registration and password reset by one-time code. */
export function LoginScreen(props: LoginScreenProps) {
  const { navigation } = props;
  const state = useScreenState(() => new LoginState(navigation ? loginNavigation(navigation) : nowhere), {
    given: props.state,
    start: (s) => void s.start(),
  });
  const [focused, setFocused] = useState(true);
  const focusedRef = useRef(true);

  // While the offline card is on top this screen is not focused: its dialog hides and back belongs to the card.
  useEffect(() => {
    if (!navigation) return;
    navigation.setOptions({ gestureEnabled: false });
    const track = (value: boolean) => () => {
      focusedRef.current = value;
      setFocused(value);
    };
    const offFocus = navigation.addListener('focus', track(true));
    const offBlur = navigation.addListener('blur', track(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => onSystemBack(() => (focusedRef.current ? state.onBackPressed() : false)), [state]);

  // The form is this screen's heaviest drawing. It replaces the loading view in a render of its own that
  // gives the page back every few milliseconds; the loading view still comes at once.
  const loadingShown = useDeferredValue(state.loading);

  return (
    <View style={styles.screen} testID="login-page">
      {state.loading || loadingShown ? <LoadingView /> : <MainBody state={state} />}
      <LoginAlert message={focused ? state.alertMessage : null} onClose={() => state.closeAlert()} />
      <OfflineDialog
        visible={focused && state.offlineDialogShown}
        onViewCard={() => state.onClickViewCard()}
        onRequestClose={() => state.closeOfflineDialog()}
      />
    </View>
  );
}

/** The brand header over the panel that holds the mode's form. */
function MainBody({ state }: { state: LoginState }) {
  const scale = useScale();
  return (
    <ScrollView
      style={styles.screen}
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
        <View style={{ padding: scale.w(16) }}>
          <ModeContent state={state} />
        </View>
      </View>
    </ScrollView>
  );
}

/** `#RRGGBB` at the given opacity. */
function translucent(hex: string, opacity: number): string {
  const channel = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${opacity})`;
}

const panelColours = [translucent(colors.main, 0.8), translucent(colors.panelShade, 0.7)] as const;

/** The main colour at 80 % at the top to the panel shade at 70 % at the bottom, behind the content. */
function PanelGradient() {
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
  screen: { flex: 1, backgroundColor: colors.white },
  header: { alignItems: 'center', justifyContent: 'center' },
  panel: { borderRadius: 10, overflow: 'hidden' },
  panelGradient: { borderRadius: 10 },
});
