import { imagePaths } from './images.ts';

// The demo world of the stand-in server: a few customers at each tier, stores,
// and the app configuration. Amounts are plain numbers here; the reply writer
// gives them their fraction part.

export type Tier = 'Bronze' | 'Silver' | 'Gold';

export interface Address {
  LoyaltyCardNumber: string;
  HouseNo: string;
  Street: string;
  Area: string;
  City: string;
  Country: string;
}

/**
 * Fields are plain text and required: an unknown value is "", not null or absent. The card number
 * is held here and again in Address, so a change of number has to reach both.
 */
export interface Customer {
  LoyaltyCardNumber: string;
  ExternalCustomerId: string;
  FirstName: string;
  LastName: string;
  Nationality: string;
  Gender: string;
  Email: string;
  MobileNo: string;
  DOB: string;
  Religion: string;
  MaritalStatus: string;
  NationalId: string;
  Occupation: string;
  Qualification: string;
  ImagePath: string;
  Address: Address;
  Photo: string;
}

/**
 * Tier is stored, not worked out from the balance; nothing here moves a card to another tier when
 * its points change.
 */
export interface Card {
  CardNumber: string;
  IssuedDate: string;
  ExpiryDate: string;
  Tier: Tier;
  Customer: Customer;
}

/**
 * A deleted account keeps its record with Deleted set, and the seed leaves its card and points in
 * place too.
 */
export interface Account {
  Username: string;
  Password: string;
  LoyaltyCardNumber: string;
  Deleted: boolean;
}

/**
 * Issued, redeemed and expired are positive totals, and available is issued minus the other two.
 * Code that changes one of them must adjust PointsAvailable as well.
 */
export interface PointsSummary {
  PointsAvailable: number;
  PointsIssued: number;
  PointsRedeemed: number;
  PointsExpired: number;
}

/**
 * Amount is the price of one unit before discount and tax. DiscountAmount, TaxAmount and
 * TotalAmount cover the whole quantity, and TotalAmount is what is paid: after the discount, with
 * tax.
 */
export interface TransactionLine {
  ItemId: string;
  ItemName: string;
  BarcodeId: string;
  Currency: string;
  Amount: number;
  DiscountAmount: number;
  TaxAmount: number;
  /**
   * May be a fraction for goods sold by weight, such as 2.5 kg of tomatoes, so TotalQty can be one
   * too.
   */
  Qty: number;
  TotalAmount: number;
}

/**
 * NetAmount plus TaxAmount equals TotalAmount, and the discount has already been taken off all of
 * them except DiscountAmount itself.
 */
export interface Transaction {
  CardNumber: string;
  TransactionId: string;
  StoreId: string;
  StoreName: string;
  TerminalId: string;
  DiscountAmount: number;
  TaxAmount: number;
  NetAmount: number;
  TotalAmount: number;
  TotalQty: number;
  TransDate: string;
  /**
   * The same moment as TransDate, in seconds since the epoch. TransDate is shop-local text without
   * a zone, so the two must be set together.
   */
  TransTime: number;
  ReceiptId: string;
  PointsEarned: number;
  PointsRedeemed: number;
  Lines: TransactionLine[];
}

/**
 * One movement of points: positive when earned or granted, negative when spent, reversed or
 * expired. A bonus that belongs to no receipt has "" for its transaction, store and terminal.
 */
export interface PointsEntry {
  CardNumber: string;
  TransactionId: string;
  StoreId: string;
  StoreName: string;
  TerminalId: string;
  /** Absent: the reply leaves the key out. */
  TransDate?: string;
  ReceiptId: string;
  Points: number;
  Reason: string;
}

/**
 * Coordinates are text and need not be clean numbers. The seed has padded values, an exponent form
 * and one that is no number at all, so a reader must parse them and cope with failure.
 */
export interface Store {
  StoreId: string;
  StoreName: string;
  Latitude: string;
  Longitude: string;
  Address: string;
  City: string;
  ContactNo: string;
  Email: string;
}

export interface LinkedImage {
  Name: string;
  Path: string;
  Link: string;
}

export interface AppConfig {
  BronzeTierIconPath: string;
  SilverTierIconPath: string;
  GoldTierIconPath: string;
  StoreLocationIconPath: string;
  EarnRedeemIconPath: string;
  OffersIconPath: string;
  FooterImagePath: string;
  LogoImagePath: string;
  TermsAndConditions: string;
  DashboardSections: { Name: string; Icons: LinkedImage[] }[];
  DashboardCarouselImages: LinkedImage[];
  PromotionImages: LinkedImage[];
}

export interface Feedback {
  LoyaltyCardNumber: string;
  FeedbackType: string;
  Description: string;
  Rating: number;
  ReceivedAt: string;
}

export interface GeneratedCode {
  LoyaltyCardNumber: string;
  Code: string;
  ReceivedAt: string;
}

export interface DeviceTokenRecord {
  LoyaltyCardNumber: string;
  DeviceToken: string;
}

export interface LoyaltyData {
  /** Login accounts by the number they belong to. */
  accounts: Record<string, Account>;
  /** Cards by the number a bearer token names; a card's own "CardNumber" may still be "". */
  cards: Record<string, Card>;
  /**
   * Keyed like cards, but a card may have no entry: the seed gives none to the account whose card
   * number is blank.
   */
  points: Record<string, PointsSummary>;
  /**
   * In the seed, one card's purchases follow another's, newest first within each card; the list as
   * a whole is not in date order.
   */
  transactions: Transaction[];
  pointsHistory: PointsEntry[];
  /** Promotional-notification choice by card number; absent means yes. */
  settings: Record<string, boolean>;
  stores: Store[];
  config: AppConfig;
  feedback: Feedback[];
  generatedCodes: GeneratedCode[];
  deviceTokens: DeviceTokenRecord[];
}

