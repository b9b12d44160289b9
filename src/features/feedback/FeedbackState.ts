import { FeedbackModel } from '@/records/FeedbackModel';
import type { Session } from '@/session/Session';
import type { FeedbackRepository } from '@/api/FeedbackRepository';
import { ScreenState } from '@/screenState/ScreenState';
import { TimedDialog } from '@/screenState/TimedDialog';

export const feedbackTypes = ['Suggestion', 'Complaint'] as const;
export type FeedbackType = (typeof feedbackTypes)[number];

export const descriptionMissingMessage = 'Enter description';
export const thanksMessage = 'Thank you for writing to us.';
export const connectionErrorMessage = 'Connection Error!';
/** The thanks stay this long before the screen closes. */
export const thanksMs = 2000;
export const connectionErrorMs = 1000;

export interface FeedbackNavigation {
  /** Back to the screen below (the dashboard). */
  close(): void;
}

export interface FeedbackInput {
  navigation: FeedbackNavigation;
  /** Whose card a new record is for: the number the session holds when the record is made. */
  session: Pick<Session, 'current'>;
  repository: Pick<FeedbackRepository, 'addCustomerFeedback'>;
}

/** Whole stars from 1 to 5: anything else is brought to the nearest of them; not a number gives null. */
export function wholeStars(value: number): number | null {
  if (!Number.isFinite(value)) return null;
  return Math.min(5, Math.max(1, Math.round(value)));
}

function newFeedback(session: Pick<Session, 'current'>, rating: number): FeedbackModel {
  const feedback = new FeedbackModel();
  feedback.loyaltyCardNumber = session.current.cardNumber;
  feedback.rating = rating;
  return feedback;
}

/**
 * The feedback form: type, description and stars, checked on Submit only, then
 * sent once; thanks and the close of the screen on success, "Connection Error!"
 * with everything kept on a refusal, silence on a request that fails.
 */
export class FeedbackState extends ScreenState {
  feedback: FeedbackModel;
  selectedType: FeedbackType = 'Suggestion';
  /** The message under the description from the last press of Submit. */
  descriptionError: string | null = null;
  readonly dialog = new TimedDialog(this);

  private readonly navigation: FeedbackNavigation;
  private readonly session: Pick<Session, 'current'>;
  private readonly repository: Pick<FeedbackRepository, 'addCustomerFeedback'>;

  constructor(input: FeedbackInput) {
    super();
    this.navigation = input.navigation;
    this.session = input.session;
    this.repository = input.repository;
    this.feedback = newFeedback(this.session, 5);
  }

  get isSubmitting(): boolean {
    return this.isBusy('submit');
  }

  onTypeChanged(type: string): void {
    const known = feedbackTypes.find((entry) => entry === type);
    if (!known) return;
    this.selectedType = known;
    this.changed();
  }

  onDescriptionChanged(text: string): void {
    this.feedback.description = text;
    this.changed();
  }

  onRatingChanged(rating: number): void {
    const stars = wholeStars(rating);
    if (stars === null) return;
    this.feedback.rating = stars;
    this.changed();
  }

  /** Submit: the description check, then the request. A press while one is out does nothing. */
  onSubmit(): Promise<void> {
    return this.guard('submit', async () => {
      if (this.feedback.description.trim() === '') {
        this.descriptionError = descriptionMissingMessage;
        this.changed();
        return;
      }
      this.descriptionError = null;
      this.changed();
      await this.submitFeedback();
    });
  }

  async submitFeedback(): Promise<void> {
    this.feedback.feedbackType = this.selectedType;
    let accepted: boolean;
    try {
      accepted = await this.live(this.repository.addCustomerFeedback(this.feedback));
    } catch {
      // No connection or an unreadable answer: the form stays as it is, without a message.
      return;
    }
    this.onSubmitFeedback(accepted);
  }

  onSubmitFeedback(accepted: boolean): void {
    if (accepted) {
      this.feedback = newFeedback(this.session, 0);
      this.dialog.show(thanksMessage, thanksMs, () => this.navigation.close());
    } else {
      this.dialog.show(connectionErrorMessage, connectionErrorMs);
    }
  }
}
