/** Card tiers; the ordinals 0, 1, 2 are compared by the dashboard. */
export enum LoyaltyCardTier {
  Bronze = 0,
  Silver = 1,
  Gold = 2,
}

export const allLoyaltyCardTiers: readonly LoyaltyCardTier[] = [LoyaltyCardTier.Bronze, LoyaltyCardTier.Silver, LoyaltyCardTier.Gold];

const displayNames: Record<LoyaltyCardTier, string> = {
  [LoyaltyCardTier.Bronze]: 'Bronze',
  [LoyaltyCardTier.Silver]: 'Silver',
  [LoyaltyCardTier.Gold]: 'Gold',
};

/** "Bronze", "Silver" or "Gold". */
export function tierDisplayName(tier: LoyaltyCardTier): string {
  return displayNames[tier];
}

/** The written form, "LoyaltyCardTier." and the member name, as the server has always received it. */
export function tierToJson(tier: LoyaltyCardTier): string {
  return 'LoyaltyCardTier.' + displayNames[tier];
}

/**
 * Exactly "Silver"/"Gold", or the same in the written form, so a cached card
 * keeps its tier; anything else (other spelling, non-text, nothing) is Bronze.
 */
export function tierFromJson(value: unknown): LoyaltyCardTier {
  switch (value) {
    case 'Silver':
    case 'LoyaltyCardTier.Silver':
      return LoyaltyCardTier.Silver;
    case 'Gold':
    case 'LoyaltyCardTier.Gold':
      return LoyaltyCardTier.Gold;
    default:
      return LoyaltyCardTier.Bronze;
  }
}
