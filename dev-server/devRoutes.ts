/*
 * Answers development requests that read or change what the server holds for one card number.
 * CardDevRoutes.handle matches the path and decodes the number, then passes it to a read-only
 * lookup or to cardRoute, which first makes sure the card exists. The small readers above the
 * class check body members and throw DevBadRequest, which handle turns into a 400 reply. Handlers
 * read and check their input before they touch the shared state, and call save after changing it,
 * so a refused request leaves the data as it was.
 */
import { normaliseDate } from './api.ts';
import { own, setOwn } from './ownKeys.ts';
import {
  buildTransaction,
  generatedHistory,
  purchasePointsEntries,
  shopNowText,
  storeById,
  type LineSpec,
  type PointsEntry,
  type PointsSummary,
} from './seedData.ts';
import type { LoyaltyState } from './state.ts';

// Development routes that read or change one card's data, so a journey can
// arrange what the next refresh shows and check what the app sent.
// Everything here is outside the loyalty contract.

export interface DevReply {
  status: number;
  value: unknown;
}

const notFound = (what: string): DevReply => ({ status: 404, value: { error: what } });
const badRequest = (what: string): DevReply => ({ status: 400, value: { error: what } });

/**
 * Marks errors caused by the request itself, so that handle can tell them from faults in the
 * server, which it throws on.
 */
class DevBadRequest extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * An empty body becomes undefined rather than an error, and objectWith then reads it as an object
 * without members. That is how a generate request without a body gets its default count.
 */
function parseBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new DevBadRequest('The request body is not valid JSON.');
  }
}

/** A JSON object whose members are all among the known ones. */
function objectWith(value: unknown, known: readonly string[], what: string): Record<string, unknown> {
  const body = value === undefined ? {} : value;
  if (!isRecord(body)) throw new DevBadRequest(`${what} must be a JSON object.`);
  // Refusing unknown names makes a misspelt member show up as an error instead of being silently
  // ignored.
  const unknown = Object.keys(body).filter((key) => !known.includes(key));
  if (unknown.length > 0) throw new DevBadRequest(`Unknown member(s) of ${what}: ${unknown.join(', ')}. Known: ${known.join(', ')}.`);
  return body;
}

/**
 * Undefined means the member was absent, which leaves the default or the refusal to the caller.
 * The finite check matters even for parsed JSON: 1e999 is valid there and becomes Infinity.
 */
function finiteNumber(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new DevBadRequest(`"${key}" must be a number.`);
  return value;
}

/**
 * Only an absent member counts as not given; an explicit null is refused like any other value that
 * is not text.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new DevBadRequest(`"${key}" must be text.`);
  return value;
}

/** A date in the server's stored form, "YYYY-MM-DDTHH:MM:SS" (shop time). */
function dateMember(body: Record<string, unknown>, key: string): string | undefined {
  const value = optionalText(body, key);
  if (value === undefined) return undefined;
  // The pattern checks the shape alone. normaliseDate runs only if that matched, and must return
  // the text unchanged; a text it would rewrite, or one it throws on, is refused with the same
  // message.
  let valid = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(value);
  try {
    valid &&= normaliseDate(value, key) === value;
  } catch {
    valid = false;
  }
  if (!valid) throw new DevBadRequest(`"${key}" must be a date written as YYYY-MM-DDTHH:MM:SS.`);
  return value;
}

export const maxGeneratedEntries = 50_000;

const pointsKeys = ['PointsAvailable', 'PointsIssued', 'PointsRedeemed', 'PointsExpired'] as const;
/**
 * A function rather than a constant, so callers get a fresh object and cards cannot end up sharing
 * one summary.
 */
const emptySummary = (): PointsSummary => ({ PointsAvailable: 0, PointsIssued: 0, PointsRedeemed: 0, PointsExpired: 0 });

export class CardDevRoutes {
  constructor(private readonly state: LoyaltyState) {}

  /**
   * Looks the data up at each use instead of keeping a reference, so a data object replaced in the
   * state is picked up.
   */
  private get data() {
    return this.state.data;
  }

  /** The reply of a /dev/cards/... or /dev/codes/... route, or undefined when the path is none of them. */
  handle(method: string, path: string, bodyText: string): DevReply | undefined {
    // The number must be the last path segment here, whereas a card path needs a further part
    // after it: /dev/cards/3001/points gives the number 3001 and the rest /points.
    const lookup = /^\/dev\/(codes|feedback|settings|accounts)\/([^/]+)$/.exec(path);
    const card = /^\/dev\/cards\/([^/]+)(\/.*)$/.exec(path);
    if (!lookup && !card) return undefined;
    let number: string;
    try {
      // decodeURIComponent throws on a broken escape such as a lone %, which is answered with 400.
      number = decodeURIComponent(lookup ? lookup[2] : card![1]);
    } catch {
      return badRequest('The card number in the path is not readable.');
    }
    // Undefined tells the caller that the route was not handled, here because of the method.
    if (lookup) return method === 'GET' ? this.lookup(lookup[1], number) : undefined;
    try {
      return this.cardRoute(method, number, card![2], bodyText);
    } catch (error) {
      if (error instanceof DevBadRequest) return badRequest(error.message);
      throw error;
    }
  }

