import { loyaltyRoot } from '@/config/ServiceAddresses';
import { FeedbackModel } from '@/records/FeedbackModel';
import { authorisedJsonHeaders, callService, isJsonTrue } from './request';

export class FeedbackRepository {
  constructor(readonly loyaltyRootUrl: string = loyaltyRoot()) {}

  /** True only when the server answers 200 with the JSON literal true. */
  addCustomerFeedback(feedback: FeedbackModel): Promise<boolean> {
    return callService({
      url: this.loyaltyRootUrl + '/AddCustomerFeedback',
      headers: authorisedJsonHeaders(),
      body: JSON.stringify(feedback.toJson()),
      read: isJsonTrue,
      fallback: () => false,
    });
  }
}
