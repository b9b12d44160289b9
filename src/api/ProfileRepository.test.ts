/*
 * Checks how the profile repository keeps the server's card and the device's file in step, using a
 * scripted server and real files in a temporary directory made for each test. A load goes from the
 * reply through the record checks to a write queued behind earlier file work, so tests that look
 * at the file afterwards first wait on that queue. Other groups cover the fallback to the file
 * when the server refuses, and a second repository that changes the same file. The session is
 * there to supply the token and to show that the repository leaves the current card alone.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyCardTier } from '@/records/LoyaltyCardTier';
import type { DocumentStore } from '@/platform/documentStore/DocumentStore';
import { documentStore, getDocumentsDirectory, setDocumentsDirectory } from '@/platform/documentStore/DocumentStore.node';
import { authorisedHeadersFor, jsonHeaderNames, setUpRepositoryHarness } from '@/testing/repositoryHarness';
import { headersNamed } from '@/testing/scriptedServer';
import { ProfileRepository } from './ProfileRepository';
import type { Session } from '@/session/Session';
import type { ApiClient } from './ApiClient';

const harness = setUpRepositoryHarness();
let session: Session;
let api: ApiClient;
beforeEach(() => ({ session, api } = harness.services));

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
const cachedCardFile = '{"CardNumber":"3009998887","Customer":{"FirstName":"Bilal","Address":{"City":"Karachi"}}}';

let directory: string;
let profilePath: string;
/**
 * Taken while the module loads, before a beforeEach has redirected the store, so it is the setting
 * that afterEach has to put back.
 */
const originalDirectory = getDocumentsDirectory();

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'profile-'));
  setDocumentsDirectory(directory);
  // The file name is spelled out instead of taken from profileFileName: renaming the constant
  // would orphan files already on devices, and this makes such a change fail here.
  profilePath = join(directory, 'custProfile.json');
});

afterEach(async () => {
  // The save that loadProfile starts must land in this test's directory.
  await ProfileRepository.fileWorkSettled();
  setDocumentsDirectory(originalDirectory);
  await rm(directory, { recursive: true, force: true });
});

const fileBytes = () => readFile(profilePath);
const fileNames = () => readdir(directory);
/**
 * Its number differs from both the server's card and the cached one, so a card that slipped into
 * the session from either source would be noticed.
 */
const someCurrentCard = () => LoyaltyCardModel.fromJson({ CardNumber: '3005550000', Customer: { Address: {} } });

describe('loadProfileFromLocal', () => {
  test('reads the cached card and leaves the session to the caller', async () => {
    await writeFile(profilePath, serverCardFile, 'utf8');
    const before = session.current;

    const card = await api.profile.loadProfileFromLocal();

    expect(card.cardNumber).toBe('3001122334');
    expect(card.customer.firstName).toBe('Zoë');
    expect(card.tier).toBe(LoyaltyCardTier.Silver);
    // toBe compares identity: the repository must not even replace the session state with an equal
    // copy.
    expect(session.current).toBe(before);
  });

  // Reading, parsing and building the record share one catch in readFile, so a fault at any of
  // these steps ends in the same empty card. A half-good record is not patched up: a valid number
  // without a customer still gives an empty card.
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
    session.cardLoaded(before);

    const card = await api.profile.loadProfileFromLocal();

    expect(card).toStrictEqual(new LoyaltyCardModel());
    expect(session.current.card).toBe(before);
  });

  test('a store that cannot be reached at all still gives an empty card', async () => {
    // Just readText is replaced; the rest of the store stays real. The rejection has to be caught
    // inside the repository, because the read runs as a step of the shared file queue and its
    // result goes straight to the caller.
    const unreachable: DocumentStore = { ...documentStore, readText: () => Promise.reject(new Error('no documents directory')) };
    await expect(
      new ProfileRepository(() => session.current.accessToken, harness.services.api.serverRoot, unreachable).loadProfileFromLocal(),
    ).resolves.toStrictEqual(new LoyaltyCardModel());
  });
});

