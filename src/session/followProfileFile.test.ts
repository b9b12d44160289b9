import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { ProfileRepository } from '@/api/ProfileRepository';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { createServices } from '@/app/services/services';
import { signedInServices, type SignedInServices } from '@/app/services/signedInServices';
import { LoginState, type LoginNavigation } from '@/features/login/LoginState';
import { recordSession } from '@/testing/sessionRecorder';
import { setUpStandInHarness, type StandInServerBase } from '@/testing/standInHarness';
import { followProfileFile } from './followProfileFile';

// Two copies of the app on one device (two tabs of the web build) share the
// profile file. When the other copy signs another customer in, or signs out,
// this one follows to the sign-in screen and writes nothing of its own back.

interface StandInServer extends StandInServerBase {
  requests(): { method: string; path: string; body: string }[];
}

const ayesha = { number: '3001122334', email: 'ayesha.khan@marbrook.example', password: 'Gold2026' };
const bilal = { number: '3012345678', email: 'bilal.ahmed@marbrook.example', password: 'Silver2026' };

const harness = setUpStandInHarness<StandInServer>('follow-file-');
const states: LoginState[] = [];
afterEach(() => states.splice(0).forEach((state) => state.dispose()));

const navigation: LoginNavigation = { replaceWithRegistration: () => {}, openOfflineCard: () => {} };

/** A copy of the app with its own session, on the same server and the same files. */
function otherCopy(): SignedInServices {
  return signedInServices(createServices({ settings: harness.settings }));
}

async function signIn(services: SignedInServices, shopper: { email: string; password: string }): Promise<LoginState> {
  const state = new LoginState({ navigation, services });
  states.push(state);
  await state.start();
  state.onEmailChanged(shopper.email);
  state.onPasswordChanged(shopper.password);
  await state.onLoginPress();
  await ProfileRepository.fileWorkSettled();
  return state;
}

