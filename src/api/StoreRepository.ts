import { loyaltyRoot } from '@/config/ServiceAddresses';
import { readObjectList } from '@/records/JsonReader';
import { StoreModel } from '@/records/StoreModel';
import { callService, plainJsonHeaders } from './request';

/** The retailer's store list, which needs no sign-in. */
export class StoreRepository {
  constructor(private readonly serverRoot: () => string) {}

  get loyaltyRootUrl(): string {
    return loyaltyRoot(this.serverRoot());
  }

  // Upper camel case: this is the name the screens call it by.
  GetStores(): Promise<StoreModel[]> {
    // The one GET, and never a bearer token.
    return callService({
      url: this.loyaltyRootUrl + '/Stores',
      method: 'GET',
      headers: plainJsonHeaders(),
      read: (value) => readObjectList(value, 'Stores', StoreModel.fromJson),
      fallback: () => [],
      failureLine: 'Failed to load stores......',
      // A server that turns the shopper away has not said there are no stores.
      refusalFails: true,
    });
  }
}
