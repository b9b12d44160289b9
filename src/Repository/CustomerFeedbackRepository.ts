/*
 * Sends a customer's feedback to the loyalty service and reduces the reply to a boolean, leaving
 * transport and status handling to callService.
 */
import { loyaltyRoot } from '../config/ServiceAddresses';
import { CustomerFeedbackModel } from '../models/CustomerFeedbackModel';
import { authorisedJsonHeaders, callService, isJsonTrue } from './ServiceRequest';

export class CustomerFeedbackRepository {
  constructor(readonly loyaltyRootUrl: string = loyaltyRoot()) {}

  /** True only when the server answers 200 with the JSON literal true. */
  addCustomerFeedback(feedback: CustomerFeedbackModel): Promise<boolean> {
    return callService({
      url: this.loyaltyRootUrl + '/AddCustomerFeedback',
      headers: authorisedJsonHeaders(),
      body: JSON.stringify(feedback.toJson()),
      read: isJsonTrue,
      // The caller cannot tell a refusal from an answer of false, as both give false.
      fallback: () => false,
    });
  }
}
