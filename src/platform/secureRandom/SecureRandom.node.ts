import { randomInt } from 'node:crypto';

/** A whole number drawn uniformly from [min, maxExclusive) by the system's secure generator. */
export function secureRandomInt(min: number, maxExclusive: number): number {
  return randomInt(min, maxExclusive);
}
