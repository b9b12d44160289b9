import { own, setOwn } from './ownKeys.ts';
import type { PointsSummary } from './seedData.ts';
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

class DevBadRequest extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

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
  const unknown = Object.keys(body).filter((key) => !known.includes(key));
  if (unknown.length > 0) throw new DevBadRequest(`Unknown member(s) of ${what}: ${unknown.join(', ')}. Known: ${known.join(', ')}.`);
  return body;
}

function finiteNumber(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new DevBadRequest(`"${key}" must be a number.`);
  return value;
}

const pointsKeys = ['PointsAvailable', 'PointsIssued', 'PointsRedeemed', 'PointsExpired'] as const;
const emptySummary = (): PointsSummary => ({ PointsAvailable: 0, PointsIssued: 0, PointsRedeemed: 0, PointsExpired: 0 });

export class CardDevRoutes {
  constructor(private readonly state: LoyaltyState) {}

  private get data() {
    return this.state.data;
  }

  /** The reply of a /dev/cards/... or /dev/codes/... route, or undefined when the path is none of them. */
  handle(method: string, path: string, bodyText: string): DevReply | undefined {
    const codes = /^\/dev\/codes\/([^/]+)$/.exec(path);
    const card = /^\/dev\/cards\/([^/]+)(\/.*)$/.exec(path);
    if (!codes && !card) return undefined;
    let number: string;
    try {
      number = decodeURIComponent((codes ?? card)![1]);
    } catch {
      return badRequest('The card number in the path is not readable.');
    }
    if (codes) return method === 'GET' ? this.codesOf(number) : undefined;
    try {
      return this.cardRoute(method, number, card![2], bodyText);
    } catch (error) {
      if (error instanceof DevBadRequest) return badRequest(error.message);
      throw error;
    }
  }

  private cardRoute(method: string, number: string, rest: string, bodyText: string): DevReply | undefined {
    if (own(this.data.cards, number) === undefined) return notFound(`No card is held for the number ${number}.`);
    switch (`${method} ${rest}`) {
      case 'GET /points':
        return { status: 200, value: own(this.data.points, number) ?? emptySummary() };
      case 'POST /points':
        return this.setPoints(number, parseBody(bodyText));
      default:
        return undefined;
    }
  }

  /** Replaces the members given; the others keep their values. */
  private setPoints(number: string, value: unknown): DevReply {
    const body = objectWith(value, pointsKeys, 'a points summary');
    const summary = { ...(own(this.data.points, number) ?? emptySummary()) };
    for (const key of pointsKeys) {
      const amount = finiteNumber(body, key);
      if (amount !== undefined) summary[key] = amount;
    }
    setOwn(this.data.points, number, summary);
    this.state.save();
    return { status: 200, value: summary };
  }

  private codesOf(number: string): DevReply {
    return { status: 200, value: this.data.generatedCodes.filter((code) => code.LoyaltyCardNumber === number) };
  }
}
