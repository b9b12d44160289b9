import { JsonReader } from './JsonReader';

/** One link icon of a dashboard section; its name is the label under it. */
export class DashboardSectionIcon {
  name = '';
  /** Relative to the image root; begins with "/". */
  path = '';
  /** Opened with the shared link opener when tapped. */
  link = '';

  static fromJson(value: unknown, where = 'DashboardSectionIcon'): DashboardSectionIcon {
    const json = JsonReader.of(value, where);
    const item = new DashboardSectionIcon();
    item.name = json.text('Name');
    item.path = json.text('Path');
    item.link = json.text('Link');
    return item;
  }

  toJson(): Record<string, unknown> {
    return { Name: this.name, Path: this.path, Link: this.link };
  }
}
