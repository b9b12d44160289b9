/*
 * Checks how the start-up configuration and its nested records are read from JSON and written
 * back. Two rules run through the cases: an absent text is read as empty, while an absent or null
 * list is an error. Written forms are compared as JSON text, because that also fixes the order of
 * the keys, which an object comparison would ignore. Failures are checked by message, which must
 * name the path to the offending value.
 */
import { AppInitialization } from './AppInitialization';
import { DashboardCardIcon } from './DashboardCardIcon';
import { DashboardCarouselImage } from './DashboardCarouselImage';
import { DashboardSection } from './DashboardSection';
import { DashboardSectionIcon } from './DashboardSectionIcon';
import { PromotionImage } from './PromotionImage';

/**
 * The smallest input that can be read: the three lists are required, the texts are not. The
 * failure cases spread this and spoil one key each.
 */
const noLists = { DashboardSections: [], DashboardCarouselImages: [], PromotionImages: [] };
/**
 * The written form of a record whose texts are all empty, shared by the new record and the one
 * read from empty lists.
 */
const emptyTextsJson =
  '{"BronzeTierIconPath":"","SilverTierIconPath":"","GoldTierIconPath":"","StoreLocationIconPath":"",' +
  '"EarnRedeemIconPath":"","OffersIconPath":"","FooterImagePath":"","LogoImagePath":"","TermsAndConditions":""}';

/**
 * Has gaps on purpose: one section has no icons, the carousel images have no name and the second
 * one has no link either.
 */
const fullConfig = {
  BronzeTierIconPath: '/img/bronze.png',
  SilverTierIconPath: '/img/silver.png',
  GoldTierIconPath: '/img/gold.png',
  StoreLocationIconPath: '/img/stores.png',
  EarnRedeemIconPath: '/img/earn.png',
  OffersIconPath: '/img/offers.png',
  FooterImagePath: '/img/footer.png',
  LogoImagePath: '/img/logo.png',
  TermsAndConditions: '<p>Terms</p>',
  DashboardSections: [
    { Name: 'Follow us', Icons: [{ Name: 'Facebook', Path: '/img/fb.png', Link: 'https://facebook.com/m' }] },
    { Name: 'Nothing yet', Icons: [] },
  ],
  DashboardCarouselImages: [{ Path: '/img/c1.png', Link: 'https://m.pk/1' }, { Path: '/img/c2.png' }],
  PromotionImages: [{ Name: 'Sale', Path: '/img/p1.png', Link: '' }],
};

