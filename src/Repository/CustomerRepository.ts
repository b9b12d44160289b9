import { readObjectList } from '../models/JsonReader';
import { CustomerModel } from '../models/CustomerModel';
import { CustomerPointsModel } from '../models/CustomerPointsModel';
import { CustomerTransactionDetailsModel } from '../models/CustomerTransactionDetailsModel';
import { CustomerTransactionModel } from '../models/CustomerTransactionModel';
import { authorisedJsonHeaders, isJsonTrue, sendRequest } from './ServiceRequest';
import { loyaltyRoot } from './ServiceAddresses';

// The history requests always ask for the whole history.
const historyFrom = '1900-01-01';
const historyTo = '2154-12-31';

const transactionFailure = 'Failed to load transaction......';
const pointsFailure = 'Failed to load points history......';

/** The customer record and the customer's purchase and points history. */
export class CustomerRepository {
  constructor(readonly loyaltyRootUrl: string = loyaltyRoot()) {}

  async updateCustomer(customer: CustomerModel): Promise<boolean> {
    const reply = await this.post('/UpdateCustomer', customer.toJson());
    return reply.ok ? isJsonTrue(reply.json()) : false;
  }

  async getTransactions(cardNumber: string): Promise<CustomerTransactionModel[]> {
    const reply = await this.post('/CustomerTransactions', historyPeriod(cardNumber));
    if (!reply.ok) {
      console.log(transactionFailure);
      return [];
    }
    return readObjectList(reply.json(), 'CustomerTransactions', CustomerTransactionModel.fromJson);
  }

  /** One purchase; the blank transaction (empty "TransactionId") when the server gives none. */
  async getTransaction(transactionId: string, storeId: string, terminalId: string): Promise<CustomerTransactionModel> {
    const reply = await this.post('/CustomerTransaction', { transactionId, storeId, terminalId });
    if (!reply.ok) {
      console.log(transactionFailure);
      return new CustomerTransactionModel();
    }
    return CustomerTransactionModel.fromJson(reply.json());
  }

  async getTransactionDetails(
    transactionId: string,
    storeId: string,
    terminalId: string,
  ): Promise<CustomerTransactionDetailsModel[]> {
    const reply = await this.post('/CustTransactionDetails', { transactionId, storeId, terminalId });
    if (!reply.ok) {
      console.log(transactionFailure);
      return [];
    }
    return readObjectList(reply.json(), 'CustTransactionDetails', CustomerTransactionDetailsModel.fromJson);
  }

  async getPointsHistory(cardNumber: string): Promise<CustomerPointsModel[]> {
    const reply = await this.post('/CustomerPointsHistory', historyPeriod(cardNumber));
    if (!reply.ok) {
      console.log(pointsFailure);
      return [];
    }
    return readObjectList(reply.json(), 'CustomerPointsHistory', CustomerPointsModel.fromJson);
  }

  private post(endpoint: string, body: object) {
    return sendRequest(this.loyaltyRootUrl + endpoint, { headers: authorisedJsonHeaders(), body: JSON.stringify(body) });
  }
}

/**
 * The keys go out exactly as spelled here, cardId in lower camel case and the two dates
 * capitalised.
 */
function historyPeriod(cardNumber: string) {
  return { cardId: cardNumber, ValidFrom: historyFrom, ValidTo: historyTo };
}
