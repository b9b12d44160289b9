/*
 * Checks for each tier that its ordinal, its place in the list, its display name and its written
 * form agree.
 */
import { allLoyaltyCardTiers, LoyaltyCardTier, tierDisplayName, tierFromJson, tierToJson } from './LoyaltyCardTier';

test.each([
  [LoyaltyCardTier.Bronze, 0, 'Bronze', 'LoyaltyCardTier.Bronze'],
  [LoyaltyCardTier.Silver, 1, 'Silver', 'LoyaltyCardTier.Silver'],
  [LoyaltyCardTier.Gold, 2, 'Gold', 'LoyaltyCardTier.Gold'],
])('tier %p has ordinal %p, name %s and written form %s, which reads back', (tier, ordinal, name, written) => {
  expect(tier).toBe(ordinal);
  // The list must stay in ordinal order, so that an ordinal can serve as its index.
  expect(allLoyaltyCardTiers[ordinal]).toBe(tier);
  expect(tierDisplayName(tier)).toBe(name);
  expect(tierToJson(tier)).toBe(written);
  expect(tierFromJson(written)).toBe(tier);
  expect(tierFromJson(name)).toBe(tier);
});
