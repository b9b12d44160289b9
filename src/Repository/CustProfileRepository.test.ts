/*
 * Pins down how the profile repository keeps three things in step: the custProfile.json file, the
 * current card and the current card number. Each test gets a fresh temporary documents directory,
 * so reads and writes go through the real document store to real files, while the harness server
 * plays the scripted reply and keeps the request for checking. Store failures come from a copy of
 * the real store with one method replaced. A save started by loadProfile can outlast that call, so
 * a test that depends on it queues another file operation behind it, and the teardown waits for
 * all of them.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LoyaltyCardModel } from '../models/LoyaltyCardModel';
import { LoyaltyCardTier } from '../models/LoyaltyCardTier';
import { documentStore, getDocumentsDirectory, setDocumentsDirectory, type DocumentStore } from '../platform/DocumentStore';
import { authorisedHeadersFor, jsonHeaderNames, setUpRepositoryHarness } from '../../test/repositoryHarness';
import { headersNamed } from '../../test/scriptedServer';
import { AppGlobals } from './AppGlobals';
import { CustProfileRepository } from './CustProfileRepository';

const harness = setUpRepositoryHarness();

// The card as the server sends it.
const serverCard = {
  CardNumber: '3001122334',
  IssuedDate: '2024-03-05T10:15:00Z',
  ExpiryDate: '2027-03-05T00:00:00',
  Tier: 'Silver',
  Customer: { FirstName: 'Zoë', LastName: 'Qureshi', Address: { City: 'Lahore' } },
};

// Its compact written form, as the file must hold it.
const serverCardFile =
  '{"CardNumber":"3001122334","IssuedDate":"2024-03-05 10:15:00.000Z","ExpiryDate":"2027-03-05 00:00:00.000",' +
  '"Tier":"LoyaltyCardTier.Silver","Customer":{"LoyaltyCardNumber":"","ExternalCustomerId":"","FirstName":"Zoë",' +
  '"LastName":"Qureshi","Nationality":"","Gender":"","Email":"","MobileNo":"","DOB":"1900-01-01 00:00:00.000",' +
  '"Religion":"","MaritalStatus":"","NationalId":"","Qualification":"","Occupation":"","Address":{"LoyaltyCardNumber":"",' +
  '"HouseNo":"","Street":"","Area":"","City":"Lahore","Country":""},"Photo":"","ImagePath":""}}';

// A different card already cached on the device.
const cachedCardFile =
  '{"CardNumber":"3009998887","Customer":{"FirstName":"Bilal","Address":{"City":"Karachi"}}}';

let directory: string;
let profilePath: string;
/**
 * Read once while the module loads, before any beforeEach has swapped the directory, so the
 * teardown puts back the original and not another test's temporary one.
 */
const originalDirectory = getDocumentsDirectory();

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'profile-'));
  setDocumentsDirectory(directory);
  // Must be the name the repository itself uses: files planted here have to be found by its reads,
  // and its writes are checked here.
  profilePath = join(directory, 'custProfile.json');
});

afterEach(async () => {
  // The save that loadProfile starts must land in this test's directory.
  await CustProfileRepository.fileWorkSettled();
  // Put back before the removal, so the store does not point at a directory that is gone.
  setDocumentsDirectory(originalDirectory);
  await rm(directory, { recursive: true, force: true });
});

/**
 * Raw bytes and not text, so that a test can check the encoding too: the "ë" of "Zoë" takes two
 * bytes in UTF-8.
 */
const fileBytes = () => readFile(profilePath);
const fileNames = () => readdir(directory);
/**
 * Its number, 3005550000, is in neither the server card nor the cached file, so finding it
 * afterwards proves that current was left alone. The customer and address are there because a card
 * without a customer is rejected.
 */
const someCurrentCard = () => LoyaltyCardModel.fromJson({ CardNumber: '3005550000', Customer: { Address: {} } });

