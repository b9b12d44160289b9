import { readObjectList } from '../models/JsonReader';
import { StoreModel } from '../models/StoreModel';
import { plainJsonHeaders, sendRequest } from './ServiceRequest';
import { loyaltyRoot } from './ServiceAddresses';

/** The retailer's store list, which needs no sign-in. */
export class StoreRepository {
  constructor(readonly loyaltyRootUrl: string = loyaltyRoot()) {}

  // Upper camel case: this is the name the screens call it by.
  async GetStores(): Promise<StoreModel[]> {
    // The one GET, and never a bearer token.
    const reply = await sendRequest(this.loyaltyRootUrl + '/Stores', { method: 'GET', headers: plainJsonHeaders() });
    if (!reply.ok) {
      console.log('Failed to load stores......');
      return [];
    }
    return readObjectList(reply.json(), 'Stores', StoreModel.fromJson);
  }
}
