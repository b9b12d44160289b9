/*
 * Lays out the loyalty tiers in a row, with a line between neighbours and the signed-in card's own
 * tier marked and drawn taller. TierIconsRow walks allLoyaltyCardTiers and pairs each tier with a
 * picture by index, then TierIcon draws the picture between its texts and passes a press up with
 * its tier. The row holds no state, so a new cardTier moves the mark on the next render.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { allLoyaltyCardTiers, LoyaltyCardTier, tierDisplayName } from '@/records/LoyaltyCardTier';
import { AccentLine } from '@/components/AccentLine';
import type { Scale } from '@/components/Scale';
import { ServerImage } from '@/components/ServerImage';
import { colors } from '@/components/theme';
import { tierRangeLabels } from '@/features/dashboard/dashboardRules';

export interface TierIconsRowProps {
  /** The signed-in card's tier: "YOU ARE HERE" stands over it. */
  cardTier: LoyaltyCardTier;
  /** Each tier's picture, in the order of `allLoyaltyCardTiers`. */
  tierImageUrls: readonly string[];
  scale: Scale;
  onPressTier: (tier: LoyaltyCardTier) => void;
}

/**
 * Takes the same width as the tier picture, 0.15 of the screen, so a long text wraps within the
 * tier's column instead of widening it and squeezing the lines.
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
 * The own tier gets a picture height of 0.1 of the screen against 0.08 for the others; the width
 * stays equal, so the columns keep their size whichever tier is marked.
 */
function TierIcon(props: { tier: LoyaltyCardTier; own: boolean; imageUrl: string; scale: Scale; onPressTier: (tier: LoyaltyCardTier) => void }) {
  const { tier, own, scale } = props;
  const name = tierDisplayName(tier);
  return (
    <Pressable
      onPress={() => props.onPressTier(tier)}
      accessibilityRole="button"
      // Named by what it shows: "YOU ARE HERE" on the own tier, the tier's picture, its range.
      testID={`home-tier-${name}`}
      style={styles.tier}
    >
      {own ? <IconText text="YOU ARE HERE" scale={scale} testID="home-you-are-here" /> : null}
      <ServerImage
        uri={props.imageUrl}
        style={{ width: scale.sw(0.15), height: scale.sh(own ? 0.1 : 0.08) }}
        accessibilityLabel={`${name} tier`}
        testID={`home-tier-image-${name}`}
      />
      <IconText text={tierRangeLabels[tier]} scale={scale} />
    </Pressable>
  );
}

/** Bronze, a line, Silver, a line, Gold; the lines take the room between. */
export function TierIconsRow({ cardTier, tierImageUrls, scale, onPressTier }: TierIconsRowProps) {
  // A line is drawn before each tier except the first, so three tiers get two lines. The Fragment
  // carries the key because line and tier must both be direct children of the row for flex to
  // share out the width.
  return (
    <View style={styles.tierRow} testID="home-tier-row">
      {allLoyaltyCardTiers.map((tier, i) => (
        <Fragment key={tier}>
          {i > 0 ? <AccentLine style={styles.tierLine} /> : null}
          <TierIcon tier={tier} own={tier === cardTier} imageUrl={tierImageUrls[i] ?? ''} scale={scale} onPressTier={onPressTier} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tierRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  tier: { alignItems: 'center' },
  tierLine: { flex: 1, height: 2 },
  iconText: { color: colors.main, fontWeight: '600', textAlign: 'center' },
});
