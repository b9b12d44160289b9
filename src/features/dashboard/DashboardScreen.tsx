/*
 * Puts the home dashboard together. DashboardScreen creates the state from the navigation and the
 * signed-in services, and DashboardView lays that state out inside the menu drawer. The view
 * passes plain values down to the parts and gets taps back through one set of callbacks bound to
 * the state. Parts mount in stages, so the title bar and the points tile can paint before the
 * heavier ones. The view is exported separately and needs only a state, so it can be rendered
 * around one built elsewhere.
 */
import { useMemo } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { allLoyaltyCardTiers, type LoyaltyCardTier } from '@/records/LoyaltyCardTier';
import type { DashboardCarouselImage } from '@/records/DashboardCarouselImage';
import { carouselPageSize } from '@/components/Carousel';
import { useScale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { useStagedParts } from '@/components/useStagedParts';
import { useSignedInServices } from '@/app/services/signedInServices';
import type { ScreenProps } from '@/app/navigation';
import { useScreenState } from '@/screenState/useScreenState';
import { CategoryRow } from './parts/CategoryRow';
import { DashboardCarousel } from './parts/DashboardCarousel';
import { DashboardSections } from './parts/DashboardSections';
import { DashboardTitleBar } from './parts/DashboardTitleBar';
import { DrawerContent, WebEdgeSwipe } from './parts/DashboardDrawer';
import { FooterImage } from './parts/FooterImage';
import { PointsCard } from './parts/PointsCard';
import { SocialMediaIcons, type SocialSite } from './parts/SocialMediaIcons';
import { TierDialog } from './parts/TierDialog';
import { TierIconsRow } from './parts/TierIconsRow';
import { DashboardState, type DashboardNavigation, type ShortcutAction } from './DashboardState';
import type { DrawerEntryKey } from './drawerEntries';

/**
 * The parts mounted after the title bar and the points tile have painted, one
 * step each: the carousel; the tier and shortcut rows; the sections; the footer,
 * the social row and the (closed) drawer's entries.
 */
const laterParts = 4;
/** Without a points answer by then, the later parts come anyway. */
const laterPartsLatestMs = 300;

/** The taps of the dashboard's parts, bound to its state once for the life of the screen. */
function dashboardActions(state: DashboardState) {
  // Each entry is an arrow that calls the method on the state, so a part can pass it around
  // without losing "this". Names describe the tap where they differ from the method behind it.
  return {
    openDrawer: () => state.setDrawerOpen(true),
    closeDrawer: () => state.setDrawerOpen(false),
    openProfile: () => state.openProfile(),
    reloadPoints: () => state.reloadPoints(),
    openPointsHistory: () => state.openPointsHistory(),
    showTier: (tier: LoyaltyCardTier) => state.openTierDialog(tier),
    closeTierDialog: () => state.closeTierDialog(),
    onShortcut: (action: ShortcutAction) => state.onShortcut(action),
    onMenuEntry: (key: DrawerEntryKey) => state.onMenuEntry(key),
    openShopSite: () => state.openShopSite(),
    openLink: (url: string) => state.openLink(url),
    // The carousel reports the whole image; only its link is needed, and it goes through the same
    // openLink as the section icons.
    openCarouselImage: (image: DashboardCarouselImage) => state.openLink(image.link),
    openSocial: (site: SocialSite) => state.openSocial(site),
  };
}

/** The dashboard: everything the signed-in shopper lives on, with the menu drawer around it. */
export function DashboardScreen({ navigation }: ScreenProps<'Dashboard'>) {
  const services = useSignedInServices();
  // Building and starting are handed over as two functions: the first only constructs the state,
  // the second sets it going. A state built without this hook therefore does nothing that depends
  // on start().
  const state = useScreenState(
    () => {
      // The state sees only these two functions and not the navigator. Push stacks the new screen
      // on top, so going back returns to this dashboard.
      const nav: DashboardNavigation = {
        openOnTop: navigation.push,
        openLink: services.links.openLink,
      };
      return new DashboardState({ navigation: nav, device: services.device, services });
    },
    (s) => s.start(),
  );
  return <DashboardView state={state} />;
}

export function DashboardView({ state }: { state: DashboardState }) {
  const scale = useScale();
  const insets = useSafeAreaInsets();
  // Keeps the same functions across renders for as long as the state is the same, so a part that
  // compares its props sees no change in its callbacks. A different state gets a new set.
  const actions = useMemo(() => dashboardActions(state), [state]);
  // The count the "stage >=" checks below compare with. It moves on once the points have settled,
  // or after 300 ms at the latest. The highest check is 4, so laterParts has to change together
  // with those checks, or the last parts would not appear.
  const stage = useStagedParts(laterParts, state.pointsSettled, laterPartsLatestMs);
  // Size of the empty box that stands in until stage 1. It must match the carousel's own size, or
  // the points tile would shift when the carousel arrives: a width of 750 gives a height of
  // 421.875.
  const carouselPlace = carouselPageSize(16 / 9, scale.width);
  const customer = state.loyaltyCard.customer;

  // The stage checks add up, so a part stays once mounted. The drawer's entries have a second way
  // in: opening the menu early mounts them without waiting for stage 4. The tier picture addresses
  // are listed in the order of allLoyaltyCardTiers, and the row has to read them by that position.
  // The edge swipe is added on the web only, and only while the drawer is closed. The dialog sits
  // beside the Drawer and not inside its content, so its place does not depend on the stage or the
  // scroll position.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="dashboard-screen">
      <Drawer
        open={state.drawerOpen}
        onOpen={actions.openDrawer}
        onClose={actions.closeDrawer}
        drawerType="front"
        drawerStyle={styles.drawer}
        overlayAccessibilityLabel="Close menu"
        renderDrawerContent={() =>
          stage >= 4 || state.drawerOpen ? (
            <DrawerContent
              open={state.drawerOpen}
              firstName={customer.firstName}
              lastName={customer.lastName}
              headerFontFraction={state.drawerHeaderFontFraction}
              onMenuEntry={actions.onMenuEntry}
              onClose={actions.closeDrawer}
            />
          ) : null
        }
      >
        <DashboardTitleBar
          logoUri={state.imageUrl(state.config.logoImagePath)}
          avatarPicturePath={state.avatarPicturePath}
          initials={state.initials}
          scale={scale}
          onOpenMenu={actions.openDrawer}
          onOpenProfile={actions.openProfile}
        />
        <ScrollView style={styles.body} testID="home-scroll">
          {stage >= 1 ? (
            <DashboardCarousel images={state.carouselImages} imageUrl={state.imageUrl} width={scale.width} onPressImage={actions.openCarouselImage} />
          ) : (
            // Its place is kept, so the points tile does not move when it comes.
            <View style={[styles.carouselPlace, carouselPlace]} testID="home-carousel-place" />
          )}
          <View style={styles.gapAfterCarousel} />
          <PointsCard pointsText={state.pointsText} scale={scale} onRefresh={actions.reloadPoints} onOpenHistory={actions.openPointsHistory} />
          {stage >= 2 ? (
            <>
              <TierIconsRow
                cardTier={state.cardTier}
                tierImageUrls={allLoyaltyCardTiers.map((tier) => state.tierImageUrl(tier))}
                scale={scale}
                onPressTier={actions.showTier}
              />
              <View style={styles.gapAfterTiers} />
              <CategoryRow shortcuts={state.shortcuts} imageUrl={state.imageUrl} onShortcut={actions.onShortcut} />
              <View style={styles.gapAfterShortcuts} />
            </>
          ) : null}
          {stage >= 3 ? (
            <DashboardSections
              sections={state.config.dashboardSections}
              imageUrl={state.imageUrl}
              scale={scale}
              onSeeAll={actions.openShopSite}
              onOpenLink={actions.openLink}
            />
          ) : null}
          {stage >= 4 ? (
            <>
              <FooterImage uri={state.imageUrl(state.config.footerImagePath)} scale={scale} onPress={actions.openShopSite} />
              <SocialMediaIcons scale={scale} onOpenSocial={actions.openSocial} />
            </>
          ) : null}
        </ScrollView>
        {Platform.OS === 'web' && !state.drawerOpen ? <WebEdgeSwipe onOpen={actions.openDrawer} /> : null}
      </Drawer>
      <TierDialog text={state.tierDialogText} scale={scale} onClose={actions.closeTierDialog} />
    </View>
  );
}

/**
 * The gaps are views of fixed height. The one after the carousel is present from the first paint,
 * so the points tile keeps its position, while the other two mount together with their rows and
 * leave no empty space before that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  drawer: { width: '55%', backgroundColor: 'transparent' },
  body: { flex: 1, backgroundColor: colors.white },
  carouselPlace: { backgroundColor: colors.white },
  gapAfterCarousel: { height: 1 },
  gapAfterTiers: { height: 10 },
  gapAfterShortcuts: { height: 20 },
});
