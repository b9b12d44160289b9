import { randomBytes, randomInt } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createSeedData, type LoyaltyData } from './seedData.ts';

export const tokenLifetimeSeconds = 86399;
export const codeLifetimeMs = 60_000;
/** Wrong guesses after which a code is void, so six digits cannot be tried through. */
export const maxCodeFailures = 5;
/** How long an accepted code vouches for its number (password reset, reactivation). */
export const proofLifetimeMs = 30 * 60_000;

const fileVersion = 1;

interface PendingCode {
  code: string;
  expiresAt: number;
  failures: number;
}

/**
 * The server's memory: the business data (optionally kept in a file) and the
 * short-lived things that never go to the file: bearer tokens, one-time codes
 * and the proof that a number's code was accepted.
 */
export class LoyaltyState {
  data: LoyaltyData;
  private readonly tokens = new Map<string, { number: string; expiresAt: number }>();
  private readonly pendingCodes = new Map<string, PendingCode>();
  private readonly smsOutbox = new Map<string, string>();
  private readonly proofs = new Map<string, number>();

  constructor(
    private readonly dataFile: string | undefined,
    private readonly warn: (line: string) => void,
  ) {
    this.data = this.loadFile() ?? createSeedData();
    if (dataFile && !existsSync(dataFile)) this.save();
  }

  /** Seed data back, codes and outbox emptied. Bearer tokens stay valid: they name numbers, not data. */
  reset(): void {
    this.data = createSeedData();
    this.pendingCodes.clear();
    this.smsOutbox.clear();
    this.proofs.clear();
    this.save();
  }

  /** Writes the data file whole (temporary file, then rename) so a crash never leaves half a file. */
  save(): void {
    if (!this.dataFile) return;
    const temporary = this.dataFile + '.tmp';
    try {
      writeFileSync(temporary, JSON.stringify({ version: fileVersion, data: this.data }, null, 1));
      renameSync(temporary, this.dataFile);
    } catch (error) {
      this.warn(`Could not write ${this.dataFile}: ${(error as Error).message}. Changes stay in memory only.`);
    }
  }

  private loadFile(): LoyaltyData | null {
    const file = this.dataFile;
    if (!file || !existsSync(file)) return null;
    try {
      const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
      const data = (parsed as { version?: unknown; data?: unknown } | null)?.data;
      if ((parsed as { version?: unknown }).version !== fileVersion || !isLoyaltyData(data)) {
        throw new Error('not a data file of this server');
      }
      return data;
    } catch (error) {
      // Keep the unreadable file for inspection instead of overwriting it.
      const aside = `${file}.unreadable-${Date.now()}`;
      try {
        renameSync(file, aside);
        this.warn(`${file} could not be read (${(error as Error).message}); moved to ${aside}, starting from the demo data.`);
      } catch {
        this.warn(`${file} could not be read (${(error as Error).message}); starting from the demo data.`);
      }
      return null;
    }
  }

  issueToken(number: string): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, { number, expiresAt: Date.now() + tokenLifetimeSeconds * 1000 });
    return token;
  }

  /** The number a bearer token was issued for, or null when it is unknown or expired. */
  numberForToken(token: string): string | null {
    const entry = this.tokens.get(token);
    if (!entry) return null;
    if (Date.now() >= entry.expiresAt) {
      this.tokens.delete(token);
      return null;
    }
    return entry.number;
  }

  revokeTokensFor(number: string): void {
    for (const [token, entry] of this.tokens) if (entry.number === number) this.tokens.delete(token);
  }

  /** A fresh six-digit code for the number; it replaces any earlier one. */
  createCode(number: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pendingCodes.set(number, { code, expiresAt: Date.now() + codeLifetimeMs, failures: 0 });
    this.smsOutbox.set(number, code);
    return code;
  }

  /** True once for the right code within its lifetime; an accepted code is used up. */
  validateCode(number: string, code: string): boolean {
    const pending = this.pendingCodes.get(number);
    if (!pending) return false;
    if (Date.now() >= pending.expiresAt) {
      this.pendingCodes.delete(number);
      return false;
    }
    if (pending.code !== code) {
      pending.failures += 1;
      if (pending.failures >= maxCodeFailures) this.pendingCodes.delete(number);
      return false;
    }
    this.pendingCodes.delete(number);
    this.proofs.set(number, Date.now() + proofLifetimeMs);
    return true;
  }

  /** Whether a code for the number was accepted recently enough to change its account. */
  hasProof(number: string): boolean {
    const until = this.proofs.get(number);
    return until !== undefined && Date.now() < until;
  }

  consumeProof(number: string): void {
    this.proofs.delete(number);
  }

  /** The last code texted to the number, as a phone would show it. */
  lastCodeSentTo(number: string): string | undefined {
    return this.smsOutbox.get(number);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Shape check of a loaded file: enough that every handler finds what it indexes into. */
function isLoyaltyData(value: unknown): value is LoyaltyData {
  if (!isRecord(value)) return false;
  const records = ['accounts', 'cards', 'points', 'settings'];
  const lists = ['transactions', 'pointsHistory', 'stores', 'feedback', 'generatedCodes', 'deviceTokens'];
  if (!records.every((key) => isRecord(value[key])) || !lists.every((key) => Array.isArray(value[key]))) return false;
  const cardsOk = Object.values(value.cards as Record<string, unknown>).every(
    (card) => isRecord(card) && typeof card.CardNumber === 'string' && isRecord(card.Customer) && isRecord(card.Customer.Address),
  );
  const accountsOk = Object.values(value.accounts as Record<string, unknown>).every(
    (account) => isRecord(account) && typeof account.Username === 'string' && typeof account.Password === 'string',
  );
  const config = value.config;
  const configOk =
    isRecord(config) &&
    Array.isArray(config.DashboardSections) &&
    Array.isArray(config.DashboardCarouselImages) &&
    Array.isArray(config.PromotionImages);
  return cardsOk && accountsOk && configOk;
}
