/*
 * Turns each customer operation into one POST through callService. The private helper at()
 * supplies the address, the token source and the JSON body, and each method adds how to read a
 * good reply and what to give when the server refuses. A refusal therefore resolves to a fallback,
 * while an unreadable reply or a lost connection rejects, and callers have to handle both.
 */
import { loyaltyRoot } from '@/config/ServiceAddresses';
import { readObjectList } from '@/records/JsonReader';
import { CustomerModel } from '@/records/CustomerModel';
import { PointsEntryModel } from '@/records/PointsEntryModel';
import { ReceiptLineModel } from '@/records/ReceiptLineModel';
import { TransactionModel } from '@/records/TransactionModel';
import { callService, isJsonTrue, type TokenSource } from './request';

// The history requests always ask for the whole history.
const historyFrom = '1900-01-01';
const historyTo = '2154-12-31';

const transactionFailure = 'Failed to load transaction......';
const pointsFailure = 'Failed to load points history......';

/** The customer record and the customer's purchase and points history. */
export class CustomerRepository {
  constructor(
    private readonly token: TokenSource,
    private readonly serverRoot: () => string,
  ) {}

  get loyaltyRootUrl(): string {
    // The root is asked for on each access, so a change in what serverRoot gives applies from the
    // next call.
    return loyaltyRoot(this.serverRoot());
  }

  updateCustomer(customer: CustomerModel): Promise<boolean> {
    // False stands for both a "no" from the server and a refusal; the caller cannot tell them
    // apart. No failure line is passed here, unlike in the history calls.
    return callService({ ...this.at('/UpdateCustomer', customer.toJson()), read: isJsonTrue, fallback: () => false });
  }

  getTransactions(cardNumber: string): Promise<TransactionModel[]> {
    return callService({
      ...this.at('/CustomerTransactions', historyPeriod(cardNumber)),
      // An empty list is a valid answer, but null, an object or a single bad element rejects the
      // whole call.
      read: (value) => readObjectList(value, 'CustomerTransactions', TransactionModel.fromJson),
      fallback: () => [],
      failureLine: transactionFailure,
    });
  }

  /** One purchase; the blank transaction (empty "TransactionId") when the server gives none. */
  getTransaction(transactionId: string, storeId: string, terminalId: string): Promise<TransactionModel> {
    // The shorthand properties make the parameter names the JSON keys, so renaming a parameter
    // here would change the request. The same holds in getTransactionDetails.
    return callService({
      ...this.at('/CustomerTransaction', { transactionId, storeId, terminalId }),
      read: TransactionModel.fromJson,
      fallback: () => new TransactionModel(),
      failureLine: transactionFailure,
    });
  }

  getTransactionDetails(transactionId: string, storeId: string, terminalId: string): Promise<ReceiptLineModel[]> {
    return callService({
      ...this.at('/CustTransactionDetails', { transactionId, storeId, terminalId }),
      read: (value) => readObjectList(value, 'CustTransactionDetails', ReceiptLineModel.fromJson),
      fallback: () => [],
      failureLine: transactionFailure,
    });
  }

  getPointsHistory(cardNumber: string): Promise<PointsEntryModel[]> {
    return callService({
      ...this.at('/CustomerPointsHistory', historyPeriod(cardNumber)),
      read: (value) => readObjectList(value, 'CustomerPointsHistory', PointsEntryModel.fromJson),
      fallback: () => [],
      failureLine: pointsFailure,
    });
  }

  /** Address, the authorised headers and the JSON body of one of this group's calls. */
  private at(endpoint: string, body: object) {
    // The token source is handed on as a function, not called here.
    return { url: this.loyaltyRootUrl + endpoint, token: this.token, body: JSON.stringify(body) };
  }
}

function historyPeriod(cardNumber: string) {
  // The key spellings, with a small "c" but a capital "V", are what goes over the wire, and the
  // tests compare them exactly.
  return { cardId: cardNumber, ValidFrom: historyFrom, ValidTo: historyTo };
}
