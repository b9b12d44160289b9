import { uniformFromWords } from './SecureRandomRange';

// Every browser the app supports has the Web Crypto generator built in.
export function secureRandomInt(min: number, maxExclusive: number): number {
  return uniformFromWords(min, maxExclusive, () => globalThis.crypto.getRandomValues(new Uint32Array(1))[0]);
}
