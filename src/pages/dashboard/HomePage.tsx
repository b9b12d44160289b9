import { useIsFocused } from '@react-navigation/native';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fileExists } from '../../platform/FileExists';
import { useSession } from '../../session/useSession';
import { Carousel } from '../../widgets/Carousel';
import { useScale } from '../../widgets/Scale';
import { colors } from '../../widgets/theme';
import { HelpingWidgets } from '../shell/HelpingWidgets';
import type { ScreenProps } from '../shell/Navigation';
import { useScreenState } from '../shell/useScreenState';
import { HomeDrawerContent } from './HomeDrawer';
import {
  CategoryRow,
  DashboardSections,
  PointsCard,
  SocialMediaIcons,
  TierIconsRow,
  FooterImage,
  HomeTitleBar,
  TierDialog,
} from './HomePageParts';
import { HomePageState, type HomePageNavigation } from './HomePageState';

/** On the web the drawer layout has no swipe of its own: a strip at the left edge opens it. */
function WebEdgeSwipe({ onOpen }: { onOpen: () => void }) {
  const pan = Gesture.Pan()
    .activeOffsetX(10)
    .failOffsetY([-20, 20])
    .runOnJS(true)
    .onUpdate((event) => {
      if (event.translationX > 40) onOpen();
    });
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.edgeStrip} testID="home-drawer-edge" />
    </GestureDetector>
  );
}

/** The dashboard: everything the signed-in shopper lives on, with the menu drawer around it. */
export function HomePage({ navigation, state: given }: ScreenProps<'HomePage'> & { state?: HomePageState }) {
  const scale = useScale();
  const insets = useSafeAreaInsets();
  const state = useScreenState(
    () => {
      const nav: HomePageNavigation = {
        openOnTop: navigation.push,
        openLink: (url) => HelpingWidgets.openLink(url),
      };
      return new HomePageState(nav, { fileExists });
    },
    { given, start: (s) => s.start() },
  );
  const focused = useIsFocused();
  // The card on show is the session's: a new record re-renders the dashboard.
  useSession();

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="home-page">
      <Drawer
        open={state.drawerOpen}
        onOpen={() => state.setDrawerOpen(true)}
        onClose={() => state.setDrawerOpen(false)}
        drawerType="front"
        drawerStyle={styles.drawer}
        overlayAccessibilityLabel="Close menu"
        renderDrawerContent={() => <HomeDrawerContent state={state} />}
      >
        <HomeTitleBar state={state} scale={scale} />
        <ScrollView style={styles.body} testID="home-scroll">
          <Carousel
            images={state.carouselImages}
            aspectRatio={16 / 9}
            width={scale.width}
            active={focused}
            onPressImage={(image) => state.openLink(image.link)}
            testID="home-carousel"
          />
          <View style={styles.gapAfterCarousel} />
          <PointsCard state={state} scale={scale} />
          <TierIconsRow state={state} scale={scale} />
          <View style={styles.gapAfterTiers} />
          <CategoryRow state={state} scale={scale} />
          <View style={styles.gapAfterShortcuts} />
          <DashboardSections state={state} scale={scale} />
          <FooterImage state={state} scale={scale} />
          <SocialMediaIcons state={state} scale={scale} />
        </ScrollView>
        {Platform.OS === 'web' && !state.drawerOpen ? <WebEdgeSwipe onOpen={() => state.setDrawerOpen(true)} /> : null}
      </Drawer>
      <TierDialog state={state} scale={scale} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  drawer: { width: '55%', backgroundColor: 'transparent' },
  body: { flex: 1, backgroundColor: colors.white },
  gapAfterCarousel: { height: 1 },
  gapAfterTiers: { height: 10 },
  gapAfterShortcuts: { height: 20 },
  edgeStrip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 24 },
});
