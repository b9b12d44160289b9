/** One of the dashboard's three cards; built by the dashboard itself, never read from JSON. */
export class DashboardCardIcon {
  constructor(
    /** The card's label. */
    public name = '',
    /** Relative to the image root; begins with "/". */
    public path = '',
    public link = '',
  ) {}

  toJson(): Record<string, unknown> {
    return { Name: this.name, Path: this.path, Link: this.link };
  }
}
