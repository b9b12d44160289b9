import Constants from 'expo-constants';

export function readAppConfigExtra(): unknown {
  return Constants.expoConfig?.extra;
}

/** The origin the web build was served from, used when no server root was configured. */
export function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}
