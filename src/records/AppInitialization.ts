/*
 * Holds the configuration the server supplies and turns it from JSON into typed records. One
 * JsonReader checks the outer object and hands each list element to the reader of its own record
 * type, so a fault deep inside is reported with its full path. Reading and writing are not mirror
 * images: the lists are required when reading but left out when writing.
 */
import { DashboardCarouselImage } from './DashboardCarouselImage';
import { DashboardSection } from './DashboardSection';
import { JsonReader } from './JsonReader';
import { PromotionImage } from './PromotionImage';

/** The server-side configuration of the dashboard, promotions and terms; a new record is the default. */
export class AppInitialization {
  // Image paths are relative to the image root and begin with "/".
  bronzeTierIconPath = '';
  silverTierIconPath = '';
  goldTierIconPath = '';
  storeLocationIconPath = '';
  earnRedeemIconPath = '';
  offersIconPath = '';
  footerImagePath = '';
  logoImagePath = '';
  /** HTML. */
  termsAndConditions = '';
  dashboardSections: DashboardSection[] = [];
  dashboardCarouselImages: DashboardCarouselImage[] = [];
  promotionImages: PromotionImage[] = [];

  /**
   * The location heads the path in error messages. A failing key throws out of the method, so a
   * caller never gets a partly filled record.
   */
  static fromJson(value: unknown, where = 'AppInitialization'): AppInitialization {
    const json = JsonReader.of(value, where);
    const config = new AppInitialization();
    config.bronzeTierIconPath = json.text('BronzeTierIconPath');
    config.silverTierIconPath = json.text('SilverTierIconPath');
    config.goldTierIconPath = json.text('GoldTierIconPath');
    config.storeLocationIconPath = json.text('StoreLocationIconPath');
    config.earnRedeemIconPath = json.text('EarnRedeemIconPath');
    config.offersIconPath = json.text('OffersIconPath');
    config.footerImagePath = json.text('FooterImagePath');
    config.logoImagePath = json.text('LogoImagePath');
    config.termsAndConditions = json.text('TermsAndConditions');
    // An absent or null list throws, but an empty one is fine. The element readers are handed over
    // as bare functions, so they must not use "this".
    config.dashboardSections = json.objectArray('DashboardSections', DashboardSection.fromJson);
    config.dashboardCarouselImages = json.objectArray('DashboardCarouselImages', DashboardCarouselImage.fromJson);
    config.promotionImages = json.objectArray('PromotionImages', PromotionImage.fromJson);
    return config;
  }

  /** The nine texts only; the lists are not part of the written form. */
  toJson(): Record<string, unknown> {
    // The key order is part of the written form and is compared as text by the tests.
    return {
      BronzeTierIconPath: this.bronzeTierIconPath,
      SilverTierIconPath: this.silverTierIconPath,
      GoldTierIconPath: this.goldTierIconPath,
      StoreLocationIconPath: this.storeLocationIconPath,
      EarnRedeemIconPath: this.earnRedeemIconPath,
      OffersIconPath: this.offersIconPath,
      FooterImagePath: this.footerImagePath,
      LogoImagePath: this.logoImagePath,
      TermsAndConditions: this.termsAndConditions,
    };
  }
}
