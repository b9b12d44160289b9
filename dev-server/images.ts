import { Raster, rgb, type Rgba } from './png.ts';

// Every image the configuration names, plus the fixed card-screen logo. Each one
// carries its own label, so a screenshot tells which image stands where.
// The app loads a tier that is not the customer's under the configured address
// with "Locked" after every occurrence of the tier's name; the tier paths hold
// the name twice, so an address that changes only the first one finds nothing.
export const imagePaths = {
  marbrookLogo: '/images/MarbrookLogo.png',
  logo: '/images/Logo.png',
  footer: '/images/Footer.png',
  tiers: {
    Bronze: '/images/tiers/Bronze/Bronze.png',
    Silver: '/images/tiers/Silver/Silver.png',
    Gold: '/images/tiers/Gold/Gold.png',
  },
  storeLocation: '/images/icons/StoreLocation.png',
  earnRedeem: '/images/icons/EarnRedeem.png',
  offers: '/images/icons/Offers.png',
  carousel: ['/images/carousel/Carousel1.png', '/images/carousel/Carousel2.png', '/images/carousel/Carousel3.png'],
  promotions: ['/images/promotions/Promotion1.png', '/images/promotions/Promotion2.png', '/images/promotions/Promotion3.png'],
  sections: {
    grocery: '/images/sections/Grocery.png',
    fashion: '/images/sections/Fashion.png',
    home: '/images/sections/Home.png',
    beauty: '/images/sections/Beauty.png',
    giftCards: '/images/sections/GiftCards.png',
    delivery: '/images/sections/Delivery.png',
    care: '/images/sections/CustomerCare.png',
  },
} as const;

const navy = rgb('#0B2545');
const white = rgb('#FFFFFF');
const transparent: Rgba = [0, 0, 0, 0];

function banner(width: number, height: number, background: Rgba, label: string, labelColour: Rgba = white, lines?: string[]): Buffer {
  const image = new Raster(width, height, background);
  const inset = Math.round(Math.min(width, height) * 0.06);
  // A lighter panel: the background mixed with a sixth of white, drawn opaque.
  const panel = background.map((channel, index) => (index === 3 ? 255 : Math.round(channel + (255 - channel) / 6))) as Rgba;
  image.fillRoundedRect(inset, inset, width - 2 * inset, height - 2 * inset, inset, panel);
  const rows = lines ?? [label];
  const rowHeight = (height * 0.6) / rows.length;
  rows.forEach((row, index) => {
    const centreY = height * 0.2 + rowHeight * (index + 0.5);
    image.drawTextCentred(row, width / 2, centreY, width * 0.8, rowHeight * 0.7, labelColour);
  });
  return image.toPng();
}

function badge(size: number, fill: Rgba, label: string, labelColour: Rgba = white, ring?: Rgba): Buffer {
  const image = new Raster(size, size, transparent);
  if (ring) image.fillCircle(size / 2, size / 2, size / 2, ring);
  image.fillCircle(size / 2, size / 2, ring ? size / 2 - size / 16 : size / 2, fill);
  image.drawTextCentred(label, size / 2, size / 2, size * 0.6, size * 0.45, labelColour);
  return image.toPng();
}

/** The address of a tier image for a customer of another tier. */
export function lockedTierPath(path: string, tier: 'Bronze' | 'Silver' | 'Gold'): string {
  return path.split(tier).join(tier + 'Locked');
}

/** A tier medal: the tier's colour with its name across it. */
function tierBadge(size: number, fill: Rgba, label: string): Buffer {
  const image = new Raster(size, size, transparent);
  image.fillCircle(size / 2, size / 2, size / 2, white);
  image.fillCircle(size / 2, size / 2, size / 2 - size / 16, fill);
  image.drawTextCentred(label, size / 2, size / 2, size * 0.62, size * 0.3, white);
  return image.toPng();
}