describe('loadProfileFromLocal', () => {
  test('reads the cached card and makes it current', async () => {
    await writeFile(profilePath, serverCardFile, 'utf8');

    const card = await new CustProfileRepository().loadProfileFromLocal();

    expect(card.cardNumber).toBe('3001122334');
    expect(card.customer.firstName).toBe('Zoë');
    // The file holds "LoyaltyCardTier.Silver" where the server sends plain "Silver"; both
    // spellings have to give the same tier.
    expect(card.tier).toBe(LoyaltyCardTier.Silver);
    expect(CustProfileRepository.current).toBe(card);
  });

  // Each row breaks the read at a different stage: no file, no content, broken JSON, JSON of the
  // wrong shape, a wrong field type, a bad date, bad encoding. A null content means that no file
  // is written, which is a different case from the empty file.
  test.each<[string, string | Buffer | null]>([
    ['no file', null],
    ['an empty file', ''],
    ['text that is not JSON', '{"CardNumber":"30011'],
    ['null', 'null'],
    ['an array', '[]'],
    ['a number for the card number', '{"CardNumber":3001122334,"Customer":{"Address":{}}}'],
    ['a card without a customer', '{"CardNumber":"3001122334"}'],
    ['a date that is no date', '{"IssuedDate":"","Customer":{"Address":{}}}'],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d])],
  ])('%s gives an empty card and leaves current as it was', async (_case, content) => {
    if (content !== null) await writeFile(profilePath, content);
    const before = someCurrentCard();
    CustProfileRepository.current = before;

    const card = await new CustProfileRepository().loadProfileFromLocal();

    expect(card).toStrictEqual(new LoyaltyCardModel());
    // Identity, not equality: even an equal copy put in its place would count as a change.
    expect(CustProfileRepository.current).toBe(before);
  });

  test('a store that cannot be reached at all still gives an empty card', async () => {
    // The rejection is created inside the function, when the repository calls it, so it cannot
    // surface as an unhandled rejection beforehand.
    const unreachable: DocumentStore = { ...documentStore, readText: () => Promise.reject(new Error('no documents directory')) };
    await expect(new CustProfileRepository(undefined, unreachable).loadProfileFromLocal()).resolves.toStrictEqual(new LoyaltyCardModel());
  });
});

describe('updateLocalProfile', () => {
  test('writes the compact written form as UTF-8 and makes the card current', async () => {
    const card = LoyaltyCardModel.fromJson(serverCard);

    await new CustProfileRepository().updateLocalProfile(card);

    // Comparing bytes fixes key order, spacing and encoding as well as values. The issue date
    // "2024-03-05T10:15:00Z" has to come out as "2024-03-05 10:15:00.000Z", while the expiry date,
    // sent without a zone, stays without the "Z"; the birth date, not sent at all, becomes
    // 1900-01-01.
    expect((await fileBytes()).equals(Buffer.from(serverCardFile, 'utf8'))).toBe(true);
    expect(CustProfileRepository.current).toBe(card);
    // Also proves that the atomic write leaves no temporary file beside the real one.
    expect(await fileNames()).toEqual(['custProfile.json']);
  });

  test('what it writes reads back as the same card, tier included', async () => {
    const repository = new CustProfileRepository();
    await repository.updateLocalProfile(LoyaltyCardModel.fromJson({ ...serverCard, Tier: 'Gold' }));

    const card = await repository.loadProfileFromLocal();

    expect(card.tier).toBe(LoyaltyCardTier.Gold);
    expect(JSON.stringify(card.toJson())).toBe(serverCardFile.replace('LoyaltyCardTier.Silver', 'LoyaltyCardTier.Gold'));
  });

  // Memory may run ahead of the disk here: the new card 3001122334 is current while the file still
  // holds 3009998887. The caller is told through the rejection, unlike with the background save of
  // loadProfile.
  test('a failing write fails the call, after current was set, and the old file stays whole', async () => {
    await writeFile(profilePath, cachedCardFile, 'utf8');
    const failing: DocumentStore = { ...documentStore, writeTextAtomic: () => Promise.reject(new Error('disk full')) };
    const card = LoyaltyCardModel.fromJson(serverCard);

    await expect(new CustProfileRepository(undefined, failing).updateLocalProfile(card)).rejects.toThrow('disk full');

    expect(CustProfileRepository.current).toBe(card);
    expect((await fileBytes()).toString('utf8')).toBe(cachedCardFile);
  });
});

