/*
 * Draws the pieces of the home dashboard: title bar, points tile, tier row, shortcuts, sections,
 * footer, social links and tier dialog. The exported components take a DashboardState and a Scale:
 * what they show is read from the state, their window-dependent sizes come from the scale, and
 * taps go back as calls on the state. Paths from the configuration are turned into addresses by
 * imageUrl before ServerImage loads them, while tier pictures get theirs from the state. Nothing
 * here changes data directly, so a part looks different only when it is rendered again after the
 * state has changed.
 */
import { Fragment } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { allLoyaltyCardTiers, LoyaltyCardTier, tierDisplayName } from '@/records/LoyaltyCardTier';
import { localImageUri } from '@/platform/FileExists';
import { imageUrl } from '@/config/ServiceAddresses';
import { AppDialog } from '@/components/AppDialog';
import { DashboardCard } from './DashboardCard';
import { FigureText } from '@/components/FigureText';
import { dashboardColors } from './dashboardColors';
import { Icon } from '@/components/Icon';
import { AccentLine } from '@/components/AccentLine';
import { PullToRefresh } from '@/components/PullToRefresh';
import type { Scale } from '@/components/Scale';
import { ServerImage, useImageAspectRatio } from '@/components/ServerImage';
import { colors } from '@/components/theme';
import { tierRangeLabels } from './dashboardRules';
import type { DashboardState } from './DashboardState';
import type { DashboardSection } from '@/records/DashboardSection';

/** The white title bar: menu button, logo, avatar. */
export function DashboardTitleBar({ state, scale }: { state: DashboardState; scale: Scale }) {
  // Bar and logo share this one height. The bar has padding at its sides only, so the logo can
  // fill it from top to bottom.
  const height = scale.sh(0.1);
  // One number keeps the avatar round: it is both width and height, and half of it is the corner
  // radius, so 44 gives a radius of 22. The content is chosen in a fixed order: a stored picture
  // wins, then the initials, then a person icon at 0.7 of the size (30.8 for 44). The label
  // follows the same order and adds the initials only when they are the thing drawn.
  const avatar = scale.h(44);
  return (
    <View style={[styles.titleBar, { height }]}>
      <Pressable
        onPress={() => state.setDrawerOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        testID="home-menu-button"
        hitSlop={8}
        style={styles.menuButton}
      >
        <Icon name="menu" size={scale.font(28)} color={colors.main} />
      </Pressable>
      <View style={styles.logoArea}>
        <ServerImage
          uri={imageUrl(state.config.logoImagePath)}
          style={{ width: scale.sw(0.5), height }}
          fit
          accessibilityLabel="Marbrook"
          testID="home-logo"
        />
      </View>
      <Pressable
        onPress={() => state.openProfile()}
        accessibilityRole="button"
        // Shown initials are part of the name, so the button answers to what is on it.
        accessibilityLabel={state.avatarPicturePath === null && state.initials !== '' ? `Profile, ${state.initials}` : 'Profile'}
        testID="home-avatar"
        style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}
      >
        {state.avatarPicturePath !== null ? (
          <Image source={{ uri: localImageUri(state.avatarPicturePath) }} style={styles.avatarPicture} alt="" />
        ) : state.initials !== '' ? (
          <Text style={[styles.initials, { fontSize: scale.font(16) }]} testID="home-avatar-initials">
            {state.initials}
          </Text>
        ) : (
          <Icon name="person" size={avatar * 0.7} color={colors.main} testID="home-avatar-icon" />
        )}
      </Pressable>
    </View>
  );
}

