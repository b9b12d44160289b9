// The loyalty server writes every amount as a real number (1250.0, never 1250),
// and the app's readers refuse the integer form. JSON.stringify drops the
// fraction of whole numbers, so replies of the contract go through this writer.
// The only integer members of the contract are listed here.
const integerKeys = new Set(['TransTime']);

/** JSON text in which numbers keep a fraction part, except for integer members. */
export function writeContractJson(value: unknown): string {
  return write(value, null);
}

/** A number as a JSON real: 1250 gives "1250.0", 12.5 stays "12.5", 1e21 stays "1e+21". */
export function realNumberText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.eE]/.test(text) ? text : text + '.0';
}

function write(value: unknown, key: string | null): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'number':
      if (key !== null && integerKeys.has(key)) return Number.isFinite(value) ? String(Math.trunc(value)) : 'null';
      return realNumberText(value);
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      if (Array.isArray(value)) return '[' + value.map((item) => write(item, null)).join(',') + ']';
      return (
        '{' +
        Object.entries(value as Record<string, unknown>)
          .filter(([, member]) => member !== undefined)
          .map(([name, member]) => JSON.stringify(name) + ':' + write(member, name))
          .join(',') +
        '}'
      );
    default:
      return 'null';
  }
}
