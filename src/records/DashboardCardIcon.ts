import { LinkedImage } from './LinkedImage';

/** One of the dashboard's three cards; built by the dashboard itself, never read from JSON. */
export class DashboardCardIcon extends LinkedImage {}
