import { CustomerFeedbackModel } from '../models/CustomerFeedbackModel';
import { authorisedJsonHeaders, isJsonTrue, sendRequest } from './ServiceRequest';
import { loyaltyRoot } from './ServiceAddresses';

export class CustomerFeedbackRepository {
  constructor(readonly loyaltyRootUrl: string = loyaltyRoot()) {}

  /** True only when the server answers 200 with the JSON literal true. */
  async addCustomerFeedback(feedback: CustomerFeedbackModel): Promise<boolean> {
    const reply = await sendRequest(this.loyaltyRootUrl + '/AddCustomerFeedback', {
      headers: authorisedJsonHeaders(),
      body: JSON.stringify(feedback.toJson()),
    });
    return reply.ok ? isJsonTrue(reply.json()) : false;
  }
}
