/*
 * Posts one feedback record through callService and reduces the reply to a boolean. A refusal
 * gives false just as a "no" does, but an unreadable reply or a lost connection rejects, so
 * callers need to handle both.
 */
import { loyaltyRoot } from '@/config/ServiceAddresses';
import { FeedbackModel } from '@/records/FeedbackModel';
import { callService, isJsonTrue, type TokenSource } from './request';

export class FeedbackRepository {
  constructor(
    private readonly token: TokenSource,
    private readonly serverRoot: () => string,
  ) {}

  get loyaltyRootUrl(): string {
    return loyaltyRoot(this.serverRoot());
  }

  /** True only when the server answers 200 with the JSON literal true. */
  addCustomerFeedback(feedback: FeedbackModel): Promise<boolean> {
    return callService({
      url: this.loyaltyRootUrl + '/AddCustomerFeedback',
      token: this.token,
      body: JSON.stringify(feedback.toJson()),
      read: isJsonTrue,
      fallback: () => false,
    });
  }
}
