/*
 * Checks how the account record is read and written, comparing the output as exact JSON text.
 * Absent or null keys take their defaults, and wrongly typed ones throw.
 */
import { LoyaltyUserModel } from './LoyaltyUserModel';

describe('LoyaltyUserModel', () => {
  test('a new account writes all four keys in order', () => {
    expect(JSON.stringify(new LoyaltyUserModel().toJson())).toBe('{"Username":"","Password":"","LoyaltyCardNumber":"","Deleted":false}');
  });

  // The unknown key "Id" is dropped, and a missing password is written as empty text, not left
  // out.
  test.each([
    [
      'all keys',
      { Username: 'a@b.pk', Password: 'pw', LoyaltyCardNumber: '3001122334', Deleted: true },
      '{"Username":"a@b.pk","Password":"pw","LoyaltyCardNumber":"3001122334","Deleted":true}',
    ],
    [
      'no "Deleted"',
      { Username: 'a@b.pk', LoyaltyCardNumber: '3001122334' },
      '{"Username":"a@b.pk","Password":"","LoyaltyCardNumber":"3001122334","Deleted":false}',
    ],
    ['nulls and other keys', { Username: null, Deleted: null, Id: 4 }, '{"Username":"","Password":"","LoyaltyCardNumber":"","Deleted":false}'],
  ])('reads %s', (_name, json, written) => {
    expect(JSON.stringify(LoyaltyUserModel.fromJson(json).toJson())).toBe(written);
  });

  // "Deleted" is not converted by truthiness: the text 'false' would otherwise count as true, and
  // 0 would pass for false.
  test.each([
    ['"Deleted" as text', { Deleted: 'false' }, 'LoyaltyUserModel.Deleted must be true or false'],
    ['"Deleted" as 0', { Deleted: 0 }, 'LoyaltyUserModel.Deleted must be true or false'],
    ['"LoyaltyCardNumber" as a number', { LoyaltyCardNumber: 3001122334 }, 'LoyaltyUserModel.LoyaltyCardNumber must be text'],
    ['"Password" as an object', { Password: {} }, 'LoyaltyUserModel.Password must be text, found an object'],
    ['a bare string', 'a@b.pk', 'LoyaltyUserModel must be a JSON object, found text'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => LoyaltyUserModel.fromJson(json)).toThrow(message);
  });

  test('a wrong-typed password is not repeated in the error', () => {
    // The error object makes `toThrow` compare the whole message. With a plain string, a message
    // that went on to quote the value would still pass.
    expect(() => LoyaltyUserModel.fromJson({ Password: 123456 })).toThrow(new TypeError('LoyaltyUserModel.Password must be text, found a number'));
  });
});