/** The points tile: pull down inside it to refresh, tap it for the history. */
export function PointsCard({ state, scale }: { state: DashboardState; scale: Scale }) {
  // PullToRefresh hands its scroll props to the inner ScrollView, which is how a pull on the tile
  // reaches reloadPoints; they are spread first, so the props written after them win. The content
  // grows to the tile's height, which makes the whole tile tappable and not just the text. The
  // figure must fit the tile's width less the padding on both sides: a tile 120 wide leaves 120 -
  // 2 * 4 = 112. Its size starts at 15 and has 8 as its lower limit, both scaled.
  return (
    // A figure too long for the tile makes it taller rather than lose digits.
    <View style={[styles.pointsTile, { width: scale.sw(0.32), minHeight: scale.sh(0.08) }]} testID="home-points-frame">
      <PullToRefresh onRefresh={() => state.reloadPoints()} testID="home-points-tile">
        {(scrollProps) => (
          <ScrollView {...scrollProps} nestedScrollEnabled contentContainerStyle={styles.pointsScroll} showsVerticalScrollIndicator={false}>
            <Pressable
              onPress={() => state.openPointsHistory()}
              accessibilityRole="button"
              // Named by its two lines of text.
              testID="home-points-button"
              style={styles.pointsPress}
            >
              <Text allowFontScaling={false} style={[styles.pointsLabel, { fontSize: scale.font(9) }]}>
                Available Points/PKR
              </Text>
              <FigureText
                allowFontScaling={false}
                style={[styles.pointsValue, { fontSize: scale.font(15) }]}
                fitWidth={scale.sw(0.32) - 2 * pointsTilePadding}
                minFontSize={scale.font(8)}
                testID="home-points"
              >
                {state.pointsText}
              </FigureText>
            </Pressable>
          </ScrollView>
        )}
      </PullToRefresh>
    </View>
  );
}

/**
 * A caption above or below a tier picture. Its box is as wide as the picture, sw(0.15), so the
 * text stays centred on it and a long caption wraps instead of widening the column and shortening
 * the lines between the tiers. System font scaling is off for the same reason.
 */
