import { AppInitialization } from '../models/AppInitialization';
import { authorisedJsonHeaders, sendRequest } from './ServiceRequest';
import { loyaltyRoot } from './ServiceAddresses';

/** The server-side configuration of the dashboard, promotions and terms. */
export class AppInitializationRepository {
  constructor(readonly loyaltyRootUrl: string = loyaltyRoot()) {}

  /** The default record when the server refuses; the caller installs whatever this gives. */
  async getAppInitialization(): Promise<AppInitialization> {
    const reply = await sendRequest(this.loyaltyRootUrl + '/AppInitialization', { headers: authorisedJsonHeaders() });
    return reply.ok ? AppInitialization.fromJson(reply.json()) : new AppInitialization();
  }
}
