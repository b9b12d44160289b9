import { DateTime } from '@/format/DateTime';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the reader takes as a number: JSON has no NaN or infinity. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** How a value that arrived in JSON is named in an error message (never the value itself). */
export function describeJsonValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'true/false';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/**
 * Reads the keys of one decoded JSON object with one rule: a key that is
 * absent or null gives its default, a value of the wrong type throws. Errors
 * name the key by its path from the record being read.
 */
export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    /** Where this object sits, e.g. "LoyaltyCardModel.Customer". */
    readonly where: string,
  ) {}

  /** Throws unless the value is a JSON object (null, arrays and scalars are not). */
  static of(value: unknown, where: string): JsonReader {
    if (!isJsonObject(value)) {
      throw new TypeError(`${where} must be a JSON object, found ${describeJsonValue(value)}`);
    }
    return new JsonReader(value, where);
  }

  /** The raw value, or undefined when the key is absent or null. */
  value(key: string): unknown {
    const value = this.own(key);
    return value === null ? undefined : value;
  }

  pathOf(key: string): string {
    return `${this.where}.${key}`;
  }

  text(key: string, fallback = ''): string {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'string') throw this.wrongType(key, 'text', value);
    return value;
  }

  boolean(key: string, fallback: boolean): boolean {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') throw this.wrongType(key, 'true or false', value);
    return value;
  }

  /** Any JSON number: once parsed, 1250 and 1250.0 are the same value. */
  number(key: string, fallback = 0): number {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (!isFiniteNumber(value)) throw this.wrongType(key, 'a number', value);
    return value;
  }

  /** A whole JSON number, or undefined when the key is absent or null. */
  optionalInteger(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw this.wrongType(key, 'an integer', value);
    return value;
  }

  /** Date text in ISO 8601 form; absent or null reads the fallback text. */
  date(key: string, fallback = '1900-01-01'): DateTime {
    const value = this.value(key);
    const text = value === undefined ? fallback : value;
    if (typeof text !== 'string') throw this.wrongType(key, 'date text', text);
    try {
      return DateTime.parse(text);
    } catch (error) {
      throw new Error(`${this.pathOf(key)}: ${(error as Error).message}`);
    }
  }

  /**
   * A required nested object, given either as an object or as text holding
   * the JSON of an object.
   */
  nested<T>(key: string, read: (value: unknown, where: string) => T): T {
    let value = this.value(key);
    if (value === undefined) throw this.missing(key);
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch {
        throw new TypeError(`${this.pathOf(key)} holds text that is not JSON`);
      }
    }
    if (!isJsonObject(value)) {
      throw new TypeError(`${this.pathOf(key)} must be a JSON object, found ${describeJsonValue(value)}`);
    }
    return read(value, this.pathOf(key));
  }

  /** A required array whose elements are all JSON objects. */
  objectArray<T>(key: string, read: (value: unknown, where: string) => T): T[] {
    const value = this.value(key);
    if (value === undefined) throw this.missing(key);
    if (!Array.isArray(value)) throw this.wrongType(key, 'an array of objects', value);
    return value.map((element, index) => read(element, `${this.pathOf(key)}[${index}]`));
  }

  // Own keys only: "constructor" or "toString" must not come from the prototype.
  private own(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.json, key) ? this.json[key] : undefined;
  }

  private missing(key: string): TypeError {
    return new TypeError(`${this.pathOf(key)} is required, found ${describeJsonValue(this.own(key))}`);
  }

  private wrongType(key: string, expected: string, value: unknown): TypeError {
    return new TypeError(`${this.pathOf(key)} must be ${expected}, found ${describeJsonValue(value)}`);
  }
}

/** Reads a JSON array of objects, one record per element, in order. */
export function readObjectList<T>(value: unknown, where: string, read: (value: unknown, where: string) => T): T[] {
  if (!Array.isArray(value)) {
    throw new TypeError(`${where} must be a JSON array of objects, found ${describeJsonValue(value)}`);
  }
  return value.map((element, index) => read(element, `${where}[${index}]`));
}
