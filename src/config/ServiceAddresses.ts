import type { BuildSettings } from './BuildSettings';
import { pageOrigin } from '@/platform/appConfig/AppConfig';

/** Where the loyalty server is, as the build settings name it. */
export interface ServerAddresses {
  /** The server root URL, without a trailing "/". */
  root(): string;
  /** A server image path (it begins with "/"), appended unchanged to the root. */
  image(path: string): string;
}

export function serverAddresses(settings: Pick<BuildSettings, 'serverRootUrl'>): ServerAddresses {
  // An empty root on the web is the page's own origin.
  const root = () => settings.serverRootUrl || pageOrigin();
  return { root, image: (path) => root() + path };
}

export function loyaltyRoot(server: string): string {
  return server + '/api/loyalty';
}

export function loginRoot(server: string): string {
  return server + '/api/login';
}
