/*
 * Checks that addCustomerFeedback sends the expected request and how it judges the reply. One
 * sample complaint serves all the tests, first against an exact body and then against a table of
 * replies. Only a 200 reply with the literal true gives true, other readable replies and refusals
 * give false, and an unreadable reply or a dropped connection rejects.
 */
import { FeedbackModel } from '@/records/FeedbackModel';
import { authorisedHeadersFor, jsonHeaderNames, setUpRepositoryHarness } from '@/testing/repositoryHarness';
import { headersNamed } from '@/testing/scriptedServer';
import type { Session } from '@/session/Session';
import type { SignedInApiClient } from './SignedInApiClient';

const harness = setUpRepositoryHarness();
let session: Session;
let api: SignedInApiClient;
beforeEach(() => ({ session, api } = harness.services));

/**
 * Builds a new record for each call, so tests share no mutable state.
 */
function threeStarComplaint(): FeedbackModel {
  const feedback = new FeedbackModel();
  feedback.loyaltyCardNumber = '3001122334';
  feedback.feedbackType = 'Complaint';
  // The quotes must be escaped in the JSON, and the long dash tests that text outside ASCII
  // survives as UTF-8.
  feedback.description = 'Queue at till 3 was "very" long — 20 min';
  feedback.rating = 3;
  return feedback;
}

test('posts the feedback with the rating as text, under the authorised headers', async () => {
  session.tokenReceived('tok-8');
  harness.server.respondWith({ body: 'true' });

  await expect(api.feedback.addCustomerFeedback(threeStarComplaint())).resolves.toBe(true);

  const request = harness.server.onlyRequest();
  expect([request.method, request.url]).toEqual(['POST', '/api/loyalty/AddCustomerFeedback']);
  expect(headersNamed(request, jsonHeaderNames)).toEqual(authorisedHeadersFor('tok-8'));
  // The numeric rating 3 is sent as the text "3". The comparison is on the raw body, so key order
  // matters too.
  expect(request.body.toString('utf8')).toBe(
    '{"LoyaltyCardNumber":"3001122334","FeedbackType":"Complaint",' + '"Description":"Queue at till 3 was \\"very\\" long — 20 min","Rating":"3"}',
  );
});

// The 201 and 401 rows carry a true body and still give false, so the status is checked as well as
// the value.
test.each<[number, string, boolean]>([
  [200, 'false', false],
  [200, '"true"', false],
  [200, '1', false],
  [200, '{}', false],
  [201, 'true', false],
  [204, '', false],
  [401, 'true', false],
  [500, '<html>', false],
])('status %i with %s gives %s', async (status, body, expected) => {
  harness.server.respondWith({ status, body });
  await expect(api.feedback.addCustomerFeedback(threeStarComplaint())).resolves.toBe(expected);
});

test.each([
  ['a 200 reply that is not JSON', { body: 'OK' }],
  ['a dropped connection', { drop: true }],
])('%s fails', async (_case, reply) => {
  harness.server.respondWith(reply);
  await expect(api.feedback.addCustomerFeedback(threeStarComplaint())).rejects.toThrow();
});
