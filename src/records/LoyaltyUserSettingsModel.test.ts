/*
 * Pins how the notification settings are read from JSON and written back. The first table builds a
 * record, by constructor or by `fromJson`, and compares the exact text of its `toJson`; the second
 * gives `fromJson` values of the wrong type and expects an error naming the place.
 */
import { LoyaltyUserSettingsModel } from './LoyaltyUserSettingsModel';

describe('LoyaltyUserSettingsModel', () => {
  test.each([
    ['a new record', () => new LoyaltyUserSettingsModel(), '{"LoyaltyCardNumber":"","PromotionalNotifications":true}'],
    ['an empty object', () => LoyaltyUserSettingsModel.fromJson({}), '{"LoyaltyCardNumber":"","PromotionalNotifications":true}'],
    [
      'null preference',
      () => LoyaltyUserSettingsModel.fromJson({ LoyaltyCardNumber: '3001122334', PromotionalNotifications: null }),
      '{"LoyaltyCardNumber":"3001122334","PromotionalNotifications":true}',
    ],
    [
      'preference off',
      () => LoyaltyUserSettingsModel.fromJson({ PromotionalNotifications: false, LoyaltyCardNumber: '3001122334' }),
      '{"LoyaltyCardNumber":"3001122334","PromotionalNotifications":false}',
    ],
  ])('%s', (_name, build, written) => {
    // The comparison is of text, so key order counts: the last row passes the preference first,
    // and the card number is still written first.
    expect(JSON.stringify(build().toJson())).toBe(written);
  });

  test.each([
    [
      'the preference as the string "false"',
      { PromotionalNotifications: 'false' },
      'LoyaltyUserSettingsModel.PromotionalNotifications must be true or false, found text',
    ],
    ['the preference as 0', { PromotionalNotifications: 0 }, 'LoyaltyUserSettingsModel.PromotionalNotifications'],
    ['the card number as a number', { LoyaltyCardNumber: 3001122334 }, 'LoyaltyUserSettingsModel.LoyaltyCardNumber'],
    ['null instead of an object', null, 'LoyaltyUserSettingsModel must be a JSON object, found null'],
  ])('fails on %s', (_name, json, message) => {
    // `toThrow` accepts a message that contains the string, so a row may give just the path.
    expect(() => LoyaltyUserSettingsModel.fromJson(json)).toThrow(message);
  });
});
