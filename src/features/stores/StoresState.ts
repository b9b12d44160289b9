import type { StoreModel } from '@/records/StoreModel';
import type { StoreRepository } from '@/api/StoreRepository';
import { ListScreenState } from '@/screenState/ListScreenState';

export const storesEmptyText = 'No stores to display.';

/** The stores of one city, in the order the server sent them. */
export interface CityGroup {
  /** The "City" text exactly as sent; the empty text for stores without one. */
  readonly city: string;
  readonly stores: readonly StoreModel[];
}

/**
 * Groups by the exact "City" text (letter case and blanks count), in the order
 * in which each city first occurs; stores keep their order within a group.
 */
export function groupStoresByCity(stores: readonly StoreModel[]): CityGroup[] {
  const byCity = new Map<string, StoreModel[]>();
  for (const store of stores) {
    const group = byCity.get(store.city);
    if (group) group.push(store);
    else byCity.set(store.city, [store]);
  }
  return [...byCity].map(([city, members]) => ({ city, stores: members }));
}

// A leading sign, digits with an optional decimal point, an optional exponent.
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A coordinate written as decimal text, with blanks allowed around it. Empty
 * text, anything else, and a value too large to be a number give null.
 */
export function parseCoordinate(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalNumber.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The place a store's "Direction" shows, or null when its coordinates cannot be read. */
export function storeLocation(store: StoreModel): { latitude: number; longitude: number } | null {
  const latitude = parseCoordinate(store.latitude);
  const longitude = parseCoordinate(store.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/**
 * One row of the stores list: a city's title, one store of an open city, or
 * the end of an open city. A city of thousands of stores is drawn as rows, so
 * the list keeps only the ones near the screen.
 */
export type StoreRow =
  | { kind: 'city'; group: CityGroup; groupIndex: number; open: boolean }
  | { kind: 'store'; store: StoreModel; groupIndex: number; storeIndex: number }
  | { kind: 'end'; groupIndex: number };

export function storeRows(groups: readonly CityGroup[], isOpen: (city: string) => boolean): StoreRow[] {
  const rows: StoreRow[] = [];
  groups.forEach((group, groupIndex) => {
    const open = isOpen(group.city);
    rows.push({ kind: 'city', group, groupIndex, open });
    if (!open) return;
    group.stores.forEach((store, storeIndex) => rows.push({ kind: 'store', store, groupIndex, storeIndex }));
    rows.push({ kind: 'end', groupIndex });
  });
  return rows;
}

/** What a store card hands to other applications. */
export interface StoreLinks {
  /** The shared link opener: fails with "Could not launch " + the link when the device cannot open it. */
  launchURL(url: string): Promise<void>;
  /** Shows the place in the device's map application; its answer is not looked at. */
  openMap(latitude: number, longitude: number): unknown;
}

export interface StoresInput {
  links: StoreLinks;
  repository: Pick<StoreRepository, 'GetStores'>;
}

/**
 * The retailer's stores grouped by city. The groups are expandable sections,
 * all closed at first; any number may be open, and a group stays open across
 * a refresh as long as its city is still in the list.
 */
export class StoresState extends ListScreenState<CityGroup> {
  private readonly links: StoreLinks;
  private readonly repository: Pick<StoreRepository, 'GetStores'>;
  private readonly openCities = new Set<string>();
  private shownRows: { items: readonly CityGroup[]; opened: number; rows: readonly StoreRow[] } | null = null;
  private openings = 0;

  constructor(input: StoresInput) {
    super();
    this.links = input.links;
    this.repository = input.repository;
  }

  /** The stores of the last answer, in the server's order within each city. */
  get stores(): StoreModel[] {
    return this.items.flatMap((group) => group.stores);
  }

  protected async fetchItems(): Promise<readonly CityGroup[]> {
    return groupStoresByCity(await this.repository.GetStores());
  }

  /** Asks for the stores; the answer replaces the list when it arrives. */
  fetchStores(): void {
    this.refresh();
  }

  /** The rows as shown: made again only when the list or an open city changed. */
  get rows(): readonly StoreRow[] {
    const shown = this.shownRows;
    if (shown && shown.items === this.items && shown.opened === this.openings) return shown.rows;
    const rows = storeRows(this.items, (city) => this.isOpen(city));
    this.shownRows = { items: this.items, opened: this.openings, rows };
    return rows;
  }

  isOpen(city: string): boolean {
    return this.openCities.has(city);
  }

  /** Opens a closed group and closes an open one; the others stay as they are. */
  toggleCity(city: string): void {
    if (this.isDisposed) return;
    if (this.openCities.has(city)) this.openCities.delete(city);
    else this.openCities.add(city);
    this.openings += 1;
    this.changed();
  }

  /** "Direction": the store's place in the map application, or nothing when its coordinates cannot be read. */
  onDirection(store: StoreModel): void {
    const location = storeLocation(store);
    if (this.isDisposed || location === null) return;
    // The map launcher's answer is not looked at, a refusal included.
    Promise.resolve()
      .then(() => this.links.openMap(location.latitude, location.longitude))
      .catch(() => {});
  }

  /** The telephone number: "tel:" + the number, also when it is empty. */
  onCall(store: StoreModel): void {
    this._launchURL('tel:' + store.contactNo);
  }

  /** The e-mail address: "mailto:" + the address. */
  onEmail(store: StoreModel): void {
    this._launchURL('mailto:' + store.email);
  }

  /** A link the device cannot open ends with the opener's console line; nothing is shown. */
  private _launchURL(url: string): void {
    if (this.isDisposed) return;
    this.links.launchURL(url).catch(() => {});
  }
}
