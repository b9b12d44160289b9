/*
 * Answers the loyalty app's HTTP calls from shared in-memory state, turning one request into a
 * status, a body and headers without touching a socket. A route table built in the constructor
 * maps exact paths to handlers; "handle" checks method, bearer token, content type and JSON syntax
 * in that order before running one, while "/token" takes its own way. Handlers read members
 * through small readers that throw BadRequest, which comes back as a 400, and shape replies
 * through the "...Json" functions. Changes are written straight into "state.data" and then saved
 * through "changed", so a handler has to finish its checks before its first write.
 */
import { writeContractJson } from './contractJson.ts';
import { own, setOwn } from './ownKeys.ts';
import { newestFirst } from './seedData.ts';
import type { Account, AppConfig, Card, Customer, LinkedImage, PointsEntry, PointsSummary, Store, Transaction, TransactionLine } from './seedData.ts';
import type { LoyaltyState } from './state.ts';

// The retailer's HTTP/JSON contract: the token grant, the login root and the
// loyalty root. Replies keep the member names and order the app reads; business
// refusals are JSON false or the empty text, malformed requests get 400.

export const jsonContentType = 'application/json; charset=utf-8';

/**
 * "body" is finished text, already serialised. "headers" holds only extras beside the content
 * type, such as Allow on a 405 or WWW-Authenticate on a 401.
 */
export interface ApiReply {
  status: number;
  body: string;
  contentType: string;
  headers?: Record<string, string>;
}

/**
 * "path" is matched character for character against the route keys, so a query string left on it
 * ends in a 404. "contentType" goes straight into a pattern test and must be text, "" when the
 * header is absent; only "authorization" may be undefined.
 */
export interface ApiRequest {
  method: string;
  path: string;
  contentType: string;
  authorization: string | undefined;
  body: string;
}

/**
 * Only 'json' makes "handle" check the content type and parse the body. For the other kinds
 * "value" stays undefined, and a 'text' handler reads the raw text itself.
 */
type BodyKind = 'json' | 'text' | 'form' | 'none';

interface Route {
  method: 'GET' | 'POST';
  /** Needs a valid bearer token. */
  authorised: boolean;
  body: BodyKind;
  /**
   * "number" is the card number behind the bearer token, and null on routes with "authorised"
   * false. The "number!" in the authorised handlers rests on that check having passed, so a route
   * switched to open must stop using it.
   */
  handle(input: { value: unknown; text: string; number: string | null }): ApiReply;
}

/** Rejects a request whose body does not have the shape an endpoint reads. */
class BadRequest extends Error {}

/**
 * Business refusals leave through here as well: false, "" and null are all sent with status 200,
 * and the app has to look at the value.
 */
function ok(value: unknown): ApiReply {
  return { status: 200, body: writeContractJson(value), contentType: jsonContentType };
}

function failure(status: number, message: string, headers?: Record<string, string>): ApiReply {
  return { status, body: JSON.stringify({ Message: message }), contentType: jsonContentType, headers };
}

/**
 * The truth test comes first because typeof null is 'object' too; arrays pass the typeof test and
 * need their own exclusion.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function objectBody(value: unknown, what = 'The request body'): Record<string, unknown> {
  if (!isRecord(value)) throw new BadRequest(`${what} must be a JSON object.`);
  return value;
}

/** An object member, or text holding the JSON of one (both forms are valid for nested records). */
function nestedObject(value: unknown, key: string): Record<string, unknown> {
  // Text is parsed once and then meets the same object check as a plain member.
  // '{"City":"Lahore"}' passes, '[1]' parses but is refused, and an absent member is refused
  // because undefined is no object.
  let member = value;
  if (typeof member === 'string') {
    try {
      member = JSON.parse(member);
    } catch {
      throw new BadRequest(`"${key}" is not a JSON object.`);
    }
  }
  return objectBody(member, `"${key}"`);
}

/** A text member: absent or null reads as "", any other type is refused. */
function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new BadRequest(`"${key}" must be text.`);
  return value;
}

/**
 * Absent and null both give "fallback", so the caller decides what silence means. The text "true"
 * is refused with a 400, not converted.
 */
function flag(body: Record<string, unknown>, key: string, fallback: boolean): boolean {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new BadRequest(`"${key}" must be true or false.`);
  return value;
}

/**
 * The whole body is one JSON string, quotes included. Bare digits parse as a number and are
 * refused.
 */