describe('updateLocalProfile', () => {
  test('writes the compact written form as UTF-8 and nothing else', async () => {
    const card = LoyaltyCardModel.fromJson(serverCard);

    await api.profile.updateLocalProfile(card);

    // Comparing bytes instead of decoded text also pins the encoding: the ë in Zoë must be stored
    // as UTF-8, with no byte order mark in front. The dates change form on the way, from
    // 2024-03-05T10:15:00Z to 2024-03-05 10:15:00.000Z, while the expiry date, sent without a Z,
    // stays without one.
    expect((await fileBytes()).equals(Buffer.from(serverCardFile, 'utf8'))).toBe(true);
    expect(session.current.card).toStrictEqual(new LoyaltyCardModel());
    // The directory listing would also reveal a temporary file left behind by the atomic write.
    expect(await fileNames()).toEqual(['custProfile.json']);
  });

  test('what it writes reads back as the same card, tier included', async () => {
    const repository = api.profile;
    await repository.updateLocalProfile(LoyaltyCardModel.fromJson({ ...serverCard, Tier: 'Gold' }));

    const card = await repository.loadProfileFromLocal();

    expect(card.tier).toBe(LoyaltyCardTier.Gold);
    // The whole record is compared, not just the tier, so a field lost between toJson and fromJson
    // would show up as a difference from the expected text.
    expect(JSON.stringify(card.toJson())).toBe(serverCardFile.replace('LoyaltyCardTier.Silver', 'LoyaltyCardTier.Gold'));
  });

  test('a failing write fails the call and the old file stays whole', async () => {
    await writeFile(profilePath, cachedCardFile, 'utf8');
    const failing: DocumentStore = { ...documentStore, writeTextAtomic: () => Promise.reject(new Error('disk full')) };
    const card = LoyaltyCardModel.fromJson(serverCard);

    // The new repository has read nothing yet, so its hold is undefined and the check for a
    // foreign change passes. The error therefore comes from the write itself and reaches the
    // caller through the written promise.
    await expect(
      new ProfileRepository(() => session.current.accessToken, harness.services.api.serverRoot, failing).updateLocalProfile(card),
    ).rejects.toThrow('disk full');

    expect((await fileBytes()).toString('utf8')).toBe(cachedCardFile);
  });
});

