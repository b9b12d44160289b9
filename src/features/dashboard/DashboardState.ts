import type { BuildSettings } from '@/config/BuildSettings';
import type { ServerAddresses } from '@/config/ServiceAddresses';
import type { AppInitialization } from '@/records/AppInitialization';
import { DashboardCardIcon } from '@/records/DashboardCardIcon';
import type { DashboardCarouselImage } from '@/records/DashboardCarouselImage';
import type { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyCardPointsModel } from '@/records/LoyaltyCardPointsModel';
import type { LoyaltyCardTier } from '@/records/LoyaltyCardTier';
import { formatAmount } from '@/format/NumberFormat';
import type { SignedInApiClient } from '@/api/SignedInApiClient';
import type { Session } from '@/session/Session';
import type { OpenOnTop } from '@/app/navigation';
import { ScreenState } from '@/screenState/ScreenState';
import { drawerEntries, type DrawerEntryKey, type DrawerRoute } from './drawerEntries';
import { avatarInitials, drawerHeaderFontFraction, tierDetailsText, tierImageUrl } from './dashboardRules';
import { log } from '@/Log';

/** Where the dashboard can go; the page supplies these from the navigator and the link opener. */
export interface DashboardNavigation {
  openOnTop: OpenOnTop;
  /** Hands a link to the platform; a link that cannot be opened does nothing. */
  openLink(url: string): void;
}

/** What the avatar needs from the device. */
export interface AvatarDevice {
  fileExists(path: string): Promise<boolean>;
}

export type ShortcutAction = 'stores' | 'card' | 'promotions';

export interface Shortcut {
  icon: DashboardCardIcon;
  action: ShortcutAction;
}

export const signOutDelayMs = 1000;

/** The session the dashboard shows and signs out of, the requests it sends, and where its images and links lead. */
export interface DashboardServices {
  readonly session: Session;
  readonly api: Pick<SignedInApiClient, 'profile' | 'loyaltyCard'>;
  readonly addresses: Pick<ServerAddresses, 'image'>;
  readonly settings: Pick<BuildSettings, 'shopSiteUrl' | 'facebookUrl' | 'instagramUrl' | 'youtubeUrl'>;
}

/**
 * The dashboard with its drawer: the points of the signed-in card, its tier
 * with the explanatory dialog, the configured images and links, and sign-out.
 */
export class DashboardState extends ScreenState {
  /** The empty summary until the first answer; each answer replaces it. */
  loyaltyCardPoints = new LoyaltyCardPointsModel();
  /**
   * A points answer (or failure) has come: the view mounts its heavier parts
   * after this, so the answer is not held behind them.
   */
  pointsSettled = false;
  readonly config: AppInitialization;
  readonly carouselImages: readonly DashboardCarouselImage[];
  readonly shortcuts: readonly Shortcut[];
  /** The tier dialog's message while it is open. */
  tierDialogText: string | null = null;
  drawerOpen = false;
  /** The avatar's picture once it is known to exist on the device. */
  avatarPicturePath: string | null = null;
  private signingOut = false;
  private stopWatchingSession: () => void = () => {};

  private readonly navigation: DashboardNavigation;
  private readonly device: AvatarDevice;
  private readonly services: DashboardServices;

  constructor(input: { navigation: DashboardNavigation; device: AvatarDevice; services: DashboardServices }) {
    super();
    this.navigation = input.navigation;
    this.device = input.device;
    this.services = input.services;
    this.config = this.services.session.current.configuration;
    this.carouselImages = [...this.config.dashboardCarouselImages];
    this.shortcuts = [
      { icon: new DashboardCardIcon('STORE\nLOCATIONS', this.config.storeLocationIconPath, ''), action: 'stores' },
      { icon: new DashboardCardIcon('EARN & REDEEM POINTS', this.config.earnRedeemIconPath, ''), action: 'card' },
      { icon: new DashboardCardIcon('OFFERS', this.config.offersIconPath, ''), action: 'promotions' },
    ];
  }

  /** The address of a configured image (a server path). */
  readonly imageUrl = (path: string): string => this.services.addresses.image(path);

  /** The signed-in card, as the session holds it now. */
  get loyaltyCard(): LoyaltyCardModel {
    return this.services.session.current.card;
  }

  /** A card without a number signs out at once; every start loads the points. */
  start(): void {
    if (this.loyaltyCard.cardNumber === '') this.signOut();
    this.loyaltyCardPoints = new LoyaltyCardPointsModel();
    void this.loadCardPoints();
    void this.checkAvatarPicture();
    // The card on show is the session's: a new record (a saved profile) redraws the
    // dashboard and may bring a new picture.
    let shown = this.loyaltyCard;
    const { session } = this.services;
    this.stopWatchingSession = session.subscribe(() => {
      if (session.current.card === shown) return;
      shown = session.current.card;
      this.changed();
      void this.checkAvatarPicture();
    });
  }

