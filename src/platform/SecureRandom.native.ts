import { getRandomValues } from 'expo-crypto';

import { uniformFromWords } from './SecureRandomRange';

export function secureRandomInt(min: number, maxExclusive: number): number {
  return uniformFromWords(min, maxExclusive, () => getRandomValues(new Uint32Array(1))[0]);
}