describe('loadProfile', () => {
  test('posts an empty body with the authorised headers, returns the card and caches it', async () => {
    session.tokenReceived('tok-1');
    harness.server.respondWith({ body: JSON.stringify(serverCard) });
    const repository = api.profile;

    const card = await repository.loadProfile();

    const request = harness.server.onlyRequest();
    expect([request.method, request.url]).toEqual(['POST', '/api/loyalty/LoyaltyCard']);
    expect(headersNamed(request, jsonHeaderNames)).toEqual(authorisedHeadersFor('tok-1'));
    expect(request.body.length).toBe(0);
    expect(card.cardNumber).toBe('3001122334');
    // The session is the caller's to change.
    expect(session.current.card).toStrictEqual(new LoyaltyCardModel());

    // File work runs in order, so this read comes after the write that loadProfile started.
    await repository.loadProfileFromLocal();
    expect((await fileBytes()).toString('utf8')).toBe(serverCardFile);
  });

  // No number is passed, so whatever card the file holds is accepted, here 3009998887. The refused
  // replies other than 204 carry a perfectly good server card, which proves that the body of a 201
  // is ignored too.
  test.each([201, 204, 401, 500])('status %i falls back to the file and leaves it unchanged', async (status) => {
    await writeFile(profilePath, cachedCardFile, 'utf8');
    harness.server.respondWith({ status, body: status === 204 ? '' : JSON.stringify(serverCard) });

    const card = await api.profile.loadProfile();

    expect(card.cardNumber).toBe('3009998887');
    expect((await fileBytes()).toString('utf8')).toBe(cachedCardFile);
  });

  // Without a number signed in for, an empty device copy is an acceptable answer. The same refusal
  // fails once a number is given, as the tests further down show.
  test('status 500 without a file gives an empty card and creates no file', async () => {
    harness.server.respondWith({ status: 500, body: '' });
    await expect(api.profile.loadProfile()).resolves.toStrictEqual(new LoyaltyCardModel());
    expect(await fileNames()).toEqual([]);
  });

  test.each([401, 500])('status %i falls back to the file when it holds the number signed in for', async (status) => {
    await writeFile(profilePath, cachedCardFile, 'utf8');
    harness.server.respondWith({ status, body: '' });

    const card = await api.profile.loadProfile('3009998887');

    expect(card.cardNumber).toBe('3009998887');
    expect(card.customer.firstName).toBe('Bilal');
    expect((await fileBytes()).toString('utf8')).toBe(cachedCardFile);
  });

  // The kind tells the two failures apart: a file with another customer's number gives
  // 'unreadable', while a file without a usable number gives 'refused'. Here 3009998887 is held
  // and 3001122334 was asked for.
  test.each([401, 500])('status %i with the file holding another card fails like an unreadable reply; the file stays', async (status) => {
    await writeFile(profilePath, cachedCardFile, 'utf8');
    harness.server.respondWith({ status, body: '' });

    await expect(api.profile.loadProfile('3001122334')).rejects.toMatchObject({ kind: 'unreadable' });

    // A write queued by mistake could still be under way when the load rejects; waiting for the
    // queue makes sure the file is compared in its final state.
    await ProfileRepository.fileWorkSettled();
    expect((await fileBytes()).toString('utf8')).toBe(cachedCardFile);
  });

  // All three cases read back as card number '', which never equals the number signed in for. No
  // refusalMeansNoCard option is passed, so the refusal may not be taken as "no card".
  test.each<[string, string | null]>([
    ['no file', null],
    ['an unreadable file', '{"CardNumber":"30011'],
    ['a file whose card has no number', '{"CardNumber":"","Customer":{"Address":{}}}'],
  ])('status 500 with %s is no "no card" for a number signed in for: it fails', async (_case, content) => {
    if (content !== null) await writeFile(profilePath, content, 'utf8');
    harness.server.respondWith({ status: 500, body: '' });

    await expect(api.profile.loadProfile('3001122334')).rejects.toMatchObject({ kind: 'refused' });

    expect(await fileNames()).toEqual(content === null ? [] : ['custProfile.json']);
  });

  // A null record returns before the number check and before any write is queued, so the cached
  // card of an earlier session survives it.
  test('a null reply gives an empty card and touches neither the file nor current', async () => {
    await writeFile(profilePath, cachedCardFile, 'utf8');
    const before = someCurrentCard();
    session.cardLoaded(before);
    harness.server.respondWith({ body: 'null' });
    const repository = api.profile;

    await expect(repository.loadProfile()).resolves.toStrictEqual(new LoyaltyCardModel());

    expect(session.current.card).toBe(before);
    expect(await fileNames()).toEqual(['custProfile.json']);
    expect((await fileBytes()).toString('utf8')).toBe(cachedCardFile);
  });

  // These replies fail before writeIfUnchanged is reached. A status 200 with an unusable body and
  // a dropped connection both reject instead of falling back to the file; the fallback is kept for
  // replies the server refused by status.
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
    session.cardLoaded(before);
    harness.server.respondWith(reply);
    const repository = api.profile;

    await expect(repository.loadProfile()).rejects.toThrow();

    expect(session.current.card).toBe(before);
    expect((await fileBytes()).toString('utf8')).toBe(cachedCardFile);
  });

  // An empty number passes the comparison with the number signed in for, since a card not yet
  // issued has none to compare. It is saved like any other record, so the file may hold a customer
  // whose card number is ''.
  test.each([
    ['the number signed in for', '3001122334'],
    ['no number (a card still to be issued)', ''],
  ])('a record carrying %s is returned and cached', async (_case, number) => {
    const record = { ...serverCard, CardNumber: number };
    harness.server.respondWith({ body: JSON.stringify(record) });
    const repository = api.profile;

    const card = await repository.loadProfile('3001122334');
    // Called for its place in the queue: it cannot start until the save begun by loadProfile has
    // finished, so the file can be read directly afterwards.
    await repository.loadProfileFromLocal();

    expect(card.cardNumber).toBe(number);
    expect(JSON.parse((await fileBytes()).toString('utf8')).CardNumber).toBe(number);
  });

  // The record is well formed, so the number alone, 3012345678 against 3001122334, makes it
  // unreadable. Saving it first and checking later would leave a stranger's card on the device.
  test('a record of another card than the one signed in for is unreadable and never reaches the device', async () => {
    await writeFile(profilePath, cachedCardFile, 'utf8');
    harness.server.respondWith({ body: JSON.stringify({ ...serverCard, CardNumber: '3012345678' }) });
    const repository = api.profile;

    await expect(repository.loadProfile('3001122334')).rejects.toMatchObject({ kind: 'unreadable' });
    await ProfileRepository.fileWorkSettled();

    expect((await fileBytes()).toString('utf8')).toBe(cachedCardFile);
  });

  test('a save that fails in the background does not fail the load', async () => {
    const failing: DocumentStore = { ...documentStore, writeTextAtomic: () => Promise.reject(new Error('disk full')) };
    harness.server.respondWith({ body: JSON.stringify(serverCard) });
    const repository = new ProfileRepository(() => session.current.accessToken, harness.services.api.serverRoot, failing);

    const card = await repository.loadProfile();
    // loadProfile resolves once the check for a foreign change has passed, which is before the
    // write fails. This queued read holds the test until the failure has been handled and logged.
    await repository.loadProfileFromLocal();

    expect(card.cardNumber).toBe('3001122334');
    // Exactly one message with no error object beside it: the log must not gain details of the
    // failed save.
    expect(harness.consoleLog.mock.calls).toEqual([['Failed to save the profile.']]);
  });
});