describe('AppInitialization', () => {
  test('a new record has empty texts and lists', () => {
    const config = new AppInitialization();
    expect(JSON.stringify(config.toJson())).toBe(emptyTextsJson);
    expect([config.dashboardSections, config.dashboardCarouselImages, config.promotionImages]).toEqual([[], [], []]);
  });

  test('reads texts, sections with icons, carousel and promotions in order', () => {
    const config = AppInitialization.fromJson(fullConfig);
    expect(config.logoImagePath).toBe('/img/logo.png');
    expect(config.termsAndConditions).toBe('<p>Terms</p>');
    expect(config.dashboardSections.map((s) => [s.name, s.icons.map((i) => i.toJson())])).toEqual([
      ['Follow us', [{ Name: 'Facebook', Path: '/img/fb.png', Link: 'https://facebook.com/m' }]],
      ['Nothing yet', []],
    ]);
    // The keys missing from the input come back as empty texts, so the written form has all three
    // keys whatever was read.
    expect(config.dashboardCarouselImages.map((c) => c.toJson())).toEqual([
      { Name: '', Path: '/img/c1.png', Link: 'https://m.pk/1' },
      { Name: '', Path: '/img/c2.png', Link: '' },
    ]);
    expect(config.promotionImages.map((p) => JSON.stringify(p.toJson()))).toEqual(['{"Name":"Sale","Path":"/img/p1.png","Link":""}']);
  });

  test('writes only the nine texts, in order', () => {
    expect(JSON.stringify(AppInitialization.fromJson(fullConfig).toJson())).toBe(
      '{"BronzeTierIconPath":"/img/bronze.png","SilverTierIconPath":"/img/silver.png",' +
        '"GoldTierIconPath":"/img/gold.png","StoreLocationIconPath":"/img/stores.png",' +
        '"EarnRedeemIconPath":"/img/earn.png","OffersIconPath":"/img/offers.png","FooterImagePath":"/img/footer.png",' +
        '"LogoImagePath":"/img/logo.png","TermsAndConditions":"<p>Terms</p>"}',
    );
  });

  test('absent texts are empty when the lists are there', () => {
    expect(JSON.stringify(AppInitialization.fromJson(noLists).toJson())).toBe(emptyTextsJson);
  });

  // Each row is a label, the input and the expected start or part of the message. A key set to
  // undefined counts as absent. Positions in a path count from zero: the empty first icon is
  // accepted, so the number given as a link in the second is reported at Icons[1].
  test.each([
    ['"PromotionImages" absent', { ...noLists, PromotionImages: undefined }, 'AppInitialization.PromotionImages is required'],
    ['"PromotionImages" null', { ...noLists, PromotionImages: null }, 'AppInitialization.PromotionImages is required'],
    ['"DashboardSections" an object', { ...noLists, DashboardSections: {} }, 'AppInitialization.DashboardSections must be'],
    [
      'a carousel element that is text',
      { ...noLists, DashboardCarouselImages: ['/img/c1.png'] },
      'AppInitialization.DashboardCarouselImages[0] must be a JSON object, found text',
    ],
    ['a section without "Icons"', { ...noLists, DashboardSections: [{ Name: 'A' }] }, 'AppInitialization.DashboardSections[0].Icons is required'],
    [
      'an icon "Link" as a number',
      { ...noLists, DashboardSections: [{ Icons: [{}, { Link: 1 }] }] },
      'AppInitialization.DashboardSections[0].Icons[1].Link must be text',
    ],
    ['"LogoImagePath" as a number', { ...noLists, LogoImagePath: 5 }, 'AppInitialization.LogoImagePath must be text'],
    ['an array reply', [], 'AppInitialization must be a JSON object, found an array'],
  ])('fails when %s', (_name, json, message) => {
    // Given a text, toThrow looks for it anywhere in the message, so a row may stop short, as the
    // one ending in "must be" does.
    expect(() => AppInitialization.fromJson(json)).toThrow(message);
  });
});

describe('the nested records', () => {
  test('a section writes its name only', () => {
    expect(JSON.stringify(DashboardSection.fromJson(fullConfig.DashboardSections[0]).toJson())).toBe('{"Name":"Follow us"}');
  });

  // The readers are passed as plain functions, detached from their classes, so they must work
  // without "this".
  test.each([
    ['DashboardSectionIcon', DashboardSectionIcon.fromJson],
    ['DashboardCarouselImage', DashboardCarouselImage.fromJson],
    ['PromotionImage', PromotionImage.fromJson],
  ])('%s reads and writes "Name", "Path", "Link" in order', (name, fromJson) => {
    // The input keys are in reverse, which shows that the written order comes from the record and
    // not from the input.
    expect(JSON.stringify(fromJson({ Link: 'https://m.pk', Path: '/p.png', Name: 'N' }).toJson())).toBe(
      '{"Name":"N","Path":"/p.png","Link":"https://m.pk"}',
    );
    expect(JSON.stringify(fromJson({}).toJson())).toBe('{"Name":"","Path":"","Link":""}');
    // Called without a location, each reader puts its own class name at the head of the path.
    expect(() => fromJson({ Path: 3 })).toThrow(`${name}.Path must be text, found a number`);
  });

  test('a dashboard card icon is built by the dashboard and writes like the others', () => {
    // The link is left out here and is written as empty text.
    expect(JSON.stringify(new DashboardCardIcon('Stores', '/img/stores.png').toJson())).toBe('{"Name":"Stores","Path":"/img/stores.png","Link":""}');
    expect(JSON.stringify(new DashboardCardIcon().toJson())).toBe('{"Name":"","Path":"","Link":""}');
  });
});
