import { SignedInApiClient } from '@/api/SignedInApiClient';
import type { AppServices } from './services';
import { useServices } from './ServicesContext';

/** The services with the API client of every resource group: what the signed-in screens build their states from. */
export interface SignedInServices extends AppServices {
  readonly api: SignedInApiClient;
}

// One per services object, so every signed-in screen works with the same one.
const built = new WeakMap<AppServices, SignedInServices>();

/** The services with the signed-in screens' resource groups added, on the same session and server. */
export function signedInServices(services: AppServices): SignedInServices {
  if (services.api instanceof SignedInApiClient) return services as SignedInServices;
  let full = built.get(services);
  if (!full) {
    full = { ...services, api: new SignedInApiClient(services.api.token, services.api.options) };
    built.set(services, full);
  }
  return full;
}

/** For the signed-in screens: the services the root view provides, with every resource group. */
export function useSignedInServices(): SignedInServices {
  return signedInServices(useServices());
}