function stringBody(value: unknown): string {
  if (typeof value !== 'string') throw new BadRequest('The request body must be a JSON string.');
  return value;
}

/**
 * Exactly ten digits with no zero in front, so a number written with a leading zero fails whatever
 * its length.
 */
const cardNumberPattern = /^[1-9][0-9]{9}$/;

/** ISO 8601 date text as the app writes or reads it, normalised to "YYYY-MM-DDTHH:MM:SS[.ffffff][zone]". */
export function normaliseDate(value: string, key: string): string {
  // The time is optional, and so are the seconds within it, the fraction of up to seven digits and
  // the zone. "2024-03-05 14:30" matches and comes out as "2024-03-05T14:30:00".
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,7}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/.exec(value);
  if (!match) throw new BadRequest(`"${key}" is not a date.`);
  const [, year, month, day, hour = '00', minute = '00', second = '00', fraction = '', zone = ''] = match;
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, and month
  // 13 becomes January. Comparing month and day with the input exposes both.
  const check = new Date(Date.UTC(+year, +month - 1, +day));
  if (check.getUTCMonth() !== +month - 1 || check.getUTCDate() !== +day || +hour > 23 || +minute > 59 || +second > 59) {
    throw new BadRequest(`"${key}" is not a date.`);
  }
  // Trailing zeros go, so ".500" becomes ".5" and ".000" disappears along with its point. Equal
  // times then have equal text. The zone is kept as written; no time is converted.
  const digits = fraction.replace(/0+$/, '');
  return `${year}-${month}-${day}T${hour}:${minute}:${second}${digits ? '.' + digits : ''}${zone}`;
}

/** Now, in shop time (UTC+5), in the server's date form. */
function shopNow(offsetDays = 0): string {
  // toISOString prints UTC, so moving the instant five hours ahead makes the printed digits the
  // shop's clock: 20:30 UTC comes out as 01:30 of the next day. The slice drops the milliseconds
  // and the "Z", which would be untrue after the shift.
  return new Date(Date.now() + 5 * 3600_000 + offsetDays * 86_400_000).toISOString().slice(0, 19);
}

/**
 * Sign-in, password reset and the uniqueness check share this comparison. If one of them became
 * stricter, an address could count as free in one place and taken in another.
 */
function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

// Reply forms, members in the order the app reads them.

function customerJson(c: Customer) {
  const a = c.Address;
  // Members are copied one by one, so the reply's order does not depend on how the stored record
  // was built, and a member added to the record stays out until it is listed here.
  return {
    LoyaltyCardNumber: c.LoyaltyCardNumber,
    ExternalCustomerId: c.ExternalCustomerId,
    FirstName: c.FirstName,
    LastName: c.LastName,
    Nationality: c.Nationality,
    Gender: c.Gender,
    Email: c.Email,
    MobileNo: c.MobileNo,
    DOB: c.DOB,
    Religion: c.Religion,
    MaritalStatus: c.MaritalStatus,
    NationalId: c.NationalId,
    Occupation: c.Occupation,
    Qualification: c.Qualification,
    ImagePath: c.ImagePath,
    Address: { LoyaltyCardNumber: a.LoyaltyCardNumber, HouseNo: a.HouseNo, Street: a.Street, Area: a.Area, City: a.City, Country: a.Country },
    Photo: c.Photo,
  };
}

function cardJson(card: Card) {
  return {
    CardNumber: card.CardNumber,
    IssuedDate: card.IssuedDate,
    ExpiryDate: card.ExpiryDate,
    Tier: card.Tier,
    Customer: customerJson(card.Customer),
  };
}

/**
 * Leaves out the transaction's CardNumber and Lines; the lines have an endpoint of their own.
 */
function transactionJson(t: Transaction) {
  return {
    TransactionId: t.TransactionId,
    StoreId: t.StoreId,
    StoreName: t.StoreName,
    TerminalId: t.TerminalId,
    DiscountAmount: t.DiscountAmount,
    TaxAmount: t.TaxAmount,
    NetAmount: t.NetAmount,
    TotalAmount: t.TotalAmount,
    TotalQty: t.TotalQty,
    TransDate: t.TransDate,
    TransTime: t.TransTime,
    ReceiptId: t.ReceiptId,
    PointsEarned: t.PointsEarned,
    PointsRedeemed: t.PointsRedeemed,
  };
}

