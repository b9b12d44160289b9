/*
 * Runs JsonReader and readObjectList on small in-memory values and checks both the results and the
 * wording of the errors. Most checks are tables of cases, and each case builds its own reader, so
 * nothing carries over between them. The nested and array tests pass in a small callback that
 * plays the part of a record's `fromJson`. Rewording a message or changing how a path is built in
 * the reader breaks the tables here.
 */
import { JsonReader, readObjectList } from './JsonReader';

/**
 * The path starts at "Record", which is why the messages expected below begin with "Record.".
 */
const read = (json: unknown) => JsonReader.of(json, 'Record');

describe('JsonReader.of', () => {
  test.each([
    ['null', null, 'null'],
    ['an array', [], 'an array'],
    ['a number', 5, 'a number'],
    ['text', '{}', 'text'],
    ['nothing', undefined, 'nothing'],
  ])('refuses %s', (_name, value, found) => {
    // Given an error object, `toThrow` compares the whole message, not a part of it; the class of
    // the error is not compared.
    expect(() => JsonReader.of(value, 'LoyaltyCardModel')).toThrow(new TypeError(`LoyaltyCardModel must be a JSON object, found ${found}`));
  });
});

describe('scalar keys: absent or null gives the default, a wrong type throws', () => {
  // Title, read call, JSON and expected result. The read is kept as a function so that it runs
  // inside the test and not while the table is being built.
  type Case = [string, (r: JsonReader) => unknown, unknown, unknown];
  const cases: Case[] = [
    ['text present', (r) => r.text('K'), { K: 'abc' }, 'abc'],
    ['text empty', (r) => r.text('K'), { K: '' }, ''],
    ['text absent', (r) => r.text('K'), {}, ''],
    ['text null', (r) => r.text('K', 'x'), { K: null }, 'x'],
    ['text from a prototype key stays absent', (r) => r.text('constructor'), {}, ''],
    ['boolean false', (r) => r.boolean('K', true), { K: false }, false],
    ['boolean absent', (r) => r.boolean('K', true), {}, true],
    ['boolean null', (r) => r.boolean('K', false), { K: null }, false],
    ['number with fraction', (r) => r.number('K'), { K: 1250.5 }, 1250.5],
    ['number written whole', (r) => r.number('K'), JSON.parse('{"K": 1250}'), 1250],
    ['number absent', (r) => r.number('K'), {}, 0],
    ['number negative', (r) => r.number('K'), { K: -0.125 }, -0.125],
    ['integer', (r) => r.optionalInteger('K'), JSON.parse('{"K": 3600.0}'), 3600],
    ['integer null', (r) => r.optionalInteger('K'), { K: null }, undefined],
    ['date absent reads the default', (r) => r.date('K').toWrittenForm(), {}, '1900-01-01 00:00:00.000'],
    ['date null reads the default', (r) => r.date('K').toWrittenForm(), { K: null }, '1900-01-01 00:00:00.000'],
    ['date text', (r) => r.date('K').toWrittenForm(), { K: '2024-03-05T10:00:00Z' }, '2024-03-05 10:00:00.000Z'],
  ];
  test.each(cases)('%s', (_name, readKey, json, expected) => {
    // Two rows depend on details of the reader. `{}` inherits `constructor` from its prototype, so
    // without the own-key check `text('constructor')` would find a function and throw instead of
    // giving ''. `3600.0` parses to the same value as `3600`, so it passes as an integer, while
    // 3600.5 is refused in the next table.
    expect(readKey(read(json))).toEqual(expected);
  });

  // NaN cannot come out of `JSON.parse`, but a caller can hand it over; its type is still
  // "number", hence the odd "must be a number, found a number". Empty date text has the right
  // type, so it gets past the type check and fails in `DateTime.parse`, whose message is put
  // behind the key's path.
  const failures: [string, (r: JsonReader) => unknown, unknown, string][] = [
    ['text holding a number', (r) => r.text('K'), { K: 5 }, 'Record.K must be text, found a number'],
    ['text holding an object', (r) => r.text('K'), { K: {} }, 'Record.K must be text, found an object'],
    ['boolean holding text', (r) => r.boolean('K', false), { K: 'true' }, 'Record.K must be true or false, found text'],
    ['boolean holding 1', (r) => r.boolean('K', false), { K: 1 }, 'Record.K must be true or false, found a number'],
    ['number holding text', (r) => r.number('K'), { K: '1250.0' }, 'Record.K must be a number, found text'],
    ['number holding NaN', (r) => r.number('K'), { K: NaN }, 'Record.K must be a number, found a number'],
    ['integer with a fraction', (r) => r.optionalInteger('K'), { K: 3600.5 }, 'Record.K must be an integer, found a number'],
    ['integer holding text', (r) => r.optionalInteger('K'), { K: '3600' }, 'Record.K must be an integer, found text'],
    ['date holding a number', (r) => r.date('K'), { K: 19000101 }, 'Record.K must be date text, found a number'],
    ['date holding empty text', (r) => r.date('K'), { K: '' }, 'Record.K: Not an ISO 8601 date: ""'],
  ];
  test.each(failures)('%s fails', (_name, readKey, json, message) => {
    // A plain string only has to occur somewhere in the message, so this check is looser than one
    // given an error object.
    expect(() => readKey(read(json))).toThrow(message);
  });
});

