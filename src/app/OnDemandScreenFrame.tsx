import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/Log';
import { LoadingView } from '@/components/LoadingView';
import { MainButton } from '@/components/MainButton';
import { NotLoadedView } from '@/components/NotLoadedView';
import { useScale } from '@/components/Scale';
import { ScreenFrame } from '@/components/ScreenFrame';
import { colors } from '@/components/theme';
import { useSessionPart } from '@/session/useSession';
import { titleOf, type NamesLoaded, type RootStackParamList } from './navigation';
import { useServices } from './services/ServicesContext';

type Name = NamesLoaded<'onDemand'>;

/** What the frame needs of the navigator. */
export type FrameNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'canGoBack' | 'goBack' | 'replace' | 'push'>;

/**
 * Where an on-demand screen stands while its code is on the way, and when it
 * could not be loaded: its title bar with the back arrow, and the loading view
 * or the message with "Retry", which downloads it again in place (the stack
 * stays as it is). The dashboard, the signed-in group's first screen, has no
 * way back: while loading it is the bare loading view, and when it could not
 * be loaded it offers the offline card and sign-out as well.
 */
export function OnDemandScreenFrame(props: {
  name: Name;
  params: unknown;
  navigation: FrameNavigation;
  failure?: { error: unknown };
  onRetry: () => void;
}) {
  const { name, navigation, failure } = props;
  const signedIn = useSessionPart((s) => s.signedIn);
  useEffect(() => {
    if (failure) log(`The ${name} screen could not be loaded:`, failure.error);
  }, [failure, name]);

  // Signed out, a screen with nothing below it (the registration form) goes back to the sign-in screen.
  const back = navigation.canGoBack() ? () => navigation.goBack() : signedIn ? undefined : () => navigation.replace('Login');
  if (!failure) {
    return (
      <ScreenFrame title={back ? titleOf(name, props.params) : undefined} onBack={back} testID="screen-loading">
        <View style={styles.loading}>
          <LoadingView />
        </View>
      </ScreenFrame>
    );
  }
  return (
    <ScreenFrame title={titleOf(name, props.params)} onBack={back} testID="screen-not-loaded">
      <NotLoadedView onRetry={props.onRetry} testID="not-loaded">
        {back ? null : <WaysOut navigation={navigation} />}
      </NotLoadedView>
    </ScreenFrame>
  );
}

/**
 * For the dashboard that could not be loaded: the card at the till without
 * the signed-in screens (the offline card), and sign-out, which forgets the
 * customer on this device as the dashboard's own does.
 */
function WaysOut({ navigation }: { navigation: FrameNavigation }) {
  const { session, api } = useServices();
  const scale = useScale();
  const [signingOut, setSigningOut] = useState(false);
  const started = useRef(false);
  const signOut = () => {
    if (started.current) return;
    started.current = true;
    setSigningOut(true);
    void api.profile
      .deleteLocalProfile(session.current.cardNumber)
      .catch((error: unknown) => log('The profile file could not be deleted:', error))
      .then(() => session.signedOut());
  };
  const viewCard = () => navigation.push('OfflineCard', { loyaltyCard: session.current.card.toJson() });
  const button = { marginTop: scale.h(12), width: scale.w(140) };
  return (
    <>
      <View style={button}>
        <MainButton text="View Card" onPress={viewCard} color={colors.main} testID="not-loaded-view-card" />
      </View>
      <View style={button}>
        <MainButton text="Sign Out" onPress={signOut} busy={signingOut} color={colors.main} testID="not-loaded-sign-out" />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.white },
});
