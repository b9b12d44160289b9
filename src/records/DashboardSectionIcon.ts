import { LinkedImage, readLinkedImage } from './LinkedImage';

/** One link icon of a dashboard section; its name is the label under it. */
export class DashboardSectionIcon extends LinkedImage {
  static fromJson(value: unknown, where = 'DashboardSectionIcon'): DashboardSectionIcon {
    return readLinkedImage(new DashboardSectionIcon(), value, where);
  }
}
