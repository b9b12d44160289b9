import { loyaltyRoot } from '@/config/ServiceAddresses';
import { AppInitialization } from '@/records/AppInitialization';
import { authorisedJsonHeaders, callService } from './request';

/** The server-side configuration of the dashboard, promotions and terms. */
export class AppInitializationRepository {
  constructor(readonly loyaltyRootUrl: string = loyaltyRoot()) {}

  /** The default record when the server refuses; the caller installs whatever this gives. */
  getAppInitialization(): Promise<AppInitialization> {
    return callService({
      url: this.loyaltyRootUrl + '/AppInitialization',
      headers: authorisedJsonHeaders(),
      read: AppInitialization.fromJson,
      fallback: () => new AppInitialization(),
    });
  }
}