describe('deleteLocalProfile', () => {
  test("removes the file and nothing else: forgetting the customer is the session's", async () => {
    await writeFile(profilePath, cachedCardFile, 'utf8');
    session.signingIn('3009998887');
    session.cardLoaded(someCurrentCard());
    const before = session.current;

    // Called without a number, so the file goes although it holds 3009998887 and the session's
    // card is another one. Clearing the session is a separate step for the caller.
    await api.profile.deleteLocalProfile();

    expect(session.current).toBe(before);
    expect(await fileNames()).toEqual([]);
    await expect(api.profile.loadProfileFromLocal()).resolves.toStrictEqual(new LoyaltyCardModel());
  });

  test('without a file it completes all the same', async () => {
    await expect(api.profile.deleteLocalProfile()).resolves.toBe('removed');
  });

  test('a sign-out right after a load is not undone by the save the load started', async () => {
    harness.server.respondWith({ body: JSON.stringify(serverCard) });

    await api.profile.loadProfile();
    // The save may still be pending here. Both steps pass through the same queue, so the removal
    // runs after the write; run side by side, the write could land last and bring the customer
    // back.
    await api.profile.deleteLocalProfile();

    expect(await fileNames()).toEqual([]);
  });
});

describe('another copy of the app on the same files', () => {
  const card = (number: string) => LoyaltyCardModel.fromJson({ CardNumber: number, Customer: { Address: {} } });
  // Gives null for a missing file, but a file that is present and not valid JSON rejects, since
  // the second handler of then does not cover the first. It reads past the queue, so file work has
  // to be awaited beforehand.
  const heldNumber = async () =>
    (await readFile(profilePath, 'utf8').then(
      (text) => JSON.parse(text).CardNumber as string,
      () => null,
    )) ?? null;
  /** The other copy's own repository: the same files, its own hold on them. */
  const otherCopy = () =>
    new ProfileRepository(
      () => 'other-token',
      () => harness.server.url,
    );

  // The hold is 3001112223 and the card to write is 3004445556. A file showing either number lets
  // the write through; 3007778889 matches neither and stops it. A removed file reads as '', which
  // also matches neither, so a sign-out in the other copy is not undone by a late save here.
  test.each<[string, string | null, boolean]>([
    ['still holds what this copy read', '3001112223', true],
    ['already holds the card being written', '3004445556', true],
    ['now holds another customer', '3007778889', false],
    ['now holds no one', null, false],
  ])('a write goes ahead only while the file %s', async (_, otherWrites, writes) => {
    await writeFile(profilePath, JSON.stringify(card('3001112223').toJson()));
    await api.profile.loadProfileFromLocal();
    const other = otherCopy();
    // The other copy needs its own read so that its hold matches the file; both copies share the
    // queue in this process, and the hold is what sets them apart.
    await other.loadProfileFromLocal();
    if (otherWrites === null) await other.deleteLocalProfile();
    else await other.updateLocalProfile(card(otherWrites));

    const writing = api.profile.updateLocalProfile(card('3004445556'));
    if (writes) await writing;
    else await expect(writing).rejects.toThrow('changed by another copy');
    expect(await heldNumber()).toBe(writes ? '3004445556' : otherWrites);
  });

  test('a deliberate sign-in claims the file whatever it holds', async () => {
    // With no file this read sets the hold to '', which is a real value and not the same as
    // undefined: a later write would be refused once another customer is in the file.
    await api.profile.loadProfileFromLocal();
    await otherCopy().updateLocalProfile(card('3007778889'));
    // Puts the hold back to undefined, which skips the comparison for the next write. Without it,
    // '' against 3007778889 would raise ProfileFileChanged.
    api.profile.claimFile();
    await api.profile.updateLocalProfile(card('3004445556'));
    expect(await heldNumber()).toBe('3004445556');
  });

  // The decision rests on the file as it is at that moment, not on the hold: this copy has read
  // nothing before the call. A missing file counts as removed, so repeating a deletion does no
  // harm.
  test.each<[string, string | null, 'removed' | 'anotherCustomer', string | null]>([
    ['its own customer', '3001112223', 'removed', null],
    ['no one', null, 'removed', null],
    ['another customer', '3007778889', 'anotherCustomer', '3007778889'],
  ])('deleting a card removes the file only while it holds %s', async (_, held, result, left) => {
    if (held !== null) await writeFile(profilePath, JSON.stringify(card(held).toJson()));
    await expect(api.profile.deleteLocalProfile('3001112223')).resolves.toBe(result);
    expect(await heldNumber()).toBe(left);
  });

  test('a profile load whose card finds another customer in the file fails without writing', async () => {
    await writeFile(profilePath, JSON.stringify(card(serverCard.CardNumber).toJson()));
    await api.profile.loadProfileFromLocal();
    await otherCopy().updateLocalProfile(card('3007778889'));
    harness.server.queue({ body: JSON.stringify(serverCard) });
    // The server's card passes the number check, and the refusal comes from the file: it was read
    // as 3001122334 and now shows 3007778889. loadProfile waits for that check, so the caller
    // hears of it, unlike a failing write, which is merely logged.
    await expect(api.profile.loadProfile(serverCard.CardNumber)).rejects.toThrow('changed by another copy');
    await ProfileRepository.fileWorkSettled();
    expect(await heldNumber()).toBe('3007778889');
  });
});

describe('the deletion note', () => {
  test('noted, read back and cleared; a damaged note reads as none', async () => {
    // With no note file the read rejects, and notedDeletion turns that into '' so that a start
    // without a pending deletion needs no special case.
    expect(await api.profile.notedDeletion()).toBe('');
    await api.profile.noteDeletion('3001112223');
    expect(JSON.parse(await readFile(join(directory, 'accountDeletion.json'), 'utf8'))).toEqual({ LoyaltyCardNumber: '3001112223' });
    expect(await api.profile.notedDeletion()).toBe('3001112223');
    await api.profile.clearDeletionNote();
    expect(await api.profile.notedDeletion()).toBe('');
    // Cut off in mid-object, as text that JSON.parse rejects. Such a note reads as '', the same as
    // no note at all, and does not make the call fail.
    await writeFile(join(directory, 'accountDeletion.json'), '{"LoyaltyCardNumber":12');
    expect(await api.profile.notedDeletion()).toBe('');
  });
});
