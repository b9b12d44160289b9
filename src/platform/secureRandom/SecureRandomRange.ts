/**
 * A whole number uniform in [min, maxExclusive) from 32-bit random words:
 * words in the incomplete last block are drawn again, so no value is favoured.
 */
export function uniformFromWords(min: number, maxExclusive: number, nextWord: () => number): number {
  const range = maxExclusive - min;
  if (!Number.isInteger(min) || !Number.isInteger(range) || range <= 0 || range > 2 ** 32) {
    throw new RangeError('Bad range for a random draw');
  }
  const limit = 2 ** 32 - (2 ** 32 % range);
  for (;;) {
    const word = nextWord();
    if (word < limit) return min + (word % range);
  }
}