/**
 * The three identifiers come from the transaction and the rest from the line, so each row names
 * its receipt by itself.
 */
function lineJson(t: Transaction, l: TransactionLine) {
  return {
    TransactionId: t.TransactionId,
    StoreId: t.StoreId,
    TerminalId: t.TerminalId,
    ItemId: l.ItemId,
    ItemName: l.ItemName,
    BarcodeId: l.BarcodeId,
    Currency: l.Currency,
    Amount: l.Amount,
    DiscountAmount: l.DiscountAmount,
    TaxAmount: l.TaxAmount,
    Qty: l.Qty,
    TotalAmount: l.TotalAmount,
  };
}

/** An entry without a date leaves "TransDate" out (the writer drops undefined members). */
function pointsEntryJson(e: PointsEntry) {
  return {
    TransactionId: e.TransactionId,
    StoreId: e.StoreId,
    StoreName: e.StoreName,
    TerminalId: e.TerminalId,
    TransDate: e.TransDate,
    ReceiptId: e.ReceiptId,
    Points: e.Points,
    Reason: e.Reason,
  };
}

function storeJson(s: Store) {
  return {
    StoreId: s.StoreId,
    StoreName: s.StoreName,
    Latitude: s.Latitude,
    Longitude: s.Longitude,
    Address: s.Address,
    City: s.City,
    ContactNo: s.ContactNo,
    Email: s.Email,
  };
}

function linkedImageJson(i: LinkedImage) {
  return { Name: i.Name, Path: i.Path, Link: i.Link };
}

function configJson(c: AppConfig) {
  return {
    BronzeTierIconPath: c.BronzeTierIconPath,
    SilverTierIconPath: c.SilverTierIconPath,
    GoldTierIconPath: c.GoldTierIconPath,
    StoreLocationIconPath: c.StoreLocationIconPath,
    EarnRedeemIconPath: c.EarnRedeemIconPath,
    OffersIconPath: c.OffersIconPath,
    FooterImagePath: c.FooterImagePath,
    LogoImagePath: c.LogoImagePath,
    TermsAndConditions: c.TermsAndConditions,
    DashboardSections: c.DashboardSections.map((s) => ({ Name: s.Name, Icons: s.Icons.map(linkedImageJson) })),
    DashboardCarouselImages: c.DashboardCarouselImages.map(linkedImageJson),
    PromotionImages: c.PromotionImages.map(linkedImageJson),
  };
}

/** The account as the lookups show it: never with its password. */
function accountJson(a: Account | undefined) {
  if (!a) return { Username: '', Password: '', LoyaltyCardNumber: '', Deleted: false };
  // A deleted account is still returned, with its flag set. Its card number tells it apart from
  // the blank form above.
  return { Username: a.Username, Password: '', LoyaltyCardNumber: a.LoyaltyCardNumber, Deleted: a.Deleted };
}

/**
 * Absent members read as "" or false, and the handlers decide which must be filled. "Deleted" is
 * checked for its type here, but the callers set the stored flag themselves.
 */
function readAccount(body: Record<string, unknown>): Account {
  return {
    Username: text(body, 'Username'),
    Password: text(body, 'Password'),
    LoyaltyCardNumber: text(body, 'LoyaltyCardNumber'),
    Deleted: flag(body, 'Deleted', false),
  };
}

/**
 * Builds a whole new record, not a merge: a text member left out of an update becomes "" and does
 * not keep its stored value. Address must be present, as an object or as its JSON text, or the
 * request gets a 400.
 */
