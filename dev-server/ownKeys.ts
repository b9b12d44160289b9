// Card numbers come from outside (request bodies, tokens, dev routes). Looking
// them up with plain indexing would find inherited members: "__proto__" or
// "constructor" must read as unknown numbers, never as Object.prototype.

/** The record's own member under the key, or undefined. */
export function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** Sets an own member, also for keys such as "__proto__" that plain assignment would treat as the prototype. */
export function setOwn<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}
