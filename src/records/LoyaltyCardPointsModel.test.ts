/*
 * Checks reading the points summary and its two ways of writing it. `toJson` gives the amounts as
 * text, which `fromJson` refuses, so only the output of `toReplyJson` can be read back.
 */
import { LoyaltyCardPointsModel } from './LoyaltyCardPointsModel';

describe('LoyaltyCardPointsModel', () => {
  test('the empty summary', () => {
    expect(JSON.stringify(new LoyaltyCardPointsModel().toJson())).toBe(
      '{"LoyaltyCardNumber":"","PointsAvailable":"0.0","PointsIssued":"0.0","PointsRedeemed":"0.0","PointsExpired":"0.0"}',
    );
  });

  // The bodies are JSON text and go through `JSON.parse`, so number spellings are covered too:
  // 1250.0 and 1.25e3 both arrive as 1250. Negative amounts are accepted.
  test.each([
    ['one amount', '{"PointsAvailable": 1250.5}', ['', 1250.5, 0, 0, 0]],
    [
      'all keys',
      '{"LoyaltyCardNumber":"3001122334","PointsAvailable":1250.0,"PointsIssued":1.25e3,' + '"PointsRedeemed":0.125,"PointsExpired":-3.5}',
      ['3001122334', 1250, 1250, 0.125, -3.5],
    ],
    ['an amount written as an integer', '{"PointsAvailable": 1250}', ['', 1250, 0, 0, 0]],
    ['nulls', '{"LoyaltyCardNumber":null,"PointsIssued":null}', ['', 0, 0, 0, 0]],
  ])('reads %s', (_name, body, [cardNumber, available, issued, redeemed, expired]) => {
    const points = LoyaltyCardPointsModel.fromJson(JSON.parse(body));
    expect([points.loyaltyCardNumber, points.pointsAvailable, points.pointsIssued, points.pointsRedeemed, points.pointsExpired]).toEqual([
      cardNumber,
      available,
      issued,
      redeemed,
      expired,
    ]);
  });

  test.each([
    ['an amount as text', { PointsAvailable: '1250.5' }, 'LoyaltyCardPointsModel.PointsAvailable must be a number'],
    ['an amount as true', { PointsExpired: true }, 'LoyaltyCardPointsModel.PointsExpired must be a number'],
    ['the card number as a number', { LoyaltyCardNumber: 3001122334 }, 'LoyaltyCardPointsModel.LoyaltyCardNumber'],
    ['null instead of an object', null, 'LoyaltyCardPointsModel must be a JSON object, found null'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => LoyaltyCardPointsModel.fromJson(json)).toThrow(message);
  });

  // 0.1 + 0.2 is not exactly 0.3, so its digits are written out in full. 1e21 is a whole number
  // but is written with an exponent, and then no ".0" is added.
  test('amounts are written as the shortest text that reads back, whole numbers keeping ".0"', () => {
    const points = LoyaltyCardPointsModel.fromJson({
      LoyaltyCardNumber: '3001122334',
      PointsAvailable: 1250,
      PointsIssued: 0.1 + 0.2,
      PointsRedeemed: 99.5,
      PointsExpired: 1e21,
    });
    expect(JSON.stringify(points.toJson())).toBe(
      '{"LoyaltyCardNumber":"3001122334","PointsAvailable":"1250.0","PointsIssued":"0.30000000000000004",' +
        '"PointsRedeemed":"99.5","PointsExpired":"1e+21"}',
    );
  });

  test('the summary as the server sends it reads back as the same record', () => {
    const points = LoyaltyCardPointsModel.fromJson({
      LoyaltyCardNumber: '3001122334',
      PointsAvailable: 1250,
      PointsIssued: 0.1 + 0.2,
      PointsRedeemed: 99.5,
      PointsExpired: 1e21,
    });
    // The amounts stay numbers here: 1250 is not turned into "1250.0".
    expect(points.toReplyJson()).toEqual({
      LoyaltyCardNumber: '3001122334',
      PointsAvailable: 1250,
      PointsIssued: 0.30000000000000004,
      PointsRedeemed: 99.5,
      PointsExpired: 1e21,
    });
    // Going through text and back shows that no digits are lost, even for 0.30000000000000004 and
    // 1e21.
    expect(LoyaltyCardPointsModel.fromJson(JSON.parse(JSON.stringify(points.toReplyJson())))).toEqual(points);
  });
});