function readCustomer(body: Record<string, unknown>, previousPhoto = ''): Customer {
  const address = nestedObject(body.Address, 'Address');
  // text() turns an absent DOB and an empty one both into "", so the raw member is looked at again
  // below: absent or null becomes 1900-01-01, while an explicit "" goes to normaliseDate and is
  // refused. Photo makes a similar distinction: absent or null keeps "previousPhoto", "" clears
  // it.
  const dob = text(body, 'DOB');
  return {
    LoyaltyCardNumber: text(body, 'LoyaltyCardNumber'),
    ExternalCustomerId: text(body, 'ExternalCustomerId'),
    FirstName: text(body, 'FirstName'),
    LastName: text(body, 'LastName'),
    Nationality: text(body, 'Nationality'),
    Gender: text(body, 'Gender'),
    Email: text(body, 'Email'),
    MobileNo: text(body, 'MobileNo'),
    DOB: dob === '' && (body.DOB === undefined || body.DOB === null) ? '1900-01-01T00:00:00' : normaliseDate(dob, 'DOB'),
    Religion: text(body, 'Religion'),
    MaritalStatus: text(body, 'MaritalStatus'),
    NationalId: text(body, 'NationalId'),
    Occupation: text(body, 'Occupation'),
    Qualification: text(body, 'Qualification'),
    ImagePath: text(body, 'ImagePath'),
    Address: {
      LoyaltyCardNumber: text(address, 'LoyaltyCardNumber'),
      HouseNo: text(address, 'HouseNo'),
      Street: text(address, 'Street'),
      Area: text(address, 'Area'),
      City: text(address, 'City'),
      Country: text(address, 'Country'),
    },
    Photo: body.Photo === undefined || body.Photo === null ? previousPhoto : text(body, 'Photo'),
  };
}

/** The period of a history request; absent bounds are open. */
function readPeriod(body: Record<string, unknown>): { from: string; to: string } {
  // The bounds are compared with stored dates as text, which follows time order because the year
  // comes first and the fields have fixed widths. The open bounds use years 0000 and 9999 to sort
  // before and after ordinary dates.
  const from = text(body, 'ValidFrom');
  const to = text(body, 'ValidTo');
  const toText = to === '' ? '9999-12-31T23:59:59' : normaliseDate(to, 'ValidTo');
  return {
    from: from === '' ? '0000-01-01T00:00:00' : normaliseDate(from, 'ValidFrom'),
    // A bare date as the upper bound includes that whole day.
    to: /^\d{4}-\d{2}-\d{2}$/.test(to) ? toText.slice(0, 10) + 'T23:59:59.999999' : toText,
  };
}

/** The rule a new password must meet on reset; the app shows one message for every refusal. */
function acceptableNewPassword(password: string, current: string): boolean {
  // "abc123" passes at exactly six characters, while "abcdef" fails for want of a digit and
  // "123456" for want of a letter. The current password has to be read before it is overwritten,
  // or the last test would compare the new one with itself.
  return password.length >= 6 && /[A-Za-z]/.test(password) && /[0-9]/.test(password) && password !== current;
}

export interface ApiOptions {
  /**
   * One value for the whole app, compared in the token grant; it is not a customer's password.
   */
  clientPassword: string;
  /** Prints the texted code, as the operator's SMS gateway would send it. */
  sms(number: string, code: string): void;
}

export class LoyaltyApi {
  private readonly routes: Record<string, Route>;

  /**
   * Parameter properties are assigned before the constructor body runs, so buildRoutes can already
   * read "this.state" and "this.options".
   */
  constructor(
    private readonly state: LoyaltyState,
    private readonly options: ApiOptions,
  ) {
    this.routes = this.buildRoutes();
  }

  /**
   * Read afresh on each use and not kept in a field, so handlers follow the state if it ever puts
   * another object in place.
   */
  private get data() {
    return this.state.data;
  }

  /** The paths this contract serves; others are left to the rest of the server. */
  handles(path: string): boolean {
    // Claims the whole "/api/" prefix, known path or not, so a mistyped endpoint gets the JSON 404
    // from "handle".
    return path === '/token' || path.startsWith('/api/');
  }

  handle(request: ApiRequest): ApiReply {
    // Leaves before the route table because the grant reads a form body and reports most errors in
    // OAuth's own shape.
    if (request.path === '/token') return this.token(request);
    // The table is a plain object, so without the own-key test an inherited name such as
    // "constructor" would be found and treated as a route.
    const route = Object.prototype.hasOwnProperty.call(this.routes, request.path) ? this.routes[request.path] : undefined;
    if (!route) return failure(404, `No HTTP resource was found that matches the request URI '${request.path}'.`);
    if (request.method !== route.method) {
      return failure(405, `The requested resource does not support http method '${request.method}'.`, { Allow: route.method });
    }
    let number: string | null = null;
    if (route.authorised) {
      // The scheme matches in any letter case. A missing header reads as "" and ends in the same
      // 401 as an unknown token.
      const match = /^Bearer\s+(\S+)\s*$/i.exec(request.authorization ?? '');
      number = match ? this.state.numberForToken(match[1]) : null;
      if (number === null) {
        return failure(401, 'Authorization has been denied for this request.', { 'WWW-Authenticate': 'Bearer' });
      }
    }
    let value: unknown = undefined;
    if (route.body === 'json') {
      // After the type only spaces, a semicolon or the end may follow: "application/json;
      // charset=utf-8" passes, "application/jsonp" does not.
      if (!/^application\/json\s*(;|$)/i.test(request.contentType)) {
        return failure(415, `The request entity's media type '${request.contentType || 'none'}' is not supported for this resource.`);
      }
      if (request.body.trim() === '') return failure(400, 'The request body is empty.');
      try {
        value = JSON.parse(request.body);
      } catch {
        return failure(400, 'The request body is not valid JSON.');
      }
    }
    // Handlers run synchronously, so what they throw lands here. Only BadRequest becomes a 400;
    // any other error is a fault of the server and goes on to the caller. An async handler would
    // slip past this catch.
    try {
      return route.handle({ value, text: request.body, number });
    } catch (error) {
      if (error instanceof BadRequest) return failure(400, error.message);
      throw error;
    }
  }

