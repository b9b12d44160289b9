/*
 * Checks what reaches the debug console through `log`, and how `describeError` turns any thrown
 * value into short text. The console is replaced by a silent spy for each test, so the exact
 * arguments of each call can be compared.
 */
import { describeError, log } from './Log';

let consoleLog: jest.SpyInstance;
beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => consoleLog.mockRestore());

test('a fixed line is printed as it is, alone', () => {
  log('Failed to load stores......');
  expect(consoleLog.mock.calls).toEqual([['Failed to load stores......']]);
});

test('an error is printed after the line as its short message', () => {
  log('Push set-up failed:', new Error('SERVICE_NOT_AVAILABLE'));
  expect(consoleLog.mock.calls).toEqual([['Push set-up failed:', 'SERVICE_NOT_AVAILABLE']]);
});

test.each<[unknown, string]>([
  ['plain text', 'plain text'],
  [42, 'unknown error'],
  [{ message: 'not an Error' }, 'unknown error'],
])('%p is described as %p', (error, text) => {
  expect(describeError(error)).toBe(text);
});

test('a long message is cut, so a reply quoted deep inside it is not printed whole', () => {
  const text = describeError(new Error('Unexpected token in ' + 'x'.repeat(1_000_000)));
  // 201 is the 200 characters kept plus the single ellipsis character.
  expect(text.length).toBeLessThanOrEqual(201);
  expect(text.endsWith('…')).toBe(true);
});
