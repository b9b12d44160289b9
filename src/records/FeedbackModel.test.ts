/*
 * Compares the JSON text of a feedback record as an exact string, so a renamed key, another key
 * order or an unquoted rating fails.
 */
import { FeedbackModel } from './FeedbackModel';

describe('FeedbackModel', () => {
  test.each([
    [5, '"5"'],
    [3, '"3"'],
    [1, '"1"'],
  ])('rating %p is written as the string %s, keys in order', (rating, written) => {
    const feedback = new FeedbackModel();
    feedback.loyaltyCardNumber = '3001122334';
    feedback.feedbackType = 'Complaint';
    feedback.description = 'The queue was "long".';
    feedback.rating = rating;
    expect(JSON.stringify(feedback.toJson())).toBe(
      '{"LoyaltyCardNumber":"3001122334","FeedbackType":"Complaint","Description":"The queue was \\"long\\".",' + `"Rating":${written}}`,
    );
  });

  test('a new record', () => {
    // The initial rating 0 is written as it stands, as "0", though it lies below the 1 to 5 stars.
    expect(JSON.stringify(new FeedbackModel().toJson())).toBe('{"LoyaltyCardNumber":"","FeedbackType":"","Description":"","Rating":"0"}');
  });
});