  /** The password grant: the client password proves the app, the user name is the card number. */
  private token(request: ApiRequest): ApiReply {
    // OAuth clients expect "error" and "error_description", not the "Message" member that
    // failure() writes.
    const oauthError = (status: number, error: string, description: string): ApiReply => ({
      status,
      body: JSON.stringify({ error, error_description: description }),
      contentType: jsonContentType,
    });
    if (request.method !== 'POST') return { ...failure(405, 'Use POST.'), headers: { Allow: 'POST' } };
    if (!/^application\/x-www-form-urlencoded\s*(;|$)/i.test(request.contentType)) {
      return oauthError(400, 'invalid_request', 'The request must be form-encoded.');
    }
    // URLSearchParams undoes the form encoding ("+" and "%XX") and gives null for an absent field,
    // hence the "" defaults below.
    const form = new URLSearchParams(request.body);
    if (form.get('grant_type') !== 'password') return oauthError(400, 'unsupported_grant_type', 'Only the password grant is supported.');
    const username = form.get('username') ?? '';
    if (username === '' || username.length > 64) return oauthError(400, 'invalid_grant', 'The user name is missing or too long.');
    if ((form.get('password') ?? '') !== this.options.clientPassword) {
      return oauthError(401, 'invalid_client', 'The client password is incorrect.');
    }
    // No card is looked up first: a new customer needs a token to call IssueLoyaltyCard, before
    // any card exists. "no-store" in the reply keeps the token out of HTTP caches.
    const accessToken = this.state.issueToken(username);
    return {
      status: 200,
      body: JSON.stringify({ access_token: accessToken, token_type: 'bearer', expires_in: 86399 }),
      contentType: jsonContentType,
      headers: { 'Cache-Control': 'no-store' },
    };
  }

  /** The card of a number, only once it carries its number. */
  private issuedCard(number: string): Card | undefined {
    // A record filed under the number but carrying another or an empty CardNumber counts as not
    // issued, which makes the handlers that ask here refuse it.
    const card = own(this.data.cards, number);
    return card && card.CardNumber === number ? card : undefined;
  }

  private emailTakenByOther(email: string, number: string): boolean {
    // Deleted accounts give up their address, and the number's own account is skipped, so a
    // returning customer can keep the same email.
    return Object.values(this.data.accounts).some((a) => !a.Deleted && a.LoyaltyCardNumber !== number && sameEmail(a.Username, email));
  }

