import type { ParamsOf, SignedInName } from '@/app/navigation';
import type { MaterialIconName } from '@/components/Icon';

/** What the dashboard does for an entry that leads to no screen of the table alone. */
export type DrawerAction = 'openCard' | 'openShopSite' | 'signOut';

/** A screen opened on top of the dashboard, with the parameters its route takes (most take none). */
export type DrawerRoute = {
  [N in SignedInName]: ParamsOf<N> extends undefined ? { open: N } : { open: N; params: ParamsOf<N> };
}[SignedInName];

export interface DrawerEntry {
  /** Names the entry in code and in its testID, `menu-<key>`. */
  key: string;
  text: string;
  icon: MaterialIconName;
  leadsTo: DrawerRoute | { action: DrawerAction };
}

/**
 * The drawer's entries, in their order: what each says, its icon, and where it leads. The menu
 * and the dashboard's answer to a tap (`DashboardState.onMenuEntry`) follow from this list alone.
 */
export const drawerEntries = [
  // The card screen is given the points summary the dashboard holds at that moment.
  { key: 'myCard', text: 'My Card', icon: 'credit-card', leadsTo: { action: 'openCard' } },
  { key: 'profile', text: 'Profile', icon: 'person', leadsTo: { open: 'Profile', params: { isRegistration: false } } },
  { key: 'pointsHistory', text: 'Points History', icon: 'receipt', leadsTo: { open: 'PointsHistory' } },
  { key: 'transactions', text: 'Transactions', icon: 'receipt', leadsTo: { open: 'Transactions' } },
  { key: 'promotions', text: 'Promotions', icon: 'local-offer', leadsTo: { open: 'Promotions' } },
  { key: 'stores', text: 'Stores', icon: 'storefront', leadsTo: { open: 'Stores' } },
  { key: 'feedback', text: 'Suggestions and Feedback', icon: 'feedback', leadsTo: { open: 'Feedback' } },
  { key: 'shopOnline', text: 'Shop Online', icon: 'shopping-cart', leadsTo: { action: 'openShopSite' } },
  { key: 'terms', text: 'Terms and Conditions', icon: 'assignment', leadsTo: { open: 'Terms' } },
  { key: 'settings', text: 'Settings', icon: 'settings', leadsTo: { open: 'Settings' } },
  { key: 'signOut', text: 'Sign Out', icon: 'cancel', leadsTo: { action: 'signOut' } },
] as const satisfies readonly DrawerEntry[];

export type DrawerEntryKey = (typeof drawerEntries)[number]['key'];
