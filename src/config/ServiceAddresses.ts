import { buildSettings } from './BuildSettings';
import { pageOrigin } from '@/platform/AppConfig';

/** The server root URL, without a trailing "/". */
export function serverRootUrl(): string {
  return buildSettings.serverRootUrl || pageOrigin();
}

export function loyaltyRoot(): string {
  return serverRootUrl() + '/api/loyalty';
}

export function loginRoot(): string {
  return serverRootUrl() + '/api/login';
}

/** Server image paths begin with "/" and are appended unchanged. */
export function imageUrl(path: string): string {
  return serverRootUrl() + path;
}
