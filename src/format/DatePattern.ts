// The few date patterns the app shows ("dd MMM yyyy", "MMMM dd yyyy",
// "hh:mm:ss a", the date input's "yyyy-MM-dd"), formatted directly in en-US
// from a Date's local fields. Output is the same as date-fns gave for them.

const monthNames = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const pad2 = (value: number) => (value < 10 ? '0' : '') + value;

/** The year of the era, as en-US writes it: year 0 is 1 BC. */
const eraYear = (date: Date) => {
  const year = date.getFullYear();
  return year > 0 ? year : 1 - year;
};

type Field = (date: Date) => string;

const fields: Record<string, Field> = {
  yyyy: (date) => String(eraYear(date)).padStart(4, '0'),
  MMMM: (date) => monthNames[date.getMonth()],
  MMM: (date) => monthNames[date.getMonth()].slice(0, 3),
  MM: (date) => pad2(date.getMonth() + 1),
  dd: (date) => pad2(date.getDate()),
  hh: (date) => pad2(date.getHours() % 12 || 12),
  HH: (date) => pad2(date.getHours()),
  mm: (date) => pad2(date.getMinutes()),
  ss: (date) => pad2(date.getSeconds()),
  a: (date) => (date.getHours() < 12 ? 'AM' : 'PM'),
};

const compiled = new Map<string, Field[]>();

/** The pattern as a list of fields and literal text; a letter run it does not know is refused, never guessed. */
function compile(pattern: string): Field[] {
  const known = compiled.get(pattern);
  if (known) return known;
  const parts: Field[] = [];
  const runs = pattern.match(/([A-Za-z])\1*|'(?:[^']|'')*'?|[^A-Za-z']+/g) ?? [];
  for (const run of runs) {
    if (run.startsWith("'")) {
      const text = run === "''" ? "'" : run.replace(/^'|'$/g, '').replace(/''/g, "'");
      parts.push(() => text);
    } else if (/^[A-Za-z]/.test(run)) {
      const field = fields[run];
      if (!field) throw new RangeError(`The date pattern "${pattern}" has "${run}", which is not supported`);
      parts.push(field);
    } else {
      parts.push(() => run);
    }
  }
  compiled.set(pattern, parts);
  return parts;
}

/** The date's local fields in the pattern, e.g. "05 Mar 2024", "March 05 2024", "05:05:09 PM". */
export function formatPattern(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const parts = compile(pattern);
  let text = '';
  for (const part of parts) text += part(date);
  return text;
}
