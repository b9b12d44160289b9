import { useIsFocused } from '@react-navigation/native';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fileExists } from '@/platform/FileExists';
import { Carousel, carouselPageSize } from '@/components/Carousel';
import { useScale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { useStagedParts } from '@/components/useStagedParts';
import { HelpingWidgets } from '@/components/LoadingView';
import type { ScreenProps } from '@/app/navigation';
import { useScreenState } from '@/screen/useScreenState';
import { DrawerContent } from './DashboardDrawer';
import {
  CategoryRow,
  DashboardSections,
  PointsCard,
  SocialMediaIcons,
  TierIconsRow,
  FooterImage,
  DashboardTitleBar,
  TierDialog,
} from './DashboardParts';
import { DashboardState, type DashboardNavigation } from './DashboardState';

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

/**
 * The carousel turns only while the dashboard is the top screen. Only it follows
 * that, so a screen opened on top does not redraw the whole dashboard beneath.
 */
function DashboardCarousel({ state, width }: { state: DashboardState; width: number }) {
  const focused = useIsFocused();
  return (
    <Carousel
      images={state.carouselImages}
      aspectRatio={16 / 9}
      width={width}
      active={focused}
      onPressImage={(image) => state.openLink(image.link)}
      testID="home-carousel"
    />
  );
}

/**
 * The parts mounted after the title bar and the points tile have painted, one
 * step each: the carousel; the tier and shortcut rows; the sections; the footer,
 * the social row and the (closed) drawer's entries.
 */
const laterParts = 4;
/** Without a points answer by then, the later parts come anyway. */
const laterPartsLatestMs = 300;

/** The dashboard: everything the signed-in shopper lives on, with the menu drawer around it. */
export function DashboardScreen({ navigation, state: given }: ScreenProps<'Dashboard'> & { state?: DashboardState }) {
  const scale = useScale();
  const insets = useSafeAreaInsets();
  const state = useScreenState(
    () => {
      const nav: DashboardNavigation = {
        openOnTop: navigation.push,
        openLink: (url) => HelpingWidgets.openLink(url),
      };
      return new DashboardState(nav, { fileExists });
    },
    { given, start: (s) => s.start() },
  );
  const stage = useStagedParts(laterParts, state.pointsSettled, laterPartsLatestMs);
  const carouselPlace = carouselPageSize(16 / 9, scale.width);

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="home-page">
      <Drawer
        open={state.drawerOpen}
        onOpen={() => state.setDrawerOpen(true)}
        onClose={() => state.setDrawerOpen(false)}
        drawerType="front"
        drawerStyle={styles.drawer}
        overlayAccessibilityLabel="Close menu"
        renderDrawerContent={() => (stage >= 4 || state.drawerOpen ? <DrawerContent state={state} /> : null)}
      >
        <DashboardTitleBar state={state} scale={scale} />
        <ScrollView style={styles.body} testID="home-scroll">
          {stage >= 1 ? (
            <DashboardCarousel state={state} width={scale.width} />
          ) : (
            // Its place is kept, so the points tile does not move when it comes.
            <View style={[styles.carouselPlace, carouselPlace]} testID="home-carousel-place" />
          )}
          <View style={styles.gapAfterCarousel} />
          <PointsCard state={state} scale={scale} />
          {stage >= 2 ? (
            <>
              <TierIconsRow state={state} scale={scale} />
              <View style={styles.gapAfterTiers} />
              <CategoryRow state={state} scale={scale} />
              <View style={styles.gapAfterShortcuts} />
            </>
          ) : null}
          {stage >= 3 ? <DashboardSections state={state} scale={scale} /> : null}
          {stage >= 4 ? (
            <>
              <FooterImage state={state} scale={scale} />
              <SocialMediaIcons state={state} scale={scale} />
            </>
          ) : null}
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
  carouselPlace: { backgroundColor: colors.white },
  gapAfterCarousel: { height: 1 },
  gapAfterTiers: { height: 10 },
  gapAfterShortcuts: { height: 20 },
  edgeStrip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 24 },
});