function IconText({ text, scale, testID }: { text: string; scale: Scale; testID?: string }) {
  return (
    <View style={{ width: scale.sw(0.15), alignItems: 'center' }}>
      <Text allowFontScaling={false} style={[styles.iconText, { fontSize: scale.font(9) }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * One column of the tier row: an optional caption, the picture and the range of the tier.
 */
function TierIcon({ state, tier, scale }: { state: DashboardState; tier: LoyaltyCardTier; scale: Scale }) {
  // Decides two things together: the "YOU ARE HERE" caption and the taller picture. The heights
  // are sh(0.1) against sh(0.08), so the holder's own tier stands a quarter taller at the same
  // width.
  const own = tier === state.cardTier;
  // The display name goes into the test IDs as well as the spoken label, so renaming a tier also
  // changes IDs such as "home-tier-Silver".
  const name = tierDisplayName(tier);
  // Asked of the state and not built here, because the picture depends on the card as well as on
  // the tier: a tier that is not the holder's own gets its locked picture.
  const address = state.tierImageUrl(tier);
  return (
    <Pressable
      key={tier}
      onPress={() => state.showTierDetailsPopup(tier)}
      accessibilityRole="button"
      // Named by what it shows: "YOU ARE HERE" on the own tier, the tier's picture, its range.
      testID={`home-tier-${name}`}
      style={styles.tier}
    >
      {own ? <IconText text="YOU ARE HERE" scale={scale} testID="home-you-are-here" /> : null}
      <ServerImage
        uri={address}
        style={{ width: scale.sw(0.15), height: scale.sh(own ? 0.1 : 0.08) }}
        accessibilityLabel={`${name} tier`}
        testID={`home-tier-image-${name}`}
      />
      <IconText text={tierRangeLabels[tier]} scale={scale} />
    </Pressable>
  );
}

/** Bronze, a line, Silver, a line, Gold; the lines take the room between. */
export function TierIconsRow({ state, scale }: { state: DashboardState; scale: Scale }) {
  // The order of allLoyaltyCardTiers is the order on screen. A line is put before each tier except
  // the first, so three tiers get two lines and none hangs at an end. Each step yields two
  // siblings, which is why the key sits on a named Fragment; the short form cannot carry one. The
  // lines have flex 1 and so share equally the width the tier columns leave over.
  return (
    <View style={styles.tierRow} testID="home-tier-row">
      {allLoyaltyCardTiers.map((tier, i) => (
        <Fragment key={tier}>
          {i > 0 ? <AccentLine style={styles.tierLine} /> : null}
          <TierIcon state={state} tier={tier} scale={scale} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The sideways row of shortcut tiles. The action is the React key, the end of the test ID and the
 * value handed to onShortcut, so two shortcuts in the list must not share an action. The icon's
 * name is the text on the tile, and its path becomes the picture's address.
 */
export function CategoryRow({ state, scale }: { state: DashboardState; scale: Scale }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.categoryRowFrame}
      contentContainerStyle={styles.categoryRow}
      testID="home-shortcut-row"
    >
      {state.shortcuts.map((shortcut) => (
        <View key={shortcut.action} style={styles.categoryGap}>
          <DashboardCard
            text={shortcut.icon.name}
            imageUrl={imageUrl(shortcut.icon.path)}
            onPress={() => state.onShortcut(shortcut.action)}
            testID={`home-shortcut-${shortcut.action}`}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * One titled panel with its icons in a sideways list. The index only builds test IDs, which
 * therefore follow the section's position and not its name. "SEE ALL" opens the same shop site for
 * every section, since openShopSite is given no section, while each icon opens its own link. Icons
 * are keyed by position because names and links coming from the server may repeat.
 */
function DashboardSectionView({ state, section, index, scale }: { state: DashboardState; section: DashboardSection; index: number; scale: Scale }) {
  // Diameter of the disc behind an icon; half of it is the radius. The picture is a square of 0.65
  // of the diameter so that its corners stay inside the circle: for a disc of 100 the square is 65
  // and its diagonal about 92.
  const round = scale.sh(0.09);
  // The panel's height is fixed, so the page's length does not depend on how many icons a section
  // has. With windowSize 5 the list keeps the visible width plus about two more on either side
  // mounted.
  return (
    <View key={index} style={[styles.section, { height: scale.sh(0.2) }]} testID={`home-section-${index}`}>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionName} accessibilityRole="header">
          {section.name}
        </Text>
        <View style={styles.seeAllRow}>
          <Pressable onPress={() => state.openShopSite()} accessibilityRole="link" accessibilityLabel={`See all ${section.name}`} hitSlop={6}>
            <Text style={styles.seeAll}>SEE ALL</Text>
          </Pressable>
          <Icon name="double-arrow" size={14} color={dashboardColors.seeAll} />
        </View>
      </View>
      {/* A window over the icons: a server may send thousands, only those near the view are drawn. */}
      <FlatList
        horizontal
        data={section.icons}
        keyExtractor={(_icon, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.sectionIcons}
        initialNumToRender={sectionIconsFirstDrawn}
        maxToRenderPerBatch={sectionIconsFirstDrawn}
        windowSize={5}
        renderItem={({ item: icon, index: i }) => (
          <View style={styles.sectionIcon} testID={`home-section-${index}-icon-${i}`}>
            <Pressable
              onPress={() => state.openLink(icon.link)}
              accessibilityRole="link"
              accessibilityLabel={icon.name}
              style={[styles.sectionRound, { width: round, height: round, borderRadius: round / 2 }]}
            >
              <ServerImage uri={imageUrl(icon.path)} style={{ width: round * 0.65, height: round * 0.65 }} />
            </Pressable>
            <Text style={styles.sectionIconName} numberOfLines={1}>
              {icon.name}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * Stacks the configured sections in the order the configuration gives them, keyed by position so
 * that two sections with the same name do not clash.
 */
export function DashboardSections({ state, scale }: { state: DashboardState; scale: Scale }) {
  const sections = state.config.dashboardSections;
  // An empty list leaves no wrapper behind, so the footer follows the shortcuts directly.
  if (sections.length === 0) return null;
  return (
    <View>
      {sections.map((section, i) => (
        <DashboardSectionView key={i} state={state} section={section} index={i} scale={scale} />
      ))}
    </View>
  );
}

/**
 * The footer banner, which is one large link to the shop.
 */
export function FooterImage({ state, scale }: { state: DashboardState; scale: Scale }) {
  const uri = imageUrl(state.config.footerImagePath);
  // The height is derived from the width, so the picture spans the window without being stretched:
  // at a ratio of 3.6 a width of 720 gives a height of 200. This is a hook, so it has to stay
  // above any early return added here.
  const ratio = useImageAspectRatio(uri, 3.6);
  return (
    <Pressable onPress={() => state.openShopSite()} accessibilityRole="link" accessibilityLabel="Shop online" testID="home-footer">
      <ServerImage uri={uri} style={{ width: scale.width, height: scale.width / ratio }} />
    </Pressable>
  );
}

export function SocialMediaIcons({ state, scale }: { state: DashboardState; scale: Scale }) {
  // Each site value serves as React key, icon name, test ID ending and argument to openSocial, so
  // a new entry needs an icon of the same name and a site that openSocial accepts. "as const"
  // keeps the values as literal types; as plain strings they would no longer be checked against
  // either.
  const sites = [
    { site: 'facebook', label: 'Facebook' },
    { site: 'instagram', label: 'Instagram' },
    { site: 'youtube', label: 'YouTube' },
  ] as const;
  return (
    <View style={styles.social}>
      {sites.map(({ site, label }) => (
        <Pressable
          key={site}
          onPress={() => state.openSocial(site)}
          accessibilityRole="link"
          accessibilityLabel={label}
          testID={`home-social-${site}`}
          hitSlop={8}
        >
          <Icon name={site} size={scale.font(28)} color={colors.main} />
        </Pressable>
      ))}
    </View>
  );
}

/** The tier dialog: the message in white on the main colour, "OK"; a tap outside closes it too. */
export function TierDialog({ state, scale }: { state: DashboardState; scale: Scale }) {
  // The text doubles as the open flag: null means closed, anything else is shown, so there is no
  // second flag that could disagree with it. The two fallbacks cover the closed case, where the
  // label needs undefined and the Text an empty string. "OK" and a request to close from the
  // dialog itself take the same path, closeTierDialog.
  return (
    <AppDialog
      visible={state.tierDialogText !== null}
      onRequestClose={() => state.closeTierDialog()}
      label={state.tierDialogText ?? undefined}
      testID="tier-dialog"
    >
      <View style={styles.dialog}>
        <Text style={[styles.dialogText, { fontSize: scale.font(16) }]} testID="tier-dialog-text">
          {state.tierDialogText ?? ''}
        </Text>
        <Pressable
          onPress={() => state.closeTierDialog()}
          accessibilityRole="button"
          accessibilityLabel="OK"
          testID="tier-dialog-ok"
          style={styles.dialogButton}
        >
          <Text style={styles.dialogButtonText}>OK</Text>
        </Pressable>
      </View>
    </AppDialog>
  );
}

/**
 * Used by the tile's style and by the width calculation in PointsCard, so the two cannot drift
 * apart. It has to stay above the styles, which read it while the module loads; the components
 * read it only when they render.
 */
const pointsTilePadding = 4;
/** More than a screen's width of icons, so the first view is whole before the window fills in. */
const sectionIconsFirstDrawn = 8;

/**
 * Holds what does not depend on the window. Sizes that do are added inline from the scale, after
 * these entries in the style array, so they win where both set the same property. The clipping on
 * the avatar is what cuts a square picture to the circle.
 */
const styles = StyleSheet.create({
  titleBar: { backgroundColor: colors.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  menuButton: { padding: 4 },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    borderWidth: 2,
    borderColor: colors.accent,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPicture: { width: '100%', height: '100%' },
  initials: { color: colors.main, fontWeight: 'bold' },
  pointsTile: { alignSelf: 'center', backgroundColor: dashboardColors.pointsTile, borderRadius: 2, overflow: 'hidden' },
  pointsScroll: { flexGrow: 1 },
  pointsPress: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: pointsTilePadding },
  pointsLabel: { color: dashboardColors.pointsLabel, fontWeight: '600', textAlign: 'center' },
  pointsValue: { color: colors.white, textAlign: 'center' },
  tierRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  tier: { alignItems: 'center' },
  tierLine: { flex: 1, height: 2 },
  iconText: { color: colors.main, fontWeight: '600', textAlign: 'center' },
  // Room for the tiles' shadows, taken back from the gaps around the row.
  categoryRowFrame: { marginVertical: -4 },
  categoryRow: { paddingHorizontal: 10, paddingVertical: 4 },
  categoryGap: { marginRight: 8 },
  section: { backgroundColor: dashboardColors.sectionPanel, borderRadius: 10, marginHorizontal: 10, marginBottom: 10, padding: 10 },
  sectionHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sectionName: { fontWeight: 'bold', color: colors.text, fontSize: 15 },
  seeAllRow: { flexDirection: 'row', alignItems: 'center' },
  seeAll: { fontWeight: 'bold', color: dashboardColors.seeAll, fontSize: 12, marginRight: 2 },
  sectionIcons: { alignItems: 'center', paddingTop: 6 },
  sectionIcon: { alignItems: 'center', marginRight: 14 },
  sectionRound: { backgroundColor: dashboardColors.sectionIcon, alignItems: 'center', justifyContent: 'center' },
  sectionIconName: { fontWeight: 'bold', color: colors.text, fontSize: 11, marginTop: 4 },
  social: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 16 },
  dialog: { backgroundColor: colors.main, borderRadius: 4, padding: 20 },
  dialogText: { color: colors.white, textAlign: 'center', marginBottom: 16 },
  dialogButton: { alignSelf: 'center', backgroundColor: colors.accent, borderRadius: 4, paddingHorizontal: 24, paddingVertical: 8 },
  dialogButtonText: { color: colors.white, fontWeight: 'bold' },
});