  private cardRoute(method: string, number: string, rest: string, bodyText: string): DevReply | undefined {
    // Handlers below rely on this check when they read the card's Tier without testing for
    // undefined. Using own keeps names such as constructor from counting as cards.
    if (own(this.data.cards, number) === undefined) return notFound(`No card is held for the number ${number}.`);
    switch (`${method} ${rest}`) {
      case 'GET /points':
        // A card without a stored summary reads as zeros, and reading does not store them.
        return { status: 200, value: own(this.data.points, number) ?? emptySummary() };
      case 'POST /points':
        return this.setPoints(number, parseBody(bodyText));
      case 'POST /history/generate':
        return this.generate(number, parseBody(bodyText));
      case 'DELETE /history':
        return { status: 200, value: this.clearHistory(number) };
      case 'POST /purchases':
        return this.addPurchase(number, parseBody(bodyText));
      case 'POST /points-history':
        return this.addPointsEntry(number, parseBody(bodyText));
      default:
        return undefined;
    }
  }

  /** Replaces the members given; the others keep their values. */
  private setPoints(number: string, value: unknown): DevReply {
    const body = objectWith(value, pointsKeys, 'a points summary');
    // Works on a copy because finiteNumber can throw halfway: with a good PointsAvailable and a
    // bad PointsIssued, the stored summary must keep both old values.
    const summary = { ...(own(this.data.points, number) ?? emptySummary()) };
    for (const key of pointsKeys) {
      const amount = finiteNumber(body, key);
      if (amount !== undefined) summary[key] = amount;
    }
    setOwn(this.data.points, number, summary);
    this.state.save();
    return { status: 200, value: summary };
  }

  private clearHistory(number: string): { transactions: number; pointsEntries: number } {
    // The lengths are taken before filtering, so the differences returned are the entries removed:
    // 12 before and 9 after gives 3. Other cards' entries stay in their order.
    const transactions = this.data.transactions.length;
    const pointsEntries = this.data.pointsHistory.length;
    this.data.transactions = this.data.transactions.filter((t) => t.CardNumber !== number);
    this.data.pointsHistory = this.data.pointsHistory.filter((e) => e.CardNumber !== number);
    this.state.save();
    return { transactions: transactions - this.data.transactions.length, pointsEntries: pointsEntries - this.data.pointsHistory.length };
  }