/** A watch the test tells of the other copy's changes, as the platform would. */
function watched() {
  const told: { name: string; handler: () => void }[] = [];
  const watch = (name: string, handler: () => void) => {
    const entry = { name, handler };
    told.push(entry);
    return () => void told.splice(told.indexOf(entry), 1);
  };
  /** The other copy changed a file: every live watch of it hears so; resolves once the check has run. */
  const change = async (name = 'custProfile.json') => {
    told.filter((entry) => entry.name === name).forEach((entry) => entry.handler());
    await ProfileRepository.fileWorkSettled();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { watch, change, count: () => told.length };
}

const profilePath = () => join(harness.directory, 'custProfile.json');
const fileText = () => readFile(profilePath(), 'utf8');

test('another copy signing in another customer takes this one to the sign-in screen, which follows the file', async () => {
  const here = harness.services;
  const { watch, change } = watched();
  const signOuts = recordSession(here.session);
  const stop = followProfileFile(here.session, here.api.profile, watch);
  await signIn(here, ayesha);
  expect(here.session.current.signedIn).toBe(true);

  const there = otherCopy();
  const thereState = await signIn(there, bilal);
  expect(there.session.current.cardNumber).toBe(bilal.number);
  expect(thereState.alertMessage).toBeNull();
  const bilalsFile = await fileText();
  expect(JSON.parse(bilalsFile).CardNumber).toBe(bilal.number);
  const from = harness.server.requests().length;

  await change();

  expect(here.session.current.signedIn).toBe(false);
  expect(signOuts.signOuts()).toBe(1);
  expect(here.session.current.cardNumber).toBe('');
  expect(here.session.current.card.cardNumber).toBe('');
  // This copy wrote nothing back, and asked nothing of the server.
  expect(await fileText()).toBe(bilalsFile);
  expect(harness.server.requests().slice(from)).toEqual([]);

  // Its sign-in screen reads the file afresh: Bilal's, in every request it sends.
  const login = new LoginState({ navigation, services: here });
  states.push(login);
  await login.start();
  expect(here.session.current.signedIn).toBe(true);
  expect(here.session.current.card.cardNumber).toBe(bilal.number);
  const sent = harness.server.requests().slice(from);
  expect(sent.length).toBeGreaterThan(0);
  for (const request of sent) expect(request.body).not.toContain(ayesha.number);
  // The other copy's customer is this copy's too now: nothing more to follow.
  await change();
  expect(here.session.current.signedIn).toBe(true);
  stop();
});

test('another copy signing out takes this one to the sign-in screen with the form', async () => {
  const here = harness.services;
  const { watch, change } = watched();
  followProfileFile(here.session, here.api.profile, watch);
  await signIn(here, ayesha);

  await rm(profilePath());
  await change();

  expect(here.session.current.signedIn).toBe(false);
  await expect(readFile(profilePath())).rejects.toThrow();
  const login = new LoginState({ navigation, services: here });
  states.push(login);
  await login.start();
  expect(login.loading).toBe(false);
  expect(here.session.current.signedIn).toBe(false);
});

test.each<[string, string]>([
  ['a file that cannot be read', '{"CardNumber":"30011'],
  ['a file whose card has no number', '{"CardNumber":"","Customer":{"Address":{}}}'],
])('%s holds no one: this copy signs out', async (_case, content) => {
  const here = harness.services;
  const { watch, change } = watched();
  followProfileFile(here.session, here.api.profile, watch);
  await signIn(here, ayesha);
  await writeFile(profilePath(), content, 'utf8');

  await change();

  expect(here.session.current.signedIn).toBe(false);
  expect(await fileText()).toBe(content);
});

test('a change that leaves the same customer in the file, or another file, changes nothing', async () => {
  const here = harness.services;
  const { watch, change } = watched();
  followProfileFile(here.session, here.api.profile, watch);
  await signIn(here, ayesha);
  const before = here.session.current;

  // The other copy signed the same customer in again.
  await signIn(otherCopy(), ayesha);
  await change();
  await change('something-else.json');

  expect(here.session.current).toBe(before);
});

test('a copy that is signed out reads nothing and stays where it is', async () => {
  const here = harness.services;
  const { watch, change } = watched();
  const reads = jest.spyOn(here.api.profile, 'loadProfileFromLocal');
  followProfileFile(here.session, here.api.profile, watch);
  await signIn(otherCopy(), bilal);

  await change();

  expect(reads).not.toHaveBeenCalled();
  expect(here.session.current.signedIn).toBe(false);
  reads.mockRestore();
});

test('once stopped, it follows nothing', async () => {
  const here = harness.services;
  const { watch, change, count } = watched();
  const stop = followProfileFile(here.session, here.api.profile, watch);
  expect(count()).toBe(1);
  await signIn(here, ayesha);
  stop();
  expect(count()).toBe(0);

  await rm(profilePath());
  await change();

  expect(here.session.current.signedIn).toBe(true);
});

test('where other copies may write, a change made while this copy was still signing in is followed when it reaches the dashboard', async () => {
  const here = harness.services;
  const { watch } = watched();
  followProfileFile(here.session, here.api.profile, watch, true);
  // This copy reads Ayesha's file and is on its way to her dashboard ...
  await here.api.profile.updateLocalProfile(LoyaltyCardModel.fromJson({ CardNumber: ayesha.number, Customer: { Address: {} } }));
  here.session.signingIn(ayesha.number);
  // ... when the other copy signs out and signs Bilal in.
  await signIn(otherCopy(), bilal);
  expect(JSON.parse(await fileText()).CardNumber).toBe(bilal.number);

  here.session.signedIn(LoyaltyCardModel.fromJson({ CardNumber: ayesha.number, Customer: { Address: {} } }));
  for (let i = 0; i < 100 && here.session.current.signedIn; i++) await new Promise((resolve) => setTimeout(resolve, 5));

  expect(here.session.current.signedIn).toBe(false);
  expect(JSON.parse(await fileText()).CardNumber).toBe(bilal.number);
});

test('on a phone, where no other copy writes, a sign-in reads no file', async () => {
  const here = harness.services;
  const reads = jest.spyOn(here.api.profile, 'loadProfileFromLocal');
  followProfileFile(here.session, here.api.profile, watched().watch, false);
  here.session.signingIn(ayesha.number);
  here.session.signedIn(LoyaltyCardModel.fromJson({ CardNumber: ayesha.number, Customer: { Address: {} } }));
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(reads).not.toHaveBeenCalled();
  expect(here.session.current.signedIn).toBe(true);
});
