import { requireNativeModule } from 'expo';

import { uniformFromWords } from './SecureRandomRange';

// expo-crypto's getRandomValues hands the array to this native module and
// nothing more; its index would also bring the digest and AES functions and
// the AES native module. Its package exports no build file but the index.
const ExpoCrypto = requireNativeModule<{ getRandomValues(array: Uint32Array): void }>('ExpoCrypto');

export function secureRandomInt(min: number, maxExclusive: number): number {
  return uniformFromWords(min, maxExclusive, () => {
    const word = new Uint32Array(1);
    ExpoCrypto.getRandomValues(word);
    return word[0];
  });
}
