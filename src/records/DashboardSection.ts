import { DashboardSectionIcon } from './DashboardSectionIcon';
import { JsonReader } from './JsonReader';

/** A headed row of link icons on the dashboard. */
export class DashboardSection {
  name = '';
  icons: DashboardSectionIcon[] = [];

  static fromJson(value: unknown, where = 'DashboardSection'): DashboardSection {
    const json = JsonReader.of(value, where);
    const section = new DashboardSection();
    section.name = json.text('Name');
    section.icons = json.objectArray('Icons', DashboardSectionIcon.fromJson);
    return section;
  }

  /** The icons are not part of the written form. */
  toJson(): Record<string, unknown> {
    return { Name: this.name };
  }
}
