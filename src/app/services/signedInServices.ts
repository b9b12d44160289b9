import { SignedInApiClient } from '@/api/SignedInApiClient';
import { fileExists } from '@/platform/fileExists/FileExists';
import { pickImage } from '@/platform/imagePicker/ImagePicker';
import type { AppServices, SignedInDeviceServices } from './services';
import { useServices } from './ServicesContext';

/** The picked picture as the platform offers it; loaded with the signed-in screens, which alone use it. */
const platformPictures = { fileExists, pickImage };

/** The services with the API client of every resource group and the device: what the signed-in screens build their states from. */
export interface SignedInServices extends AppServices {
  readonly api: SignedInApiClient;
  readonly device: SignedInDeviceServices;
}

// One per services object, so every signed-in screen works with the same one.
const built = new WeakMap<AppServices, SignedInServices>();

/**
 * The services with the signed-in screens' resource groups and the picked
 * picture added, on the same session, server and device.
 */
export function signedInServices(services: AppServices): SignedInServices {
  if (services.api instanceof SignedInApiClient) return services as SignedInServices;
  let full = built.get(services);
  if (!full) {
    full = {
      ...services,
      api: new SignedInApiClient(services.api.token, services.api.options),
      // What the services were given stays theirs.
      device: { ...platformPictures, ...services.device },
    };
    built.set(services, full);
  }
  return full;
}

/** For the signed-in screens: the services the root view provides, with every resource group. */
export function useSignedInServices(): SignedInServices {
  return signedInServices(useServices());
}
