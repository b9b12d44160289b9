/*
 * Runs the card repository against a scripted server and checks both the request it sends and the
 * result it makes of the reply. The calls table puts three methods through the same request,
 * status and failure checks, each wrapped as a function of the repository. The later groups look
 * at status 200, where the boolean posts and the points summary differ in which replies they
 * accept. Session and API client are taken from the harness again before each test, and a reply
 * has to be scripted before the call is made.
 */
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyCardPointsModel } from '@/records/LoyaltyCardPointsModel';
import { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import { authorisedHeadersFor, jsonHeaderNames, setUpRepositoryHarness } from '@/testing/repositoryHarness';
import { headersNamed } from '@/testing/scriptedServer';
import { LoyaltyCardRepository } from './LoyaltyCardRepository';
import type { Session } from '@/session/Session';
import type { SignedInApiClient } from './SignedInApiClient';

const harness = setUpRepositoryHarness();
let session: Session;
let api: SignedInApiClient;
beforeEach(() => ({ session, api } = harness.services));

const newAccount = () => LoyaltyUserModel.fromJson({ Username: 'sana@example.pk', Password: 'secret1', LoyaltyCardNumber: '3001122334' });
const newCard = () => LoyaltyCardModel.fromJson({ CardNumber: '3001122334', Customer: { FirstName: 'Sana', Address: {} } });

/**
 * Compared as text, so the order in which toJson and the wrapper object list their keys counts as
 * much as the values. Fields that newAccount and newCard leave out still travel: text as '', dates
 * as 1900-01-01, the tier as Bronze.
 */
const issueBody =
  '{"loyaltyUser":{"Username":"sana@example.pk","Password":"secret1","LoyaltyCardNumber":"3001122334","Deleted":false},' +
  '"loyaltyCard":{"CardNumber":"3001122334","IssuedDate":"1900-01-01 00:00:00.000","ExpiryDate":"1900-01-01 00:00:00.000",' +
  '"Tier":"LoyaltyCardTier.Bronze","Customer":{"LoyaltyCardNumber":"","ExternalCustomerId":"","FirstName":"Sana",' +
  '"LastName":"","Nationality":"","Gender":"","Email":"","MobileNo":"","DOB":"1900-01-01 00:00:00.000","Religion":"",' +
  '"MaritalStatus":"","NationalId":"","Qualification":"","Occupation":"","Address":{"LoyaltyCardNumber":"","HouseNo":"",' +
  '"Street":"","Area":"","City":"","Country":""},"Photo":"","ImagePath":""}}}';

type Call = (repository: LoyaltyCardRepository) => Promise<unknown>;

const calls: [string, Call, string, string, unknown][] = [
  ['loadCardPoints', (r) => r.loadCardPoints(), '/LoyaltyCardPoints', '', new LoyaltyCardPointsModel()],
  ['issueLoyaltyCard', (r) => r.issueLoyaltyCard(newAccount(), newCard()), '/IssueLoyaltyCard', issueBody, false],
  [
    'addGeneratedCode',
    (r) => r.addGeneratedCode('3001122334', '004217'),
    '/AddGeneratedCode',
    '{"loyaltyCardNumber":"3001122334","code":"004217"}',
    false,
  ],
];

describe.each(calls)('%s', (_name, call, endpoint, body, fallback) => {
  test('posts to the loyalty root with the authorised headers and the exact body', async () => {
    session.tokenReceived('tok-3');
    harness.server.respondWith({ body: 'true' });
    // The reply 'true' suits the two posts but makes loadCardPoints reject; the catch keeps that
    // from ending the test before the request is checked.
    await call(api.loyaltyCard).catch(() => undefined);

    const request = harness.server.onlyRequest();
    expect([request.method, request.url]).toEqual(['POST', '/api/loyalty' + endpoint]);
    expect(headersNamed(request, jsonHeaderNames)).toEqual(authorisedHeadersFor('tok-3'));
    expect(request.body.toString('utf8')).toBe(body);
  });

  test.each([201, 204, 401, 500])('status %i gives the fallback without reading the reply', async (status) => {
    // This text would fail to parse if it were read, so a resolved fallback shows that the status
    // was judged first, for 201 as for 500.
    harness.server.respondWith({ status, body: status === 204 ? '' : 'not JSON' });
    await expect(call(api.loyaltyCard)).resolves.toStrictEqual(fallback);
    expect(harness.consoleLog).not.toHaveBeenCalled();
  });

  test.each([
    ['not JSON', { body: '<html>' }],
    ['a dropped connection', { drop: true }],
  ])('%s fails', async (_case, reply) => {
    harness.server.respondWith(reply);
    await expect(call(api.loyaltyCard)).rejects.toThrow();
  });
});

describe.each<[string, Call]>([
  ['issueLoyaltyCard', (r) => r.issueLoyaltyCard(newAccount(), newCard())],
  ['addGeneratedCode', (r) => r.addGeneratedCode('3001122334', '004217')],
])('%s on status 200', (_name, call) => {
  // Success needs the JSON value true itself: the string "true" and the number 1 are truthy in
  // JavaScript yet give false, and none of these replies makes the call reject.
  test.each<[string, boolean]>([
    ['true', true],
    ['false', false],
    ['"true"', false],
    ['null', false],
    ['1', false],
    ['{}', false],
  ])('reply %s gives %s', async (body, expected) => {
    harness.server.respondWith({ body });
    await expect(call(api.loyaltyCard)).resolves.toBe(expected);
  });
});

describe('loadCardPoints on status 200', () => {
  test('a partial summary takes defaults for the rest', async () => {
    harness.server.respondWith({ body: '{"PointsAvailable":1250.5}' });
    const points = await api.loyaltyCard.loadCardPoints();
    expect([points.loyaltyCardNumber, points.pointsAvailable, points.pointsIssued, points.pointsRedeemed, points.pointsExpired]).toEqual([
      '',
      1250.5,
      0,
      0,
      0,
    ]);
  });

  test('null gives the empty summary', async () => {
    harness.server.respondWith({ body: 'null' });
    await expect(api.loyaltyCard.loadCardPoints()).resolves.toStrictEqual(new LoyaltyCardPointsModel());
  });

  // Missing fields take defaults, but a present field of the wrong type is not converted: the
  // number 3001122334 fails instead of becoming text.
  test.each([
    ['an amount as text', '{"PointsAvailable":"1250.5"}'],
    ['a numeric card number', '{"LoyaltyCardNumber":3001122334}'],
    ['an array', '[]'],
    ['true', 'true'],
  ])('a reply with %s fails', async (_case, body) => {
    harness.server.respondWith({ body });
    await expect(api.loyaltyCard.loadCardPoints()).rejects.toMatchObject({ name: 'ServiceFailure', kind: 'unreadable' });
  });
});
