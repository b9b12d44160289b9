import { JsonReader } from './JsonReader';

/** One image of the promotions screen. */
export class PromotionImage {
  name = '';
  /** Relative to the image root; begins with "/". */
  path = '';
  /** Opened with the shared link opener when tapped. */
  link = '';

  static fromJson(value: unknown, where = 'PromotionImage'): PromotionImage {
    const json = JsonReader.of(value, where);
    const item = new PromotionImage();
    item.name = json.text('Name');
    item.path = json.text('Path');
    item.link = json.text('Link');
    return item;
  }

  toJson(): Record<string, unknown> {
    return { Name: this.name, Path: this.path, Link: this.link };
  }
}
