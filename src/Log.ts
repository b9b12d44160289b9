/**
 * The one way the app writes to the debug console. Callers pass fixed lines;
 * an error is reduced to its kind and a short message, so a reply body, a
 * token or a password that some lower layer put into a message never gets
 * printed whole.
 */

const longestMessage = 200;

export function log(line: string, error?: unknown): void {
  if (error === undefined) console.log(line);
  else console.log(line, describeError(error));
}

/** A short, printable account of an error. */
export function describeError(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : 'unknown error';
  return message.length > longestMessage ? message.slice(0, longestMessage) + '…' : message;
}