describe('loadProfile', () => {
  test('posts an empty body with the authorised headers, returns the card, makes it current and caches it', async () => {
    // Has to come before the load, because the request's bearer header is built from this token.
    AppGlobals.tokenReceived('tok-1');
    harness.server.respondWith({ body: JSON.stringify(serverCard) });
    const repository = new CustProfileRepository();

    const card = await repository.loadProfile();

    const request = harness.server.onlyRequest();
    expect([request.method, request.url]).toEqual(['POST', '/api/loyalty/LoyaltyCard']);
    expect(headersNamed(request, jsonHeaderNames)).toEqual(authorisedHeadersFor('tok-1'));
    expect(request.body.length).toBe(0);
    expect(card.cardNumber).toBe('3001122334');
    // Checked before the read below, which makes a newly parsed card current, so that this
    // identity would no longer hold.
    expect(CustProfileRepository.current).toBe(card);

    // File work runs in order, so this read comes after the write that loadProfile started.
    await repository.loadProfileFromLocal();
    expect((await fileBytes()).toString('utf8')).toBe(serverCardFile);
  });

  // Success codes other than 200 fall back too. Where a body is allowed it is a valid card
  // numbered 3001122334, so getting 3009998887 shows that the body was ignored and the file used.
  test.each([201, 204, 401, 500])('status %i falls back to the file and leaves it unchanged', async (status) => {
    await writeFile(profilePath, cachedCardFile, 'utf8');
    harness.server.respondWith({ status, body: status === 204 ? '' : JSON.stringify(serverCard) });

    const card = await new CustProfileRepository().loadProfile();

    expect(card.cardNumber).toBe('3009998887');
    expect(CustProfileRepository.current).toBe(card);
    expect((await fileBytes()).toString('utf8')).toBe(cachedCardFile);
  });

  // The empty card from the failed fallback must not be saved, or a later start would find a file
  // with no customer data in it.
  test('status 500 without a file gives an empty card and creates no file', async () => {
    harness.server.respondWith({ status: 500, body: '' });
    await expect(new CustProfileRepository().loadProfile()).resolves.toStrictEqual(new LoyaltyCardModel());
    expect(await fileNames()).toEqual([]);
  });

  // The JSON null is neither a failure nor a reason to fall back: the cached card 3009998887 is
  // not returned even though its file is there.
  test('a null reply gives an empty card and touches neither the file nor current', async () => {
    await writeFile(profilePath, cachedCardFile, 'utf8');
    const before = someCurrentCard();
    CustProfileRepository.current = before;
    harness.server.respondWith({ body: 'null' });
    const repository = new CustProfileRepository();

    await expect(repository.loadProfile()).resolves.toStrictEqual(new LoyaltyCardModel());

    expect(CustProfileRepository.current).toBe(before);
    expect(await fileNames()).toEqual(['custProfile.json']);
    expect((await fileBytes()).toString('utf8')).toBe(cachedCardFile);
  });

  // Unlike a refusing status, an unusable reply or a lost connection rejects and does not fall
  // back to the file, so the caller has to handle the error. The reply must be parsed in full
  // before current or the file is touched.
  test.each([
    ['not JSON', { body: '<html>' }],
    ['an array', { body: '[]' }],
    ['a string', { body: '"3001122334"' }],
    ['a card without a customer', { body: '{"CardNumber":"3001122334"}' }],
    ['a customer name that is a number', { body: '{"Customer":{"FirstName":7,"Address":{}}}' }],
    ['a dropped connection', { drop: true }],
  ])('a reply that is %s fails; nothing is written and current is unchanged', async (_case, reply) => {
    await writeFile(profilePath, cachedCardFile, 'utf8');
    const before = someCurrentCard();
    CustProfileRepository.current = before;
    harness.server.respondWith(reply);
    const repository = new CustProfileRepository();

    await expect(repository.loadProfile()).rejects.toThrow();

    expect(CustProfileRepository.current).toBe(before);
    expect((await fileBytes()).toString('utf8')).toBe(cachedCardFile);
  });

  test('a save that fails in the background does not fail the load', async () => {
    const failing: DocumentStore = { ...documentStore, writeTextAtomic: () => Promise.reject(new Error('disk full')) };
    harness.server.respondWith({ body: JSON.stringify(serverCard) });
    const repository = new CustProfileRepository(undefined, failing);

    const card = await repository.loadProfile();
    // Queued behind the failing save, so the log line is there by the time it is checked. It also
    // shows that a failed save does not block later file work; finding no file, it leaves current
    // as it was.
    await repository.loadProfileFromLocal();

    expect(card.cardNumber).toBe('3001122334');
    expect(CustProfileRepository.current).toBe(card);
    // The whole call list is compared, so the line is logged once and without the error, and the
    // missing file adds no line of its own.
    expect(harness.consoleLog.mock.calls).toEqual([['Failed to save the profile.']]);
  });
});

