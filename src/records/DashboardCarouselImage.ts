/*
 * Gives carousel images a type of their own, while readLinkedImage fills the new instance from the
 * JSON.
 */
import { LinkedImage, readLinkedImage } from './LinkedImage';

/** One image of the dashboard's carousel. */
export class DashboardCarouselImage extends LinkedImage {
  static fromJson(value: unknown, where = 'DashboardCarouselImage'): DashboardCarouselImage {
    return readLinkedImage(new DashboardCarouselImage(), value, where);
  }
}
