/*
 * Gives undefined when no app config is present, and never a page origin.
 */
import Constants from 'expo-constants';

export function readAppConfigExtra(): unknown {
  return Constants.expoConfig?.extra;
}

export function pageOrigin(): string {
  return '';
}
