import { loyaltyRoot } from '@/config/ServiceAddresses';
import { AppInitialization } from '@/records/AppInitialization';
import { callService, type TokenSource } from './request';

/** The server-side configuration of the dashboard, promotions and terms. */
export class AppInitializationRepository {
  constructor(
    private readonly token: TokenSource,
    private readonly serverRoot: () => string,
  ) {}

  get loyaltyRootUrl(): string {
    return loyaltyRoot(this.serverRoot());
  }

  /** The default record when the server refuses; the caller installs whatever this gives. */
  getAppInitialization(): Promise<AppInitialization> {
    return callService({
      url: this.loyaltyRootUrl + '/AppInitialization',
      token: this.token,
      read: AppInitialization.fromJson,
      fallback: () => new AppInitialization(),
    });
  }
}