/** The demo sign-ins, also listed in dev-server/README.md. */
export const demoAccounts = {
  gold: { number: '3001122334', email: 'ayesha.khan@marbrook.example', password: 'Gold2026' },
  silver: { number: '3012345678', email: 'bilal.ahmed@marbrook.example', password: 'Silver2026' },
  bronze: { number: '3219876543', email: 'sana.malik@marbrook.example', password: 'Bronze2026' },
  noCardNumber: { number: '3335550101', email: 'omar.farooq@marbrook.example', password: 'Omar2026' },
  deleted: { number: '3456789012', email: 'hina.raza@marbrook.example', password: 'Hina2026' },
} as const;

/** Shop time is Pakistan Standard Time, UTC+5 all year. */
const shopZoneOffsetSeconds = 5 * 3600;

/**
 * Months count from 1 here, unlike in Date. Padding gives the fixed width that newestFirst relies
 * on when it compares dates as text: dateText(2026, 3, 14) is "2026-03-14T00:00:00". Ranges are
 * not checked, so day 31 of a short month would be written as given.
 */
function dateText(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${year}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}:${two(second)}`;
}

/** Seconds since the epoch of a shop-local date text written by dateText. */
export function shopTimeSeconds(text: string): number {
  const [date, time] = text.split('T');
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute, second] = time.split(':').map(Number);
  // Reads the text as if it were UTC, then takes off the five hours, so the machine's own time
  // zone has no influence. "1970-01-01T05:00:00" gives 18000 - 18000 = 0. Date.UTC counts months
  // from 0, hence month - 1.
  return Date.UTC(year, month - 1, day, hour, minute, second) / 1000 - shopZoneOffsetSeconds;
}

function address(number: string, houseNo: string, street: string, area: string, city: string): Address {
  return { LoyaltyCardNumber: number, HouseNo: houseNo, Street: street, Area: area, City: city, Country: 'Pakistan' };
}

/**
 * Fills in a whole record from the few fields a demo customer needs. The order of the spread
 * matters: given fields replace the defaults, including the mobile number that otherwise equals
 * the card number, and the address comes last.
 */
function customer(number: string, fields: Partial<Omit<Customer, 'Address'>>, home: Address): Customer {
  return {
    LoyaltyCardNumber: number,
    ExternalCustomerId: '',
    FirstName: '',
    LastName: '',
    Nationality: 'Pakistani',
    Gender: '',
    Email: '',
    MobileNo: number,
    DOB: '1900-01-01T00:00:00',
    Religion: '',
    MaritalStatus: '',
    NationalId: '',
    Occupation: '',
    Qualification: '',
    ImagePath: '',
    Photo: '',
    ...fields,
    Address: home,
  };
}

/**
 * The rows differ in form on purpose of variety in the data: a city in lower case, an empty city,
 * missing phone numbers, coordinates with spaces, and "2.48195e1", which parses to 24.8195.
 * Purchases refer to a store by StoreId, so renaming an id also means changing the purchases that
 * use it.
 */
const stores: Store[] = [
  {
    StoreId: 'LHR01',
    StoreName: 'Marbrook Gulberg',
    Latitude: '31.5204',
    Longitude: '74.3587',
    Address: '45 Main Boulevard, Gulberg III',
    City: 'Lahore',
    ContactNo: '+924235711001',
    Email: 'gulberg@marbrook.example',
  },
  {
    StoreId: 'LHR02',
    StoreName: 'Marbrook DHA Phase 5',
    Latitude: '31.4697',
    Longitude: '74.4085',
    Address: '12 CCA, DHA Phase 5',
    City: 'Lahore',
    ContactNo: '+924235711002',
    Email: 'dha@marbrook.example',
  },
  {
    StoreId: 'KHI01',
    StoreName: 'Marbrook Café Clifton',
    Latitude: '24.8138',
    Longitude: '67.0300',
    Address: 'Block 5, Clifton',
    City: 'Karachi',
    ContactNo: '+922135830001',
    Email: 'clifton@marbrook.example',
  },
  {
    StoreId: 'ISB01',
    StoreName: 'Marbrook Centaurus',
    Latitude: '33.7077',
    Longitude: '73.0498',
    Address: 'The Centaurus Mall, F-8',
    City: 'Islamabad',
    ContactNo: '+92512120001',
    Email: 'centaurus@marbrook.example',
  },
  {
    StoreId: 'LHR03',
    StoreName: 'Marbrook Johar Town',
    Latitude: '31.4697',
    Longitude: '74.2728',
    Address: '88 Khayaban-e-Firdousi, Johar Town',
    City: 'Lahore',
    ContactNo: '+924235711003',
    Email: 'johartown@marbrook.example',
  },
  {
    StoreId: 'KHI02',
    StoreName: 'Marbrook Tariq Road',
    Latitude: '24.8722',
    Longitude: '67.0597',
    Address: 'Tariq Road, PECHS',
    City: 'Karachi',
    ContactNo: '+922134550002',
    Email: 'tariqroad@marbrook.example',
  },
  {
    StoreId: 'ISB02',
    StoreName: 'Marbrook F-7 Markaz',
    Latitude: '33.7206',
    Longitude: '73.0563',
    Address: 'Jinnah Super, F-7 Markaz',
    City: 'Islamabad',
    ContactNo: '+92512650002',
    Email: 'f7@marbrook.example',
  },
  {
    StoreId: 'MUL01',
    StoreName: 'Marbrook Multan Cantt',
    Latitude: '30.1978',
    Longitude: '71.4697',
    Address: 'Aziz Shaheed Road, Cantt',
    City: 'Multan',
    ContactNo: '+92614780001',
    Email: 'multan@marbrook.example',
  },
  {
    StoreId: 'LHR04',
    StoreName: 'Marbrook Express Mall Road',
    Latitude: '31.5580',
    Longitude: '74.3294',
    Address: 'Mall Road, near Regal Chowk',
    City: 'lahore',
    ContactNo: '+924235711004',
    Email: 'mallroad@marbrook.example',
  },
  {
    StoreId: 'PEW01',
    StoreName: 'Marbrook University Road',
    Latitude: ' +34.0015 ',
    Longitude: ' 71.4867 ',
    Address: 'University Road, Saddar',
    City: 'Peshawar',
    ContactNo: '',
    Email: 'peshawar@marbrook.example',
  },
  {
    StoreId: 'FSD01',
    StoreName: 'Marbrook D Ground',
    Latitude: 'not surveyed',
    Longitude: '73.0851',
    Address: "D Ground, People's Colony",
    City: 'Faisalabad',
    ContactNo: '+92418540001',
    Email: 'faisalabad@marbrook.example',
  },
  {
    StoreId: 'KHI03',
    StoreName: 'Marbrook Dolmen Mall',
    Latitude: '2.48195e1',
    Longitude: '67.0011',
    Address: 'Dolmen Mall, Tariq Road',
    City: 'Karachi',
    ContactNo: '+922134550003',
    Email: 'dolmen@marbrook.example',
  },
  {
    StoreId: 'WEB01',
    StoreName: 'Marbrook Online Fulfilment Centre',
    Latitude: '31.4504',
    Longitude: '73.1350',
    Address: 'Sargodha Road Industrial Estate',
    City: '',
    ContactNo: '',
    Email: 'online@marbrook.example',
  },
];

// Articles: id, name, barcode, unit price in PKR.
const articles: Record<string, [string, string, number]> = {
  rice: ['100231', 'Basmati Rice 5kg', 1850],
  oil: ['100458', 'Olive Oil 1L', 2399.5],
  milk: ['100533', 'Fresh Milk 1L', 220],
  eggs: ['100612', 'Eggs (dozen)', 385],
  kurta: ['200117', 'Cotton Kurta', 3499],
  jeans: ['200342', 'Denim Jeans', 4250],
  candle: ['300015', 'Scented Candle', 899],
  towels: ['300221', 'Bath Towel Set', 2750],
  tea: ['400010', 'Green Tea 50 bags', 549.5],
  chocolate: ['400032', 'Dark Chocolate 100g', 375],
  faceWash: ['500101', 'Face Wash 150ml', 699],
  perfume: ['500118', 'Perfume 100ml', 6500],
  bag: ['900001', 'Carrier Bag', 15],
  toffee: ['400077', 'Toffee (each)', 0.125],
  mint: ['400081', 'Mint Sweet (each)', 2.5],
  tomatoes: ['100702', 'Tomatoes (kg)', 180],
  bananas: ['100715', 'Bananas (dozen)', 240.5],
  soap: ['500044', 'Hand Soap 250ml', 312.75],
};

/**
 * A key used in a basket must exist in the article table. For an absent one the lookup gives
 * undefined, and unpacking it into id, name and price throws.
 */
type ArticleKey = keyof typeof articles;

/**
 * Shorthand for the purchases written out below. The date must be in the form dateText writes,
 * because it is both sorted as text and split into its parts later.
 */
interface Purchase {
  id: string;
  store: string;
  terminal: string;
  at: string;
  lines: [ArticleKey, number, number?][]; // article, quantity, line discount in PKR
  redeemed?: number;
}

/** One bought article: what a till knows about a line. */
export interface LineSpec {
  /**
   * May be left out; buildTransaction then makes up an id from the position of the article in the
   * purchase.
   */
  ItemId?: string;
  ItemName: string;
  Amount: number;
  Qty: number;
  DiscountAmount?: number;
}

export interface PurchaseSpec {
  TransactionId: string;
  StoreId: string;
  TerminalId: string;
  TransDate: string;
  Lines: LineSpec[];
  PointsRedeemed?: number;
}

/**
 * A whole percentage, applied to the price after discount and added on top of it.
 */
const salesTaxPercent = 17;
/**
 * Points for each full PKR 100 of the total with tax. The terms text states the same rates in
 * words, so both have to change together.
 */
const pointsPerHundredByTier: Record<Tier, number> = { Bronze: 1, Silver: 1.25, Gold: 1.5 };

/**
 * Matches the id exactly, case included, and returns the shared row itself rather than a copy, so
 * callers should only read it.
 */
export function storeById(storeId: string): Store | undefined {
  return stores.find((s) => s.StoreId === storeId);
}

/** Builds a transaction with consistent totals, computed in paisa to avoid binary drift (a price of 0.125 included). */
export function buildTransaction(cardNumber: string, tier: Tier, purchase: PurchaseSpec): Transaction {
  const store = storeById(purchase.StoreId);
  const lines: TransactionLine[] = purchase.Lines.map((line, index) => {
    // The made-up id depends on the position alone: the third article without an id gets "700002".
    // It is unique within one purchase, not across purchases.
    const itemId = line.ItemId ?? String(700000 + index);
    const discount = line.DiscountAmount ?? 0;
    // Prices are scaled to thousandths first, so half a paisa survives until the quantity is
    // applied. Three toffees at 0.125 give 125 * 3 / 10 = 37.5, rounded to 38 paisa; rounding the
    // unit price first would give 13 * 3 = 39. The discount is for the whole quantity, not for
    // each unit.
    const netPaisa = Math.round((Math.round(line.Amount * 1000) * line.Qty) / 10) - Math.round(discount * 100);
    // Tax is rounded for each article separately: 17% of 38 paisa is 6.46, so 6, and the toffees
    // cost 0.44 in all. The receipt's tax is the sum of these rounded amounts, which keeps it
    // equal to what the entries show.
    const taxPaisa = Math.round((netPaisa * salesTaxPercent) / 100);
    return {
      ItemId: itemId,
      ItemName: line.ItemName,
      BarcodeId: '896400' + itemId + '1',
      Currency: 'PKR',
      Amount: line.Amount,
      DiscountAmount: discount,
      TaxAmount: taxPaisa / 100,
      Qty: line.Qty,
      TotalAmount: (netPaisa + taxPaisa) / 100,
    };
  });
  // Turns the amounts back into whole paisa before adding, so the sums are exact integers and
  // division happens once, at the end.
  const paisa = (value: number) => Math.round(value * 100);
  const discount = lines.reduce((sum, line) => sum + paisa(line.DiscountAmount), 0);
  const tax = lines.reduce((sum, line) => sum + paisa(line.TaxAmount), 0);
  const total = lines.reduce((sum, line) => sum + paisa(line.TotalAmount), 0);
  // Points count full hundreds of the total only. A Gold purchase of 12,750.66 is 1,275,066 paisa,
  // which makes 127 full hundreds and 127 * 1.5 = 190.5 points; a lone carrier bag at 17.55 earns
  // 0. Spent points are recorded but do not lower the total. An unknown store leaves its name as
  // "" instead of failing.
  return {
    CardNumber: cardNumber,
    TransactionId: purchase.TransactionId,
    StoreId: purchase.StoreId,
    StoreName: store?.StoreName ?? '',
    TerminalId: purchase.TerminalId,
    DiscountAmount: discount / 100,
    TaxAmount: tax / 100,
    NetAmount: (total - tax) / 100,
    TotalAmount: total / 100,
    TotalQty: lines.reduce((sum, line) => sum + line.Qty, 0),
    TransDate: purchase.TransDate,
    TransTime: shopTimeSeconds(purchase.TransDate),
    ReceiptId: `${purchase.StoreId}-${purchase.TerminalId}-${purchase.TransactionId}`,
    PointsEarned: Math.floor(total / 10000) * pointsPerHundredByTier[tier],
    PointsRedeemed: purchase.PointsRedeemed ?? 0,
    Lines: lines,
  };
}

/**
 * Expands the shorthand into the form buildTransaction takes, looking up id, name and unit price
 * by article key. Amounts are worked out there alone, so written-out and generated purchases
 * follow the same rounding.
 */
function transaction(cardNumber: string, tier: Tier, purchase: Purchase): Transaction {
  return buildTransaction(cardNumber, tier, {
    TransactionId: purchase.id,
    StoreId: purchase.store,
    TerminalId: purchase.terminal,
    TransDate: purchase.at,
    PointsRedeemed: purchase.redeemed,
    Lines: purchase.lines.map(([article, qty, discount]) => {
      const [itemId, name, price] = articles[article];
      return { ItemId: itemId, ItemName: name, Amount: price, Qty: qty, DiscountAmount: discount };
    }),
  });
}

/** The points entries a purchase makes: its redemption (when points were spent) and its earning. */
export function purchasePointsEntries(t: Transaction): PointsEntry[] {
  // Both entries carry the same receipt and date, which ties the spending and the earning to one
  // purchase.
  const base = {
    CardNumber: t.CardNumber,
    TransactionId: t.TransactionId,
    StoreId: t.StoreId,
    StoreName: t.StoreName,
    TerminalId: t.TerminalId,
    TransDate: t.TransDate,
    ReceiptId: t.ReceiptId,
  };
  const entries: PointsEntry[] = [];
  // Spent points are stored as a positive number on the transaction and turned negative here: 500
  // redeemed becomes an entry of -500. It goes in before the earning entry, and since the later
  // sort keeps equal dates in order, it stays ahead of it.
  if (t.PointsRedeemed > 0) entries.push({ ...base, Points: -t.PointsRedeemed, Reason: 'Points redeemed at till' });
  // Written even when nothing was earned, with a reason that says so. Each purchase therefore has
  // exactly one earning entry, which generatedHistory counts on.
  entries.push({
    ...base,
    Points: t.PointsEarned,
    Reason: t.PointsEarned > 0 ? 'Purchase at ' + t.StoreName : 'Purchase below the minimum for points',
  });
  return entries;
}

/** Newest first; an entry without a date counts as 1900-01-01, the date the app shows for it. */
export function newestFirst<T extends { TransDate?: string }>(items: T[]): T[] {
  const key = (item: T) => item.TransDate ?? '1900-01-01T00:00:00';
  // Sorts a copy, so the caller's array keeps its order. Comparing text is enough because the
  // dates have a fixed width from the year down to the second. Equal dates return 0 and stay as
  // they were.
  return [...items].sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
}

/** A points entry without a purchase; "at" undefined leaves out its date; "ref" names a receipt the server no longer has. */
type Bonus = { at?: string; points: number; reason: string; expiry?: boolean; ref?: { id: string; store: string; terminal: string } };

/** The points history of a card, newest first: each purchase's earning and redemption, plus bonuses. */
function history(cardNumber: string, purchases: Transaction[], bonuses: Bonus[]): { entries: PointsEntry[]; summary: PointsSummary } {
  const entries: PointsEntry[] = purchases.flatMap(purchasePointsEntries);
  for (const bonus of bonuses) {
    // The receipt a bonus refers to need not exist among the transactions; only its store is
    // looked up, for the name.
    const store = bonus.ref ? storeById(bonus.ref.store) : undefined;
    // The date key is spread in only when there is one. Setting it to undefined would still create
    // the key, while a PointsEntry without a date is meant to lack it altogether.
    entries.push({
      CardNumber: cardNumber,
      TransactionId: bonus.ref?.id ?? '',
      StoreId: bonus.ref?.store ?? '',
      StoreName: store?.StoreName ?? '',
      TerminalId: bonus.ref?.terminal ?? '',
      ...(bonus.at === undefined ? {} : { TransDate: bonus.at }),
      ReceiptId: bonus.ref ? `${bonus.ref.store}-${bonus.ref.terminal}-${bonus.ref.id}` : '',
      Points: bonus.points,
      Reason: bonus.reason,
    });
  }
  const sorted = newestFirst(entries);
  // Points come in fractions such as 1.25 or 25.5, so they are added as whole hundredths: 190.5
  // becomes 19050.
  const centi = (value: number) => Math.round(value * 100);
  let issued = 0;
  let redeemed = 0;
  let expired = 0;
  for (const t of purchases) {
    issued += centi(t.PointsEarned);
    redeemed += centi(t.PointsRedeemed);
  }
  for (const bonus of bonuses) {
    // Expiry is tested first because expired points are negative as well and would otherwise count
    // as redeemed. An expiry of -75 adds 7500 to expired, a reversal of -30 adds 3000 to redeemed,
    // and a bonus of 250 adds 25000 to issued.
    if (bonus.expiry) expired += -centi(bonus.points);
    else if (bonus.points < 0) redeemed += -centi(bonus.points);
    else issued += centi(bonus.points);
  }
  // The available balance equals the sum of the entries' points, since each entry was counted in
  // exactly one of the three totals. A single welcome bonus of 100 gives 100 available, 100 issued
  // and 0 for the rest.
  return {
    entries: sorted,
    summary: {
      PointsAvailable: (issued - redeemed - expired) / 100,
      PointsIssued: issued / 100,
      PointsRedeemed: redeemed / 100,
      PointsExpired: expired / 100,
    },
  };
}

/**
 * The pieces are joined without a separator, so a space between two of them has to be part of the
 * text, as after "or". The links take several forms for the reader of this HTML to handle: a bare
 * mail address, a mailto address, a web address and an anchor with no target.
 */
const termsAndConditions = [
  '<h2>Marbrook Loyalty: Terms and Conditions</h2>',
  '<p>These terms apply to every member of the <strong>Marbrook Loyalty</strong> programme. By using your card you accept them.</p>',
  '<h3>Earning points</h3>',
  '<ul>',
  '<li>Bronze members earn 1 point for every PKR 100 spent.</li>',
  '<li>Silver members (1800 points and more) earn 1.25 points for every PKR 100.</li>',
  '<li>Gold members (5000 points and more) earn 1.5 points for every PKR 100.</li>',
  '</ul>',
  '<h3>Redeeming points</h3>',
  '<ol>',
  '<li>Open <em>My Card</em> and tap <em>Generate Code</em>.</li>',
  '<li>Tell the cashier the six-digit code within one minute.</li>',
  '<li>One point is worth PKR 1 off your purchase.</li>',
  '</ol>',
  '<p>Points lapse 24 months after they were earned.</p>',
  '<h3>Contact</h3>',
  '<p>Write to <a href="loyalty@marbrook.example">loyalty@marbrook.example</a> or ',
  '<a href="mailto:care@marbrook.example">care@marbrook.example</a>. ',
  'The full terms are at <a href="https://www.marbrook.example/loyalty/terms">www.marbrook.example/loyalty/terms</a>.</p>',
  '<p>Ask at any till for the <a>printed leaflet</a>; it is <em>free</em>.</p>',
  // Server HTML may carry script; the app must never run it.
  '<script>window.marbrookTermsScriptRan = true;</script>',
].join('');

/**
 * Shared by the whole module and nested several levels deep, which is why createSeedData clones it
 * instead of spreading it. The picture lists are read by position, so the images module must offer
 * at least three carousel and three promotion paths.
 */
const config: AppConfig = {
  BronzeTierIconPath: imagePaths.tiers.Bronze,
  SilverTierIconPath: imagePaths.tiers.Silver,
  GoldTierIconPath: imagePaths.tiers.Gold,
  StoreLocationIconPath: imagePaths.storeLocation,
  EarnRedeemIconPath: imagePaths.earnRedeem,
  OffersIconPath: imagePaths.offers,
  FooterImagePath: imagePaths.footer,
  LogoImagePath: imagePaths.logo,
  TermsAndConditions: termsAndConditions,
  DashboardSections: [
    {
      Name: 'Shop by Category',
      Icons: [
        { Name: 'Grocery', Path: imagePaths.sections.grocery, Link: 'https://shop.marbrook.example/category/grocery' },
        { Name: 'Fashion', Path: imagePaths.sections.fashion, Link: 'https://shop.marbrook.example/category/fashion' },
        { Name: 'Home', Path: imagePaths.sections.home, Link: 'https://shop.marbrook.example/category/home' },
        { Name: 'Beauty', Path: imagePaths.sections.beauty, Link: 'https://shop.marbrook.example/category/beauty' },
      ],
    },
    {
      Name: 'Our Services',
      Icons: [
        { Name: 'Gift Cards', Path: imagePaths.sections.giftCards, Link: 'https://www.marbrook.example/gift-cards' },
        { Name: 'Delivery', Path: imagePaths.sections.delivery, Link: 'https://www.marbrook.example/delivery' },
        { Name: 'Customer Care', Path: imagePaths.sections.care, Link: 'https://www.marbrook.example/help' },
      ],
    },
  ],
  DashboardCarouselImages: [
    { Name: 'Winter sale', Path: imagePaths.carousel[0], Link: 'https://shop.marbrook.example/winter-sale' },
    { Name: 'New arrivals', Path: imagePaths.carousel[1], Link: 'https://shop.marbrook.example/new-arrivals' },
    { Name: 'Double points', Path: imagePaths.carousel[2], Link: 'https://www.marbrook.example/loyalty/double-points' },
  ],
  PromotionImages: [
    { Name: 'Fashion 30% off', Path: imagePaths.promotions[0], Link: 'https://shop.marbrook.example/offers/fashion' },
    { Name: 'Buy one get one', Path: imagePaths.promotions[1], Link: 'https://shop.marbrook.example/offers/bogo' },
    { Name: 'Free delivery', Path: imagePaths.promotions[2], Link: 'https://shop.marbrook.example/offers/free-delivery' },
  ],
};

/** A small deterministic generator (mulberry32), so every reset gives the same history. */
export function seededRandom(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit number. Each generator keeps its own state, so two of
  // them never disturb each other's sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul multiplies within 32 bits; an ordinary product could exceed what a double holds
    // exactly and lose its low bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a result from 0 up to, but not
    // including, 1. Math.floor(random() * n) is therefore a valid index for a list of n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Generated purchases choose from this list by position. Adding, removing or moving a basket
 * changes the histories and the balances that follow from them. The arrays are shared between
 * purchases and must only be read.
 */
const baskets: [ArticleKey, number, number?][][] = [
  [
    ['rice', 1],
    ['milk', 4],
    ['eggs', 1],
  ],
  [
    ['kurta', 1],
    ['bag', 2],
  ],
  [
    ['tea', 2],
    ['chocolate', 3],
    ['toffee', 12],
  ],
  [
    ['towels', 1],
    ['soap', 3],
  ],
  [
    ['jeans', 1, 425],
    ['faceWash', 1],
  ],
  [
    ['bananas', 2],
    ['tomatoes', 2.5],
    ['milk', 2],
  ],
  [
    ['oil', 1],
    ['rice', 2],
    ['mint', 6],
  ],
  [['perfume', 1]],
  [
    ['candle', 2],
    ['chocolate', 1],
  ],
];

/** One purchase a month, in months counted back from (year, month), at stores and tills picked by a seeded generator. */
function monthlyPurchases(seed: number, firstId: number, fromYear: number, fromMonth: number, months: number, storeIds: string[]): Purchase[] {
  const random = seededRandom(seed);
  const purchases: Purchase[] = [];
  for (let i = 0; i < months; i++) {
    // Counts months as one running number so that stepping back crosses a new year by itself. From
    // July 2026, 2026 * 12 + 6 = 24318; seven months earlier is 24311, which gives year 2025 and
    // month 11 + 1 = 12, December.
    const monthIndex = fromYear * 12 + (fromMonth - 1) - i;
    const year = Math.floor(monthIndex / 12);
    const month = (monthIndex % 12) + 1;
    // Returns a whole number from 0 to n - 1 and moves the generator on with each call.
    const pick = (n: number) => Math.floor(random() * n);
    // The order of these fields is the order of the draws, so moving one changes the later values.
    // Days stop at 28 to suit each month, and hours run from 9 to 20. Ids fall by 7 a month, so
    // older purchases have lower ones. About one purchase in five redeems points, between 50 and
    // 50 + 7 * 25.5 = 228.5, and only then is the second draw made.
    purchases.push({
      id: String(firstId - i * 7),
      store: storeIds[pick(storeIds.length)],
      terminal: 'T0' + (1 + pick(3)),
      at: dateText(year, month, 1 + pick(28), 9 + pick(12), pick(60), pick(60)),
      lines: baskets[pick(baskets.length)],
      redeemed: pick(5) === 0 ? 50 + pick(8) * 25.5 : undefined,
    });
  }
  return purchases;
}

/** Shop time now, in the server's date form. */
export function shopNowText(): string {
  // Moves the clock forward five hours and reads it as UTC, which yields shop-local digits: 20:00
  // UTC becomes 01:00 the next day. The cut at 19 characters drops the milliseconds and the "Z",
  // leaving the form dateText writes.
  return new Date(Date.now() + shopZoneOffsetSeconds * 1000).toISOString().slice(0, 19);
}

/**
 * A long history for benchmarks: count purchases, one every four hours back from
 * 2026-12-18 12:00 shop time, each with its earning entry (so both lists hold count entries).
 */
export function generatedHistory(cardNumber: string, tier: Tier, count: number): { transactions: Transaction[]; entries: PointsEntry[] } {
  // The seed depends on the count, so a history of 200 purchases is not the first 100 of another
  // run continued. The same count always repeats the same history for the same card and tier.
  const random = seededRandom(count + 1);
  // Leaves out the online centre, the store with no city, as purchases here happen at a till.
  const storeIds = stores.filter((s) => s.City !== '').map((s) => s.StoreId);
  // Holds shop-local digits in a UTC value, with month 11 for December. It is only ever printed
  // back as text, so no zone offset is applied.
  const newest = Date.UTC(2026, 11, 18, 12, 0, 0);
  const transactions: Transaction[] = [];
  const entries: PointsEntry[] = [];
  for (let i = 0; i < count; i++) {
    // Each purchase is moved back by up to 3,599 seconds at random. That is less than the
    // four-hour step, so dates still fall strictly from one purchase to the next and no sort is
    // needed.
    const at = new Date(newest - i * 4 * 3600_000 - Math.floor(random() * 3600) * 1000).toISOString().slice(0, 19);
    const basket = baskets[Math.floor(random() * baskets.length)];
    // Ids rise from 500000 while the dates go back, so here a higher id means an older purchase.
    // No redeemed points are passed, which leaves one earning entry for each purchase.
    const t = buildTransaction(cardNumber, tier, {
      TransactionId: String(500000 + i),
      StoreId: storeIds[Math.floor(random() * storeIds.length)],
      TerminalId: 'T0' + (1 + Math.floor(random() * 3)),
      TransDate: at,
      Lines: basket.map(([article, qty, discount]) => {
        const [itemId, name, price] = articles[article];
        return { ItemId: itemId, ItemName: name, Amount: price, Qty: qty, DiscountAmount: discount };
      }),
    });
    transactions.push(t);
    entries.push(...purchasePointsEntries(t));
  }
  return { transactions, entries };
}

/** A fresh copy of the demo world; callers may change it freely. */
export function createSeedData(): LoyaltyData {
  const { gold, silver, bronze, noCardNumber, deleted } = demoAccounts;

  // Written newest first and continued by 24 generated months from July 2026 back to August 2024,
  // the ids starting at 99990. Keep that order when adding a purchase, because the transactions
  // are returned as listed; only the points entries are sorted.
  const goldPurchases: Purchase[] = [
    {
      id: '100251',
      store: 'LHR01',
      terminal: 'T02',
      at: dateText(2026, 12, 17, 10, 5, 33),
      lines: [
        ['toffee', 3],
        ['tomatoes', 1.5],
        ['milk', 2],
        ['mint', 4],
      ],
    },
    {
      id: '100249',
      store: 'ISB01',
      terminal: 'T01',
      at: dateText(2026, 12, 16, 18, 0, 0),
      lines: [
        ['bananas', 1],
        ['soap', 2],
      ],
    },
    {
      id: '100245',
      store: 'LHR01',
      terminal: 'T01',
      at: dateText(2026, 12, 14, 18, 42, 5),
      lines: [
        ['rice', 1],
        ['oil', 2],
        ['milk', 3],
      ],
    },
    {
      id: '100233',
      store: 'LHR02',
      terminal: 'T03',
      at: dateText(2026, 12, 9, 13, 5, 51),
      lines: [
        ['perfume', 1],
        ['faceWash', 2],
      ],
      redeemed: 500,
    },
    {
      id: '100198',
      store: 'LHR01',
      terminal: 'T02',
      at: dateText(2026, 12, 2, 11, 15, 40),
      lines: [
        ['kurta', 2, 350],
        ['jeans', 1],
      ],
    },
    {
      id: '200871',
      store: 'ISB01',
      terminal: 'T01',
      at: dateText(2026, 11, 27, 19, 30, 0),
      lines: [
        ['towels', 1],
        ['candle', 3],
      ],
    },
    { id: '100154', store: 'LHR03', terminal: 'T01', at: dateText(2026, 11, 18, 9, 2, 17), lines: [['bag', 1]] },
    {
      id: '300412',
      store: 'KHI01',
      terminal: 'T02',
      at: dateText(2026, 11, 3, 14, 22, 10),
      lines: [
        ['tea', 2],
        ['chocolate', 4],
        ['eggs', 1],
      ],
      redeemed: 120.5,
    },
    {
      id: '100102',
      store: 'LHR01',
      terminal: 'T01',
      at: dateText(2026, 10, 21, 20, 11, 45),
      lines: [
        ['jeans', 2, 850],
        ['kurta', 1],
      ],
    },
    {
      id: '200799',
      store: 'ISB02',
      terminal: 'T02',
      at: dateText(2026, 10, 6, 12, 0, 3),
      lines: [
        ['rice', 2],
        ['milk', 6],
        ['eggs', 2],
      ],
    },
    {
      id: '100061',
      store: 'LHR02',
      terminal: 'T01',
      at: dateText(2026, 9, 15, 17, 48, 29),
      lines: [
        ['perfume', 1],
        ['candle', 1],
      ],
    },
    {
      id: '300377',
      store: 'KHI02',
      terminal: 'T01',
      at: dateText(2026, 8, 30, 10, 35, 12),
      lines: [
        ['towels', 2],
        ['faceWash', 1],
        ['tea', 1],
      ],
    },
    ...monthlyPurchases(2024, 99990, 2026, 7, 24, ['LHR01', 'LHR02', 'LHR03', 'ISB01', 'KHI01']),
  ];
  // The tier's rate is applied to the whole list, old purchases included; there is no record of an
  // earlier tier.
  const goldTransactions = goldPurchases.map((p) => transaction(gold.number, 'Gold', p));
  // The bonuses cover the special cases of a history: an empty reason, an expiry, an entry with no
  // date, which sorts to the very end, and a reversal that names a receipt missing from the
  // purchases above. Their order does not matter, since history sorts them in with the purchases.
  const goldHistory = history(gold.number, goldTransactions, [
    { at: dateText(2024, 3, 14, 10, 0, 0), points: 500, reason: 'Welcome bonus' },
    { at: dateText(2025, 6, 30, 0, 0, 0), points: 4800, reason: 'Points transferred from your previous card' },
    { at: dateText(2026, 7, 21, 0, 0, 0), points: 250, reason: 'Birthday bonus' },
    { at: dateText(2026, 3, 14, 0, 0, 0), points: -75, reason: 'Points expired', expiry: true },
    { at: dateText(2026, 12, 1, 9, 0, 0), points: 40, reason: '' },
    { points: 15.5, reason: 'Points correction from the old card system' },
    {
      at: dateText(2026, 6, 2, 12, 30, 0),
      points: -30,
      reason: 'Points reversed: returned item',
      ref: { id: '099871', store: 'LHR01', terminal: 'T04' },
    },
  ]);

  // The generated part starts in September 2026, before the oldest purchase written out here, so
  // the joined list stays newest first.
  const silverPurchases: Purchase[] = [
    {
      id: '100239',
      store: 'LHR01',
      terminal: 'T02',
      at: dateText(2026, 12, 11, 16, 20, 0),
      lines: [
        ['kurta', 1],
        ['chocolate', 2],
      ],
    },
    {
      id: '300398',
      store: 'KHI01',
      terminal: 'T01',
      at: dateText(2026, 10, 29, 12, 45, 30),
      lines: [
        ['oil', 1],
        ['rice', 1],
        ['tea', 3],
      ],
    },
    ...monthlyPurchases(2025, 299950, 2026, 9, 12, ['KHI01', 'KHI02']),
  ];
  const silverTransactions = silverPurchases.map((p) => transaction(silver.number, 'Silver', p));
  const silverHistory = history(silver.number, silverTransactions, [
    { at: dateText(2025, 1, 5, 11, 0, 0), points: 100, reason: 'Welcome bonus' },
    { at: dateText(2025, 9, 1, 0, 0, 0), points: 2100, reason: 'Points transferred from your previous card' },
  ]);

  // With no purchases, the balance comes from the welcome bonus alone, and the card has points
  // entries but no transactions.
  const bronzeHistory = history(bronze.number, [], [{ at: dateText(2026, 11, 20, 15, 10, 0), points: 100, reason: 'Welcome bonus' }]);
  const deletedHistory = history(deleted.number, [], [{ at: dateText(2025, 4, 2, 9, 0, 0), points: 100, reason: 'Welcome bonus' }]);

  // Accounts, cards and points share the same keys, so a lookup by number works across them.
  // Transactions and histories were built anew in this call. Store rows hold only text, so a
  // one-level copy is enough, while the nested settings need a full clone; without these copies a
  // change made through one result would show up in the next. The Silver card's false setting
  // means its holder has declined promotional messages.
  return {
    accounts: {
      [gold.number]: { Username: gold.email, Password: gold.password, LoyaltyCardNumber: gold.number, Deleted: false },
      [silver.number]: { Username: silver.email, Password: silver.password, LoyaltyCardNumber: silver.number, Deleted: false },
      [bronze.number]: { Username: bronze.email, Password: bronze.password, LoyaltyCardNumber: bronze.number, Deleted: false },
      [noCardNumber.number]: {
        Username: noCardNumber.email,
        Password: noCardNumber.password,
        LoyaltyCardNumber: noCardNumber.number,
        Deleted: false,
      },
      [deleted.number]: { Username: deleted.email, Password: deleted.password, LoyaltyCardNumber: deleted.number, Deleted: true },
    },
    cards: {
      [gold.number]: {
        CardNumber: gold.number,
        IssuedDate: dateText(2024, 3, 14, 10, 0, 0),
        ExpiryDate: dateText(2028, 3, 14),
        Tier: 'Gold',
        Customer: customer(
          gold.number,
          {
            ExternalCustomerId: 'CUST-000123',
            FirstName: 'Ayesha',
            LastName: 'Khan',
            Gender: 'Female',
            Email: gold.email,
            DOB: dateText(1988, 7, 21),
            MaritalStatus: 'Married',
            NationalId: '35202-1234567-8',
            Occupation: 'Architect',
            Qualification: 'Masters',
          },
          address(gold.number, 'House 12, Street 4, Gulberg III', 'Street 4', 'Gulberg III', 'Lahore'),
        ),
      },
      [silver.number]: {
        CardNumber: silver.number,
        IssuedDate: dateText(2025, 1, 5, 11, 0, 0),
        ExpiryDate: dateText(2029, 1, 5),
        Tier: 'Silver',
        Customer: customer(
          silver.number,
          {
            ExternalCustomerId: 'CUST-000456',
            FirstName: 'Bilal',
            LastName: 'Ahmed',
            Gender: 'Male',
            Email: silver.email,
            DOB: dateText(1992, 2, 9),
            NationalId: '42101-7654321-3',
            Occupation: 'Engineer',
          },
          address(silver.number, 'Flat 7, Sea View Apartments, Clifton', 'Khayaban-e-Saadi', 'Clifton', 'Karachi'),
        ),
      },
      [bronze.number]: {
        CardNumber: bronze.number,
        IssuedDate: dateText(2026, 11, 20, 15, 10, 0),
        ExpiryDate: dateText(2030, 11, 20),
        Tier: 'Bronze',
        Customer: customer(
          bronze.number,
          {
            FirstName: 'Sana',
            LastName: 'Malik',
            Gender: 'Female',
            Email: bronze.email,
            DOB: dateText(2001, 12, 1),
          },
          address(bronze.number, 'House 3, Street 21, F-7/2', 'Street 21', 'F-7/2', 'Islamabad'),
        ),
      },
      // An account whose card was never given its number: the app takes it through registration.
      [noCardNumber.number]: {
        CardNumber: '',
        IssuedDate: '1900-01-01T00:00:00',
        ExpiryDate: '1900-01-01T00:00:00',
        Tier: 'Bronze',
        Customer: customer(
          '',
          { FirstName: 'Omar', LastName: 'Farooq', Email: noCardNumber.email, MobileNo: '' },
          { LoyaltyCardNumber: '', HouseNo: '', Street: '', Area: '', City: '', Country: '' },
        ),
      },
      [deleted.number]: {
        CardNumber: deleted.number,
        IssuedDate: dateText(2025, 4, 2, 9, 0, 0),
        ExpiryDate: dateText(2029, 4, 2),
        Tier: 'Bronze',
        Customer: customer(
          deleted.number,
          {
            FirstName: 'Hina',
            LastName: 'Raza',
            Gender: 'Female',
            Email: deleted.email,
            DOB: dateText(1995, 5, 17),
          },
          address(deleted.number, '21-B, Model Town', '', 'Model Town', 'Multan'),
        ),
      },
    },
    points: {
      [gold.number]: goldHistory.summary,
      [silver.number]: silverHistory.summary,
      [bronze.number]: bronzeHistory.summary,
      [deleted.number]: deletedHistory.summary,
    },
    transactions: [...goldTransactions, ...silverTransactions],
    pointsHistory: [...goldHistory.entries, ...silverHistory.entries, ...bronzeHistory.entries, ...deletedHistory.entries],
    settings: { [silver.number]: false },
    stores: stores.map((s) => ({ ...s })),
    config: structuredClone(config),
    feedback: [],
    generatedCodes: [],
    deviceTokens: [],
  };
}