describe('deleteLocalProfile', () => {
  test('clears the card number, device token and current card, and removes the file', async () => {
    await writeFile(profilePath, cachedCardFile, 'utf8');
    AppGlobals.signingIn('3009998887');
    AppGlobals.deviceTokenReceived('push-token');
    AppGlobals.tokenReceived('tok-kept');
    CustProfileRepository.current = someCurrentCard();

    await new CustProfileRepository().deleteLocalProfile();

    expect(AppGlobals.currentCardNumber).toBe('');
    expect(AppGlobals.deviceToken).toBe('');
    // The bearer token outlives the deletion; only the card, its number and the device token are
    // forgotten.
    expect(AppGlobals.accessToken).toBe('tok-kept');
    expect(CustProfileRepository.current).toStrictEqual(new LoyaltyCardModel());
    expect(await fileNames()).toEqual([]);
    await expect(new CustProfileRepository().loadProfileFromLocal()).resolves.toStrictEqual(new LoyaltyCardModel());
  });

  test('without a file it completes all the same', async () => {
    await expect(new CustProfileRepository().deleteLocalProfile()).resolves.toBeUndefined();
  });

  test('a sign-out right after a load is not undone by the save the load started', async () => {
    harness.server.respondWith({ body: JSON.stringify(serverCard) });

    await new CustProfileRepository().loadProfile();
    // A second instance on purpose: the order of file work has to hold across repositories. If the
    // deletion overtook the pending save, the signed-out customer's card would be written back
    // afterwards.
    await new CustProfileRepository().deleteLocalProfile();

    expect(await fileNames()).toEqual([]);
  });
});

describe('the current card and the current card number', () => {
  // The card's own number first, then the global one, read afresh at each call so a test can
  // compare them after every step.
  const numbers = () => [CustProfileRepository.current.cardNumber, AppGlobals.currentCardNumber];

  test('a card loaded from the file makes its number current', async () => {
    await writeFile(profilePath, cachedCardFile, 'utf8');
    await new CustProfileRepository().loadProfileFromLocal();
    expect(numbers()).toEqual(['3009998887', '3009998887']);
  });

  test('a card from the server replaces the file card for both', async () => {
    await writeFile(profilePath, cachedCardFile, 'utf8');
    await new CustProfileRepository().loadProfileFromLocal();
    // Moves only the number, so until the reply arrives the pair is 3009998887 for the card and
    // 3001122334 for the sign-in.
    AppGlobals.signingIn('3001122334');
    harness.server.respondWith({ body: JSON.stringify(serverCard) });

    await new CustProfileRepository().loadProfile();

    expect(numbers()).toEqual(['3001122334', '3001122334']);
  });

  test('a saved card makes its number current', async () => {
    // Starts with a different number, so the test fails if saving a card leaves the old number in
    // place.
    AppGlobals.signingIn('3009998887');
    await new CustProfileRepository().updateLocalProfile(LoyaltyCardModel.fromJson(serverCard));
    expect(numbers()).toEqual(['3001122334', '3001122334']);
  });

  test('signing in with another number keeps the card held until that number\'s profile arrives', async () => {
    await writeFile(profilePath, cachedCardFile, 'utf8');
    const cached = await new CustProfileRepository().loadProfileFromLocal();

    AppGlobals.signingIn('3001122334');
    expect(AppGlobals.currentCardNumber).toBe('3001122334');
    // The sign-in screen still offers this card when the server cannot be reached, so a new number
    // alone must not drop it.
    expect(CustProfileRepository.current).toBe(cached);

    harness.server.respondWith({ body: JSON.stringify(serverCard) });
    await new CustProfileRepository().loadProfile();
    expect(numbers()).toEqual(['3001122334', '3001122334']);
  });

  test('signing in with the same number keeps the card', async () => {
    await writeFile(profilePath, cachedCardFile, 'utf8');
    const card = await new CustProfileRepository().loadProfileFromLocal();

    AppGlobals.signingIn('3009998887');

    expect(CustProfileRepository.current).toBe(card);
  });

  test('a server card without a number (a card still to be issued) keeps the number being signed in with', async () => {
    AppGlobals.signingIn('3007778889');
    harness.server.respondWith({ body: '{"CardNumber":"","Customer":{"Address":{}}}' });

    await new CustProfileRepository().loadProfile();

    // The two may differ here: an empty card number is not copied over, since that would lose
    // 3007778889, the number the sign-in is still working with.
    expect(numbers()).toEqual(['', '3007778889']);
  });

  test('sign-out empties both and keeps the bearer token', async () => {
    AppGlobals.tokenReceived('tok-kept');
    AppGlobals.deviceTokenReceived('push-token');
    await new CustProfileRepository().updateLocalProfile(LoyaltyCardModel.fromJson(serverCard));

    // Called directly, this resets only the values in memory; removing the file is the part that
    // deleteLocalProfile adds.
    AppGlobals.signedOut();

    expect(numbers()).toEqual(['', '']);
    expect([AppGlobals.deviceToken, AppGlobals.accessToken]).toEqual(['', 'tok-kept']);
  });
});
