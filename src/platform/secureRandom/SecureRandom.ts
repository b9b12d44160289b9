// Numbers nobody can guess. Metro picks SecureRandom.native.ts or
// SecureRandom.web.ts; Node runs (tests) get SecureRandom.node.ts.

/** A whole number drawn uniformly from [min, maxExclusive) by the system's secure generator. */
export declare function secureRandomInt(min: number, maxExclusive: number): number;
