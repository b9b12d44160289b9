import type { AppInitialization } from '@/records/AppInitialization';
import type { CustomerModel } from '@/records/CustomerModel';
import type { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyCardTier, tierDisplayName } from '@/records/LoyaltyCardTier';

/** The fixed range labels under the tier icons; the tier itself always comes from the card. */
export const tierRangeLabels: Record<LoyaltyCardTier, string> = {
  [LoyaltyCardTier.Bronze]: '0-1799',
  [LoyaltyCardTier.Silver]: '1800-4999',
  [LoyaltyCardTier.Gold]: '5000 & more',
};

/** The next tier and the points that reach it, for the tiers that have one. */
const nextTier: Partial<Record<LoyaltyCardTier, { tier: LoyaltyCardTier; points: number }>> = {
  [LoyaltyCardTier.Bronze]: { tier: LoyaltyCardTier.Silver, points: 1800 },
  [LoyaltyCardTier.Silver]: { tier: LoyaltyCardTier.Gold, points: 5000 },
};

/** The tier dialog's message when `tapped` is tapped on a card of tier `card`. */
export function tierDetailsText(card: LoyaltyCardTier, tapped: LoyaltyCardTier): string {
  if (tapped === card) {
    const next = nextTier[card];
    if (!next) return 'You are a Gold member. We value your interest with us.';
    return `Wow! Your tier is ${tierDisplayName(card)}. Let's get to the ${tierDisplayName(next.tier)} by earning points more than ${next.points - 1}.`;
  }
  if (tapped > card) return tierDisplayName(tapped) + ' tier is locked.';
  return 'Congratulations! You have surpassed ' + tierDisplayName(tapped) + ' tier.';
}

/**
 * The tier icon's address: `imageUrl` of the configured path; for a tier that
 * is not the card's, every occurrence of its name in the whole address gets
 * "Locked" after it (case-sensitive).
 */
export function tierImageUrl(
  tier: LoyaltyCardTier,
  cardTier: LoyaltyCardTier,
  config: AppInitialization,
  imageUrl: (path: string) => string,
): string {
  const paths: Record<LoyaltyCardTier, string> = {
    [LoyaltyCardTier.Bronze]: config.bronzeTierIconPath,
    [LoyaltyCardTier.Silver]: config.silverTierIconPath,
    [LoyaltyCardTier.Gold]: config.goldTierIconPath,
  };
  const address = imageUrl(paths[tier]);
  if (tier === cardTier) return address;
  const name = tierDisplayName(tier);
  return address.split(name).join(name + 'Locked');
}

/**
 * The drawer header's font size as a fraction of the screen width: 5 %, or 4 %
 * for a card without a number or a name longer than 20 UTF-16 code units.
 */
export function drawerHeaderFontFraction(card: LoyaltyCardModel): number {
  const name = card.customer.firstName + ' ' + card.customer.lastName;
  return card.cardNumber === '' || name.length > 20 ? 0.04 : 0.05;
}

/** The avatar's letters: the first character of each name that has one; '' when both are empty. */
export function avatarInitials(customer: CustomerModel): string {
  // By code point, so a name starting with a character outside the BMP is not cut in half.
  const first = (text: string) => Array.from(text)[0] ?? '';
  return first(customer.firstName) + first(customer.lastName);
}