  private buildRoutes(): Record<string, Route> {
    const state = this.state;
    const post = (authorised: boolean, body: BodyKind, handle: Route['handle']): Route => ({ method: 'POST', authorised, body, handle });
    // Saves before building the reply, so an error thrown by the save keeps a success from being
    // reported. Handlers that alter data return through here; a plain ok() would leave the change
    // unsaved.
    const changed = <T>(value: T): ApiReply => {
      state.save();
      return ok(value);
    };

    return {
      // Login root: plain JSON headers, no token.
      '/api/login/SendOTP': post(false, 'json', ({ value }) => {
        const number = stringBody(value);
        if (!cardNumberPattern.test(number)) throw new BadRequest('The mobile number must be ten digits without the country code.');
        // The code leaves through "sms" only; the reply says true without showing it.
        this.options.sms(number, state.createCode(number));
        return ok(true);
      }),
      '/api/login/ValidateOTP': post(false, 'json', ({ value }) => {
        const body = objectBody(value);
        return ok(state.validateCode(text(body, 'loyaltyCardNumber'), text(body, 'otp')));
      }),
      '/api/login/GetLoyaltyUserByCardNumber': post(false, 'json', ({ value }) => {
        // An unknown number gets an account with an empty card number, which the app reads as "none yet".
        return ok(accountJson(own(this.data.accounts, stringBody(value))));
      }),
      '/api/login/GetLoyaltyUserCardNumber': post(false, 'json', ({ value }) => {
        const body = objectBody(value);
        const username = text(body, 'Username');
        const password = text(body, 'Password');
        // The empty-name test keeps a request without a user name from matching an account whose
        // name is blank. The address ignores case and outer spaces, the password does not.
        const account = Object.values(this.data.accounts).find(
          (a) => !a.Deleted && username !== '' && sameEmail(a.Username, username) && a.Password === password,
        );
        return ok(account ? account.LoyaltyCardNumber : '');
      }),
      '/api/login/GetLoyaltyUserName': post(false, 'text', ({ text: raw }) => {
        // The app sends the bare digits; a quoted form is read too.
        const number = raw.trim().replace(/^"(.*)"$/, '$1');
        const account = own(this.data.accounts, number);
        return ok(account && !account.Deleted ? account.Username : '');
      }),
      '/api/login/ResetPassword': post(false, 'json', ({ value }) => {
        const request = readAccount(objectBody(value));
        const account = own(this.data.accounts, request.LoyaltyCardNumber);
        // The conditions join into one flag, so the reply is a bare false whichever of them
        // failed. The account test stands first because the later ones read its members.
        const allowed =
          !!account &&
          !account.Deleted &&
          sameEmail(account.Username, request.Username) &&
          state.hasProof(request.LoyaltyCardNumber) &&
          acceptableNewPassword(request.Password, account.Password);
        if (!allowed) return ok(false);
        account.Password = request.Password;
        // Reached only on success, so a refusal, say for too short a password, does not spend the
        // proof and the customer can try again.
        state.consumeProof(request.LoyaltyCardNumber);
        return changed(true);
      }),
      '/api/login/UpdateLoyaltyUserActivated': post(false, 'json', ({ value }) => {
        const request = readAccount(objectBody(value));
        const number = request.LoyaltyCardNumber;
        const account = own(this.data.accounts, number);
        // The opposite starting point to a reset: the account must exist and be marked deleted, so
        // an active one gets false. Card and points are not touched.
        const allowed =
          !!account &&
          account.Deleted &&
          state.hasProof(number) &&
          request.Username.trim() !== '' &&
          request.Password !== '' &&
          !this.emailTakenByOther(request.Username, number);
        if (!allowed) return ok(false);
        account.Username = request.Username.trim();
        account.Password = request.Password;
        account.Deleted = false;
        state.consumeProof(number);
        return changed(true);
      }),
      '/api/login/UpdateLoyaltyUserDeleted': post(false, 'json', ({ value }) => {
        const number = text(objectBody(value), 'LoyaltyCardNumber');
        const account = own(this.data.accounts, number);
        if (!account || account.Deleted) return ok(false);
        // Only a flag is set. The account, card and points stay stored, which is what lets
        // UpdateLoyaltyUserActivated bring the customer back.
        account.Deleted = true;
        state.revokeTokensFor(number);
        return changed(true);
      }),
      '/api/login/RegisterDeviceToken': post(true, 'json', ({ value }) => {
        const body = objectBody(value);
        const record = { LoyaltyCardNumber: text(body, 'LoyaltyCardNumber'), DeviceToken: text(body, 'DeviceToken') };
        if (record.DeviceToken === '') return ok(false);
        this.data.deviceTokens.push(record);
        return changed(true);
      }),

      // Loyalty root: bearer token required, except the store list.
      '/api/loyalty/LoyaltyCard': post(true, 'none', ({ number }) => {
        // Looks the record up directly and not through issuedCard, so a card that does not carry
        // its number yet is still shown. Without a record the reply is JSON null.
        const card = own(this.data.cards, number!);
        return ok(card ? cardJson(card) : null);
      }),
      '/api/loyalty/UpdateCustomer': post(true, 'json', ({ value, number }) => {
        const card = this.issuedCard(number!);
        const body = objectBody(value);
        if (!card) return ok(false);
        const customer = readCustomer(body, card.Customer.Photo);
        // The body may leave the card number out, but if it names one it must be the token's own.
        // The next line fills it in for both cases.
        if (customer.LoyaltyCardNumber !== '' && customer.LoyaltyCardNumber !== card.CardNumber) return ok(false);
        customer.LoyaltyCardNumber = card.CardNumber;
        card.Customer = customer;
        return changed(true);
      }),
      '/api/loyalty/LoyaltyCardPoints': post(true, 'none', ({ number }) => {
        const card = this.issuedCard(number!);
        if (!card) return ok(null);
        const points: PointsSummary = own(this.data.points, number!) ?? { PointsAvailable: 0, PointsIssued: 0, PointsRedeemed: 0, PointsExpired: 0 };
        return ok({
          LoyaltyCardNumber: card.CardNumber,
          PointsAvailable: points.PointsAvailable,
          PointsIssued: points.PointsIssued,
          PointsRedeemed: points.PointsRedeemed,
          PointsExpired: points.PointsExpired,
        });
      }),
      '/api/loyalty/IssueLoyaltyCard': post(true, 'json', ({ value, number }) => {
        // Everything is read and checked before the first write, so a malformed member gives a 400
        // with no half-issued card behind it.
        const body = objectBody(value);
        const user = readAccount(nestedObject(body.loyaltyUser, 'loyaltyUser'));
        const cardBody = nestedObject(body.loyaltyCard, 'loyaltyCard');
        const cardNumber = text(cardBody, 'CardNumber');
        const customer = readCustomer(nestedObject(cardBody.Customer, 'Customer'));
        const existing = own(this.data.accounts, number!);
        const existingCard = this.issuedCard(number!);
        // The number must agree in the token, the card and the user. Only an active account that
        // already has an issued card blocks the request; a deleted account, or one still without a
        // card, may go on.
        const allowed =
          cardNumber === number &&
          user.LoyaltyCardNumber === number &&
          cardNumberPattern.test(number!) &&
          user.Username.trim() !== '' &&
          user.Password !== '' &&
          !(existing && !existing.Deleted && existingCard) &&
          !this.emailTakenByOther(user.Username, number!);
        if (!allowed) return ok(false);
        // Replaces the whole account record, which also brings a deleted account back to life.
        setOwn(this.data.accounts, number!, { Username: user.Username.trim(), Password: user.Password, LoyaltyCardNumber: number!, Deleted: false });
        // Overrides whatever number the Customer part carried, since the checks above do not look
        // at it. For a new card, the expiry below lies 4 * 365 = 1460 days ahead.
        customer.LoyaltyCardNumber = number!;
        // A returning customer keeps tier, dates and points; a new card starts at Bronze.
        setOwn(
          this.data.cards,
          number!,
          existingCard
            ? { ...existingCard, Customer: customer }
            : { CardNumber: number!, IssuedDate: shopNow(), ExpiryDate: shopNow(4 * 365), Tier: 'Bronze', Customer: customer },
        );
        // Written only when no summary exists, or a returning customer's balance would drop to
        // zero.
        if (!own(this.data.points, number!))
          setOwn(this.data.points, number!, { PointsAvailable: 0, PointsIssued: 0, PointsRedeemed: 0, PointsExpired: 0 });
        return changed(true);
      }),
      '/api/loyalty/AddGeneratedCode': post(true, 'json', ({ value, number }) => {
        const body = objectBody(value);
        const cardNumber = text(body, 'loyaltyCardNumber');
        const code = text(body, 'code');
        // The code stays text, so leading zeros survive: "004217" is stored with all six digits.
        if (cardNumber !== number || !this.issuedCard(cardNumber) || !/^[0-9]{1,6}$/.test(code)) return ok(false);
        this.data.generatedCodes.push({ LoyaltyCardNumber: cardNumber, Code: code, ReceivedAt: shopNow() });
        // Entries are added at the end, so cutting from the front drops the oldest: at 1001
        // entries one goes and the latest 1000 remain.
        if (this.data.generatedCodes.length > 1000) this.data.generatedCodes.splice(0, this.data.generatedCodes.length - 1000);
        return changed(true);
      }),
      '/api/loyalty/AppInitialization': post(true, 'none', () => ok(configJson(this.data.config))),
      '/api/loyalty/CustomerTransactions': post(true, 'json', ({ value }) => {
        const body = objectBody(value);
        const cardId = text(body, 'cardId');
        const { from, to } = readPeriod(body);
        // Both bounds are inclusive, and the comparison is on text, so stored dates need the same
        // form that normaliseDate writes.
        const list = this.data.transactions.filter((t) => t.CardNumber === cardId && t.TransDate >= from && t.TransDate <= to);
        return ok(newestFirst(list).map(transactionJson));
      }),
      '/api/loyalty/CustomerTransaction': post(true, 'json', ({ value }) => {
        const found = this.findTransaction(objectBody(value));
        // A transaction that is not found is a 404 here, while CustTransactionDetails answers the
        // same miss with an empty list.
        return found ? ok(transactionJson(found)) : failure(404, 'No transaction matches these identifiers.');
      }),
      '/api/loyalty/CustTransactionDetails': post(true, 'json', ({ value }) => {
        const found = this.findTransaction(objectBody(value));
        return ok(found ? found.Lines.map((line) => lineJson(found, line)) : []);
      }),
      '/api/loyalty/CustomerPointsHistory': post(true, 'json', ({ value }) => {
        const body = objectBody(value);
        const cardId = text(body, 'cardId');
        const { from, to } = readPeriod(body);
        const list = this.data.pointsHistory.filter((e) => {
          // An entry without a date is shown as 1900-01-01 and belongs to the periods that include that day.
          const date = e.TransDate ?? '1900-01-01T00:00:00';
          return e.CardNumber === cardId && date >= from && date <= to;
        });
        return ok(newestFirst(list).map(pointsEntryJson));
      }),
      '/api/loyalty/Stores': { method: 'GET', authorised: false, body: 'none', handle: () => ok(this.data.stores.map(storeJson)) },
      '/api/loyalty/AddCustomerFeedback': post(true, 'json', ({ value }) => {
        const body = objectBody(value);
        const cardNumber = text(body, 'LoyaltyCardNumber');
        const type = text(body, 'FeedbackType');
        const description = text(body, 'Description');
        const rawRating = body.Rating;
        let rating: number;
        // Takes "4" or 4. "4.5", "-1" and 4.5 are malformed and get a 400; 0 or 7 is well formed
        // but out of range, and gets false from the check below.
        if (typeof rawRating === 'string' && /^[0-9]+$/.test(rawRating)) rating = Number(rawRating);
        else if (typeof rawRating === 'number' && Number.isInteger(rawRating)) rating = rawRating;
        else throw new BadRequest('"Rating" must be a whole number, written as text.');
        const allowed =
          !!this.issuedCard(cardNumber) && ['Suggestion', 'Complaint'].includes(type) && description.trim() !== '' && rating >= 1 && rating <= 5;
        if (!allowed) return ok(false);
        this.data.feedback.push({
          LoyaltyCardNumber: cardNumber,
          FeedbackType: type,
          Description: description,
          Rating: rating,
          ReceivedAt: shopNow(),
        });
        return changed(true);
      }),
      '/api/loyalty/LoyaltyUserSettings': post(true, 'json', ({ value }) => {
        const cardNumber = stringBody(value);
        if (!this.issuedCard(cardNumber)) return failure(404, 'No card has this number.');
        // A card without a stored choice counts as opted in. "??" is needed here: "||" would turn
        // a stored false back into true.
        return ok({ LoyaltyCardNumber: cardNumber, PromotionalNotifications: own(this.data.settings, cardNumber) ?? true });
      }),
      '/api/loyalty/UpdateLoyaltyUserSettings': post(true, 'json', ({ value }) => {
        const body = objectBody(value);
        const cardNumber = text(body, 'LoyaltyCardNumber');
        const wanted = flag(body, 'PromotionalNotifications', true);
        if (!this.issuedCard(cardNumber)) return ok(false);
        setOwn(this.data.settings, cardNumber, wanted);
        return changed(true);
      }),
    };
  }

  /**
   * All three identifiers must match exactly, and the first hit in stored order is returned. An
   * absent one reads as "" and so matches only a transaction whose own member is empty.
   */
  private findTransaction(body: Record<string, unknown>): Transaction | undefined {
    const id = text(body, 'transactionId');
    const store = text(body, 'storeId');
    const terminal = text(body, 'terminalId');
    return this.data.transactions.find((t) => t.TransactionId === id && t.StoreId === store && t.TerminalId === terminal);
  }
}
