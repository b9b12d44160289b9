import { imagePaths } from './images.ts';
import type { LinkedImage } from './seedData.ts';
import type { LoyaltyState } from './state.ts';

// A development route that makes the configuration's lists as long as a test
// needs (the app must stay usable with a server that sends far too many).
// Outside the loyalty contract.

export const maxGeneratedImages = 50_000;

const listKeys = ['carouselImages', 'sectionIcons', 'promotionImages'] as const;
type ListKey = (typeof listKeys)[number];

export type ConfigListsReply = { status: number; value: unknown };

function generated(count: number, label: string, paths: readonly string[], link: (i: number) => string): LinkedImage[] {
  // The few images the server draws, over and over: a browser loads each once.
  return Array.from({ length: count }, (_, i) => ({ Name: `${label} ${i + 1}`, Path: paths[i % paths.length], Link: link(i + 1) }));
}

/**
 * POST /dev/config/generate with {"carouselImages"?, "sectionIcons"?, "promotionImages"?}
 * (each 0 to 50000): replaces the carousel, the first section's icons or the
 * promotions with that many generated entries; the lists not named keep theirs.
 */
export function generateConfigLists(state: LoyaltyState, value: unknown): ConfigListsReply {
  const body = value === undefined ? {} : value;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { status: 400, value: { error: 'A generate request must be a JSON object.' } };
  const input = body as Record<string, unknown>;
  const unknown = Object.keys(input).filter((key) => !(listKeys as readonly string[]).includes(key));
  if (unknown.length > 0) return { status: 400, value: { error: `Unknown member(s): ${unknown.join(', ')}. Known: ${listKeys.join(', ')}.` } };
  const counts: Partial<Record<ListKey, number>> = {};
  for (const key of listKeys) {
    const count = input[key];
    if (count === undefined) continue;
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > maxGeneratedImages) {
      return { status: 400, value: { error: `"${key}" must be a whole number from 0 to ${maxGeneratedImages}.` } };
    }
    counts[key] = count as number;
  }
  const config = state.data.config;
  if (counts.carouselImages !== undefined) {
    config.DashboardCarouselImages = generated(
      counts.carouselImages,
      'Slide',
      imagePaths.carousel,
      (i) => `https://shop.marbrook.example/slides/${i}`,
    );
  }
  if (counts.promotionImages !== undefined) {
    config.PromotionImages = generated(counts.promotionImages, 'Offer', imagePaths.promotions, (i) => `https://shop.marbrook.example/offers/${i}`);
  }
  if (counts.sectionIcons !== undefined) {
    const icons = generated(counts.sectionIcons, 'Item', Object.values(imagePaths.sections), (i) => `https://shop.marbrook.example/items/${i}`);
    if (config.DashboardSections.length === 0) config.DashboardSections.push({ Name: 'Shop by Category', Icons: icons });
    else config.DashboardSections[0].Icons = icons;
  }
  state.save();
  return {
    status: 200,
    value: {
      carouselImages: config.DashboardCarouselImages.length,
      sectionIcons: config.DashboardSections[0]?.Icons.length ?? 0,
      promotionImages: config.PromotionImages.length,
    },
  };
}