describe('nested objects', () => {
  // Takes the value and its path like a record's `fromJson`. Handing `where` on to the reader is
  // what lets an error inside name the full path.
  const names = (value: unknown, where: string) => JsonReader.of(value, where).text('Name');

  test.each([
    ['an object', { N: { Name: 'a' } }],
    ['text holding the JSON of an object', { N: '{"Name":"a"}' }],
  ])('reads %s', (_name, json) => {
    // Text is parsed before the callback runs, so the callback gets an object in both cases.
    expect(read(json).nested('N', names)).toBe('a');
  });

  test.each([
    ['absent', {}, 'Record.N is required, found nothing'],
    ['null', { N: null }, 'Record.N is required, found null'],
    ['a number', { N: 3 }, 'Record.N must be a JSON object, found a number'],
    ['an array', { N: [] }, 'Record.N must be a JSON object, found an array'],
    ['text that is not JSON', { N: '{Name:' }, 'Record.N holds text that is not JSON'],
    ['text holding a JSON array', { N: '[]' }, 'Record.N must be a JSON object, found an array'],
    ['text holding JSON null', { N: 'null' }, 'Record.N must be a JSON object, found null'],
  ])('fails when %s', (_name, json, message) => {
    // A raw null counts as missing and gives "is required". The text 'null' is present, so it
    // passes that check, is parsed to null and then fails as "must be a JSON object". '[]' takes
    // the same way and is reported as an array, not as text.
    expect(() => read(json).nested('N', names)).toThrow(new TypeError(message));
  });

  test('errors inside name the path', () => {
    // `nested` passes on "Record.N" and `text` adds ".Name" to it.
    expect(() => read({ N: { Name: 1 } }).nested('N', names)).toThrow('Record.N.Name must be text, found a number');
  });
});

describe('arrays of objects', () => {
  const names = (value: unknown, where: string) => JsonReader.of(value, where).text('Name');

  test('reads every element in order', () => {
    // The empty object in the middle gives '' and is not skipped, so results stay at the positions
    // of their elements.
    expect(read({ L: [{ Name: 'b' }, {}, { Name: 'a' }] }).objectArray('L', names)).toEqual(['b', '', 'a']);
    expect(readObjectList([{ Name: 'x' }], 'List', names)).toEqual(['x']);
  });

  test.each([
    ['absent', {}, 'Record.L is required, found nothing'],
    ['null', { L: null }, 'Record.L is required, found null'],
    ['an object', { L: {} }, 'Record.L must be an array of objects, found an object'],
    ['an element that is not an object', { L: [{}, 'x'] }, 'Record.L[1] must be a JSON object, found text'],
    ['a null element', { L: [null] }, 'Record.L[0] must be a JSON object, found null'],
  ])('fails when %s', (_name, json, message) => {
    // `objectArray` checks only that the value is an array; a bad element is refused by the
    // callback's own `JsonReader.of`. In `[{}, 'x']` the first element reads as '' and the second
    // throws, hence the index 1 in the path.
    expect(() => read(json).objectArray('L', names)).toThrow(message);
  });

  test('a top-level list must be an array', () => {
    // A top-level list has no key, so the message starts with the name given by the caller.
    expect(() => readObjectList({}, 'Stores', names)).toThrow('Stores must be a JSON array of objects, found an object');
  });
});