  protected override onDispose(): void {
    this.stopWatchingSession();
  }

  /** Starts the points request; its answer is shown when it arrives, a failure changes nothing. */
  async loadCardPoints(): Promise<void> {
    try {
      const summary = await this.live(this.services.api.loyaltyCard.loadCardPoints());
      this.pointsSettled = true;
      this.onLoadCardPoints(summary);
    } catch {
      // No connection or an unreadable reply: the tile keeps what it showed.
      if (!this.pointsSettled) {
        this.pointsSettled = true;
        this.changed();
      }
    }
  }

  onLoadCardPoints(summary: LoyaltyCardPointsModel): void {
    this.loyaltyCardPoints = summary;
    this.changed();
  }

  /** Pull-to-refresh: starts the request and completes at once. */
  reloadPoints(): void {
    void this.loadCardPoints();
  }

  get pointsText(): string {
    return formatAmount(this.loyaltyCardPoints.pointsAvailable);
  }

  get cardTier(): LoyaltyCardTier {
    return this.loyaltyCard.tier;
  }

  tierImageUrl(tier: LoyaltyCardTier): string {
    return tierImageUrl(tier, this.cardTier, this.config, this.imageUrl);
  }

  openTierDialog(tier: LoyaltyCardTier): void {
    this.tierDialogText = tierDetailsText(this.cardTier, tier);
    this.changed();
  }

  closeTierDialog(): void {
    this.tierDialogText = null;
    this.changed();
  }

  get initials(): string {
    return avatarInitials(this.loyaltyCard.customer);
  }

  /** The picture only when "ImagePath" names a file that exists; asked again whenever the dashboard shows. */
  async checkAvatarPicture(): Promise<void> {
    const path = this.loyaltyCard.customer.imagePath;
    let exists = false;
    if (path !== '') {
      try {
        exists = await this.live(this.device.fileExists(path));
      } catch {
        exists = false;
      }
    }
    // The profile may have changed the picture while the check was out.
    if (path !== this.loyaltyCard.customer.imagePath) return;
    this.avatarPicturePath = exists ? path : null;
    this.changed();
  }

  get drawerHeaderFontFraction(): number {
    return drawerHeaderFontFraction(this.loyaltyCard);
  }

  setDrawerOpen(open: boolean): void {
    if (this.drawerOpen === open) return;
    this.drawerOpen = open;
    this.changed();
  }

  openProfile(): void {
    this.navigation.openOnTop('Profile', { isRegistration: false });
  }

  /** The card screen gets the summary held at this moment. */
  openCard(): void {
    this.navigation.openOnTop('Card', { loyaltyCardPoints: this.loyaltyCardPoints.toReplyJson() });
  }

  openPointsHistory(): void {
    this.navigation.openOnTop('PointsHistory');
  }

  onShortcut(action: ShortcutAction): void {
    if (action === 'stores') this.navigation.openOnTop('Stores');
    else if (action === 'card') this.openCard();
    else this.navigation.openOnTop('Promotions');
  }

  /** The drawer stays open beneath the screens it opens. */
  onMenuEntry(key: DrawerEntryKey): void {
    const entry = drawerEntries.find((e) => e.key === key);
    if (!entry) return;
    const { leadsTo } = entry;
    if ('action' in leadsTo) this[leadsTo.action]();
    else this.openOnTop(leadsTo);
  }

  /** The entry's route is declared with the parameters its route takes; the union is what the call cannot tell the checker. */
  private openOnTop(route: DrawerRoute): void {
    const open = this.navigation.openOnTop as (name: DrawerRoute['open'], params?: object) => void;
    if ('params' in route) open(route.open, route.params);
    else open(route.open);
  }

  openLink(url: string): void {
    this.navigation.openLink(url);
  }

  openShopSite(): void {
    this.navigation.openLink(this.services.settings.shopSiteUrl);
  }

  openSocial(site: 'facebook' | 'instagram' | 'youtube'): void {
    const { facebookUrl, instagramUrl, youtubeUrl } = this.services.settings;
    const links = { facebook: facebookUrl, instagram: instagramUrl, youtube: youtubeUrl };
    this.navigation.openLink(links[site]);
  }

  /**
   * Removes the customer's file, then, one second later and not before the file
   * is gone, the session forgets the customer and the sign-in screen takes the
   * dashboard's place as the only screen. A second press while this runs does
   * nothing more.
   */
  signOut(): void {
    if (this.signingOut) return;
    this.signingOut = true;
    // Only this customer's file: one another copy of the app wrote meanwhile stays.
    const deleted = this.services.api.profile.deleteLocalProfile(this.services.session.current.cardNumber).catch((error: unknown) => {
      // The shopper still leaves: the session forgets the customer all the same.
      log('The profile file could not be deleted:', error);
    });
    const waited = new Promise<void>((resolve) => this.after(signOutDelayMs, resolve));
    void this.live(Promise.all([deleted, waited])).then(() => this.services.session.signedOut());
  }
}