/** A locked tier: the medal in greys, its name and "LOCKED" over a small padlock. */
function lockedBadge(size: number, label: string): Buffer {
  const image = new Raster(size, size, transparent);
  image.fillCircle(size / 2, size / 2, size / 2, rgb('#8E8E8E'));
  image.fillCircle(size / 2, size / 2, size / 2 - size / 16, rgb('#BDBDBD'));
  image.drawTextCentred(label, size / 2, size * 0.3, size * 0.62, size * 0.2, rgb('#424242'));
  image.drawTextCentred('LOCKED', size / 2, size * 0.46, size * 0.5, size * 0.12, rgb('#616161'));
  const lockWidth = size * 0.28;
  const lockLeft = size / 2 - lockWidth / 2;
  const lockTop = size * 0.66;
  image.fillCircle(size / 2, lockTop, lockWidth * 0.38, rgb('#424242'));
  image.fillCircle(size / 2, lockTop, lockWidth * 0.22, rgb('#BDBDBD'));
  image.fillRoundedRect(Math.round(lockLeft), Math.round(lockTop), Math.round(lockWidth), Math.round(lockWidth * 0.7), 3, rgb('#424242'));
  return image.toPng();
}

/** Server images by path, each drawn on its first request and kept. */
export class ImageCatalogue {
  private readonly drawn = new Map<string, Buffer>();
  private readonly painters = new Map<string, () => Buffer>();

  constructor() {
    const add = (path: string, paint: () => Buffer) => this.painters.set(path, paint);
    add(imagePaths.marbrookLogo, () => banner(360, 96, white, '', navy, ['MARBROOK', 'LOYALTY CARD']));
    add(imagePaths.logo, () => banner(300, 90, white, 'MARBROOK', navy));
    add(imagePaths.footer, () => banner(720, 200, navy, '', white, ['SHOP ONLINE', 'MARBROOK.EXAMPLE']));

    const tierColours = { Bronze: rgb('#B87333'), Silver: rgb('#A8A9AD'), Gold: rgb('#D4AF37') };
    for (const tier of ['Bronze', 'Silver', 'Gold'] as const) {
      const path = imagePaths.tiers[tier];
      add(path, () => tierBadge(128, tierColours[tier], tier));
      add(lockedTierPath(path, tier), () => lockedBadge(128, tier));
    }

    add(imagePaths.storeLocation, () => badge(128, rgb('#1B998B'), 'MAP'));
    add(imagePaths.earnRedeem, () => badge(128, rgb('#ED6A5A'), 'PTS'));
    add(imagePaths.offers, () => badge(128, rgb('#9B5DE5'), '%'));

    const carousel: [string, string[]][] = [
      ['#C62828', ['SLIDE 1', 'WINTER SALE', 'UP TO 50% OFF']],
      ['#1565C0', ['SLIDE 2', 'NEW ARRIVALS', 'SPRING 2027']],
      ['#2E7D32', ['SLIDE 3', 'DOUBLE POINTS', 'EVERY WEEKEND']],
    ];
    carousel.forEach(([colour, lines], index) => add(imagePaths.carousel[index], () => banner(640, 360, rgb(colour), '', white, lines)));

    const promotions: [string, string[]][] = [
      ['#AD1457', ['OFFER 1', '30% OFF', 'FASHION']],
      ['#EF6C00', ['OFFER 2', 'BUY 1', 'GET 1 FREE']],
      ['#00838F', ['OFFER 3', 'FREE', 'DELIVERY']],
    ];
    promotions.forEach(([colour, lines], index) => add(imagePaths.promotions[index], () => banner(300, 540, rgb(colour), '', white, lines)));

    const sectionIcons: [keyof typeof imagePaths.sections, string, string][] = [
      ['grocery', '#43A047', 'FOOD'],
      ['fashion', '#D81B60', 'STYLE'],
      ['home', '#6D4C41', 'HOME'],
      ['beauty', '#8E24AA', 'BEAUTY'],
      ['giftCards', '#F9A825', 'GIFT'],
      ['delivery', '#3949AB', 'SHIP'],
      ['care', '#00897B', 'HELP'],
    ];
    for (const [key, colour, label] of sectionIcons) add(imagePaths.sections[key], () => badge(128, rgb(colour), label));
  }

  paths(): string[] {
    return [...this.painters.keys()];
  }

  get(path: string): Buffer | undefined {
    let image = this.drawn.get(path);
    if (!image) {
      const paint = this.painters.get(path);
      if (!paint) return undefined;
      image = paint();
      this.drawn.set(path, image);
    }
    return image;
  }
}