  /** Replaces the card's purchases and points entries with count generated ones each. */
  private generate(number: string, value: unknown): DevReply {
    const body = objectWith(value, ['count'], 'a generate request');
    // Only an absent count gets the default; 0 is allowed and leaves the card with an empty
    // history.
    const count = body.count === undefined ? 10_000 : body.count;
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > maxGeneratedEntries) {
      throw new DevBadRequest(`"count" must be a whole number from 0 to ${maxGeneratedEntries}.`);
    }
    // Clearing comes after the count check, so a refused request keeps the old history, and before
    // the push, so repeated requests do not pile up entries.
    this.clearHistory(number);
    const { transactions, entries } = generatedHistory(number, own(this.data.cards, number)!.Tier, count as number);
    this.data.transactions.push(...transactions);
    this.data.pointsHistory.push(...entries);
    this.state.save();
    return { status: 200, value: { transactions: transactions.length, pointsEntries: entries.length } };
  }

  /** One purchase with its line items, and the points entries it makes. */
  private addPurchase(number: string, value: unknown): DevReply {
    const body = objectWith(value, ['TransactionId', 'StoreId', 'TerminalId', 'TransDate', 'Lines', 'PointsRedeemed'], 'a purchase');
    if (!Array.isArray(body.Lines) || body.Lines.length === 0) throw new DevBadRequest('"Lines" must be a list of at least one line.');
    // Line numbers in messages count from 1. Amounts and quantities may be negative or zero, as
    // only finiteness is checked.
    const lines: LineSpec[] = body.Lines.map((item: unknown, index: number) => {
      const line = objectWith(item, ['ItemId', 'ItemName', 'Amount', 'Qty', 'DiscountAmount'], `line ${index + 1}`);
      const name = optionalText(line, 'ItemName');
      const amount = finiteNumber(line, 'Amount');
      const qty = finiteNumber(line, 'Qty');
      if (name === undefined || amount === undefined || qty === undefined) {
        throw new DevBadRequest(`Line ${index + 1} needs "ItemName", "Amount" and "Qty".`);
      }
      return { ItemId: optionalText(line, 'ItemId'), ItemName: name, Amount: amount, Qty: qty, DiscountAmount: finiteNumber(line, 'DiscountAmount') };
    });
    const storeId = optionalText(body, 'StoreId') ?? 'LHR01';
    const terminalId = optionalText(body, 'TerminalId') ?? 'T01';
    // A transaction is identified by its id, store and terminal together, so the same id may occur
    // at another terminal.
    const taken = (id: string) => this.data.transactions.some((t) => t.TransactionId === id && t.StoreId === storeId && t.TerminalId === terminalId);
    let id = optionalText(body, 'TransactionId');
    if (id !== undefined && taken(id)) return { status: 409, value: { error: `${storeId}/${terminalId} already has a transaction ${id}.` } };
    // Runs only when no id was given and stops at the first free one: if 800000 is taken at this
    // store and terminal, the purchase gets 800001.
    for (let next = 800000; id === undefined; next++) if (!taken(String(next))) id = String(next);
    const redeemed = finiteNumber(body, 'PointsRedeemed');
    // The date is still checked while this argument is built, so a bad one throws before anything
    // is pushed. Without a date the purchase gets the current shop time.
    const transaction = buildTransaction(number, own(this.data.cards, number)!.Tier, {
      TransactionId: id,
      StoreId: storeId,
      TerminalId: terminalId,
      TransDate: dateMember(body, 'TransDate') ?? shopNowText(),
      Lines: lines,
      PointsRedeemed: redeemed,
    });
    this.data.transactions.push(transaction);
    // The history entries are derived from the finished transaction so that the two agree. The
    // points summary is not adjusted here; POST /points sets it.
    this.data.pointsHistory.push(...purchasePointsEntries(transaction));
    this.state.save();
    return { status: 200, value: transaction };
  }

  /** One points entry without a purchase (or naming one by its three identifiers). "TransDate": null leaves the date out. */
  private addPointsEntry(number: string, value: unknown): DevReply {
    const body = objectWith(value, ['Points', 'Reason', 'TransDate', 'TransactionId', 'StoreId', 'TerminalId'], 'a points entry');
    const points = finiteNumber(body, 'Points');
    if (points === undefined) throw new DevBadRequest('"Points" is needed.');
    // Null has to be recognised before dateMember sees it, because that reader refuses null as not
    // being text.
    const withoutDate = body.TransDate === null;
    const storeId = optionalText(body, 'StoreId') ?? '';
    const transactionId = optionalText(body, 'TransactionId') ?? '';
    const terminalId = optionalText(body, 'TerminalId') ?? '';
    // Spreading an empty object leaves TransDate out altogether instead of setting it to
    // undefined. The receipt id joins store, terminal and transaction, as in LHR01-T01-800000, and
    // is empty without a transaction id. An unknown store gives an empty name, not an error.
    const entry: PointsEntry = {
      CardNumber: number,
      TransactionId: transactionId,
      StoreId: storeId,
      StoreName: storeById(storeId)?.StoreName ?? '',
      TerminalId: terminalId,
      ...(withoutDate ? {} : { TransDate: dateMember(body, 'TransDate') ?? shopNowText() }),
      ReceiptId: transactionId === '' ? '' : `${storeId}-${terminalId}-${transactionId}`,
      Points: points,
      Reason: optionalText(body, 'Reason') ?? '',
    };
    this.data.pointsHistory.push(entry);
    this.state.save();
    return { status: 200, value: entry };
  }

  /** What the server received or holds for one number. */
  private lookup(kind: string, number: string): DevReply {
    switch (kind) {
      case 'codes':
        // No card check is made for codes and feedback, so an unknown number gives an empty list
        // and not a 404.
        return { status: 200, value: this.data.generatedCodes.filter((code) => code.LoyaltyCardNumber === number) };
      case 'feedback':
        return { status: 200, value: this.data.feedback.filter((item) => item.LoyaltyCardNumber === number) };
      case 'settings':
        if (own(this.data.cards, number) === undefined) return notFound(`No card is held for the number ${number}.`);
        // Notifications count as on until a choice is stored; ?? keeps a stored false, which ||
        // would turn into true.
        return { status: 200, value: { LoyaltyCardNumber: number, PromotionalNotifications: own(this.data.settings, number) ?? true } };
      default: {
        // A deleted account is still found here and reported with its Deleted member, so a test
        // can check the deletion.
        const account = own(this.data.accounts, number);
        if (!account) return notFound(`No account belongs to the number ${number}.`);
        // Never the password.
        return { status: 200, value: { LoyaltyCardNumber: account.LoyaltyCardNumber, Username: account.Username, Deleted: account.Deleted } };
      }
    }
  }
}
