import { LinkedImage, readLinkedImage } from './LinkedImage';

/** One image of the promotions screen. */
export class PromotionImage extends LinkedImage {
  static fromJson(value: unknown, where = 'PromotionImage'): PromotionImage {
    return readLinkedImage(new PromotionImage(), value, where);
  }
}
