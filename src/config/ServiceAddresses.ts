import { buildSettings } from './BuildSettings';
import { pageOrigin } from '@/platform/AppConfig';

/** The server root URL, without a trailing "/". */
export function serverRootUrl(): string {
  return buildSettings.serverRootUrl || pageOrigin();
}

export function loyaltyRoot(server: string = serverRootUrl()): string {
  return server + '/api/loyalty';
}

export function loginRoot(server: string = serverRootUrl()): string {
  return server + '/api/login';
}

/** Server image paths begin with "/" and are appended unchanged. */
export function imageUrl(path: string): string {
  return serverRootUrl() + path;
}
