import { CodeStatus } from '@/features/card/CodeStatus';
import type { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import type { LoyaltyCardPointsModel } from '@/records/LoyaltyCardPointsModel';
import { formatAmount } from '@/format/NumberFormat';
import { secureRandomInt } from '@/platform/secureRandom/SecureRandom';
import type { LoyaltyCardRepository } from '@/api/LoyaltyCardRepository';
import { codeLifetimeSeconds, Countdown } from '@/screenState/Countdown';
import { ScreenState } from '@/screenState/ScreenState';

export const codeLength = 6;
export const generateCodeAction = 'generateCode';

/**
 * The seconds left as the button shows them: minutes and seconds of the
 * duration, two digits each, then "seconds" under a minute, else "minutes".
 */
export function codeButtonTimeText(secondsLeft: number): string {
  const minutes = Math.floor(secondsLeft / 60) % 60;
  const seconds = secondsLeft % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(minutes)}:${two(seconds)} ${secondsLeft / 60 < 1 ? 'seconds' : 'minutes'}.`;
}

/**
 * A redemption code: six digits without a leading zero, uniform over
 * 100000-999998, from the platform's secure generator, since it authorises
 * spending points.
 */
export function drawRedemptionCode(draw: (min: number, maxExclusive: number) => number = secureRandomInt): string {
  return String(draw(100000, 999999));
}

export interface CardInput {
  loyaltyCard: LoyaltyCardModel;
  loyaltyCardPoints: LoyaltyCardPointsModel;
  repository: Pick<LoyaltyCardRepository, 'addGeneratedCode' | 'loadCardPoints'>;
  /** Draws a redemption code; tests hand in a fixed one. */
  drawCode?: () => string;
}

/**
 * The card shown at the till and its code button. A true answer to the code's
 * registration starts the countdown: one second later the cells show the code
 * while the button counts down from 00:59; 60 s after the answer the cells
 * clear and the button reads "Generate Code" again.
 */
export class CardState extends ScreenState {
  status = CodeStatus.none;
  /** The last drawn code. */
  code = '';
  /** The six cells' content (the code field's controller), written only by the button. */
  codeFieldValue = '';
  readonly loyaltyCard: LoyaltyCardModel;
  /** The summary the dashboard held; opened by the card's link, the one the screen asks for itself. */
  loyaltyCardPoints: LoyaltyCardPointsModel;
  private readonly repository: CardInput['repository'];
  private readonly drawCode: () => string;
  private readonly countdown: Countdown;

  constructor(input: CardInput) {
    super();
    this.loyaltyCard = input.loyaltyCard;
    this.loyaltyCardPoints = input.loyaltyCardPoints;
    this.repository = input.repository;
    this.drawCode = input.drawCode ?? (() => drawRedemptionCode());
    this.countdown = new Countdown(
      this,
      codeLifetimeSeconds,
      () => this.onCodeTick(),
      () => this.onCodeEnd(),
    );
  }

  get secondsLeft(): number {
    return this.countdown.secondsLeft;
  }

  get totalEarnedText(): string {
    return formatAmount(this.loyaltyCardPoints.pointsIssued);
  }

  get totalRedeemedText(): string {
    return formatAmount(this.loyaltyCardPoints.pointsRedeemed);
  }

  get totalAvailableText(): string {
    return formatAmount(this.loyaltyCardPoints.pointsAvailable);
  }

  /** Working from a press until its answer; disabled while a code is shown. */
  get codeButtonBusy(): boolean {
    return this.isBusy(generateCodeAction);
  }

  get codeButtonEnabled(): boolean {
    return this.status === CodeStatus.none && !this.countdown.running && !this.codeButtonBusy;
  }

  get codeButtonText(): string {
    return this.status === CodeStatus.sent ? codeButtonTimeText(this.secondsLeft) : 'Generate Code';
  }

  /**
   * Opened by the card's link the screen has no summary from the dashboard: it
   * asks for one, once. Until the answer, and if none comes, it shows the empty
   * summary, as the dashboard does before its points arrive.
   */
  async loadCardPoints(): Promise<void> {
    try {
      this.loyaltyCardPoints = await this.live(this.repository.loadCardPoints());
    } catch {
      // No connection or an unreadable reply: the empty summary stays.
      return;
    }
    this.changed();
  }

  /**
   * Draws a code and registers it; a true answer starts the countdown. While
   * the request is out the button is working and ignores presses, so one press
   * makes one code and one countdown; a false or failed answer frees it again.
   */
  onGenerateCodePressed(): Promise<void> {
    if (!this.codeButtonEnabled) return Promise.resolve();
    return this.guard(generateCodeAction, async () => {
      this.generateUniqueCode();
      let accepted = false;
      try {
        accepted = await this.live(this.repository.addGeneratedCode(this.loyaltyCard.cardNumber, this.code));
      } catch {
        // No connection or an unreadable reply: the same as a refusal.
      }
      if (accepted) this.startcodeTimer();
    });
  }

  generateUniqueCode(): void {
    this.code = this.drawCode();
  }

  /** The code still waits a second before it shows. */
  startcodeTimer(): void {
    this.countdown.start();
    this.changed();
  }

  private onCodeTick(): void {
    if (this.status === CodeStatus.none) {
      this.status = CodeStatus.sent;
      this.codeFieldValue = this.code.length === codeLength ? this.code : '';
    }
    this.changed();
  }

  private onCodeEnd(): void {
    if (this.status === CodeStatus.sent) {
      this.codeFieldValue = '';
      this.status = CodeStatus.none;
    }
    this.changed();
  }

  /** Closing forgets the code; the frame stops the countdown. */
  protected override onDispose(): void {
    this.code = '';
    this.codeFieldValue = '';
    this.status = CodeStatus.none;
  }
}
