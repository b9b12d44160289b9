/*
 * Checks the button's time text, the drawing of redemption codes and CardState itself, without
 * rendering anything. The CardState tests send their requests through the repository to a scripted
 * server: nextRequest hands over what arrived, and the test then answers or drops it. The clock is
 * fake while the network stays real, so a test first awaits the press or load and then moves time
 * with seconds. Codes come from a fixed queue, which lets the code that was sent be compared with
 * the one shown.
 */
import { CodeStatus } from '@/features/card/CodeStatus';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyCardPointsModel } from '@/records/LoyaltyCardPointsModel';
import { uniformFromWords } from '@/platform/secureRandom/SecureRandomRange';
import type { Session } from '@/session/Session';
import { createServices } from '@/app/services/services';
import { signedInServices, type SignedInServices } from '@/app/services/signedInServices';
import { startHeldServer, type ScriptedServer } from '@/testing/scriptedServer';
import { codeButtonTimeText, CardState, drawRedemptionCode } from './CardState';
import { settle } from '@/testing/async';
import { buildSettingsForTest } from '@/testing/settings';

let services: SignedInServices;
let session: Session;
// The CardState group below replaces both with services pointed at its own server; this outer hook
// runs first.
beforeEach(() => ({ session } = services = signedInServices(createServices())));

function card(): LoyaltyCardModel {
  const c = new LoyaltyCardModel();
  c.cardNumber = '3012345678';
  c.customer.firstName = 'Bilal';
  c.customer.lastName = 'Ahmed';
  return c;
}

function summary(issued: number, redeemed: number, available: number): LoyaltyCardPointsModel {
  const s = new LoyaltyCardPointsModel();
  s.pointsIssued = issued;
  s.pointsRedeemed = redeemed;
  s.pointsAvailable = available;
  return s;
}

describe('code button text', () => {
  // The rows lie on both sides of the change of unit: 59 / 60 is under 1 and reads "seconds", 60 /
  // 60 is not and reads "minutes". 61 splits into minute 1 and second 1.
  it.each([
    [59, '00:59 seconds.'],
    [10, '00:10 seconds.'],
    [1, '00:01 seconds.'],
    [60, '01:00 minutes.'],
    [61, '01:01 minutes.'],
  ])('%p seconds left read %p', (seconds, text) => {
    expect(codeButtonTimeText(seconds)).toBe(text);
  });
});

describe('redemption codes', () => {
  it('every drawn code has six digits without a leading zero, and 999999 is never drawn', () => {
    const codes = Array.from({ length: 5000 }, () => drawRedemptionCode());
    for (const code of codes) expect(code).toMatch(/^[1-9][0-9]{5}$/);
    // Among 899999 possible codes, 5000 draws give about 14 repeats on average, so roughly 4986
    // differ. The bound of 4900 leaves room for chance yet catches a generator that favours some
    // codes.
    expect(new Set(codes).size).toBeGreaterThan(4900);
    // The ends of the range, from a generator that gives exactly them.
    expect(drawRedemptionCode((min) => min)).toBe('100000');
    // The upper bound is exclusive, so the highest draw is 999999 - 1.
    expect(drawRedemptionCode((_, maxExclusive) => maxExclusive - 1)).toBe('999998');
  });

  it('draws uniformly from 32-bit words, drawing again in the incomplete last block', () => {
    // There are 899999 codes, and 4772 whole blocks of them fit into 2 ** 32, which puts limit at
    // 4294795228. Words from there up belong to a partial block and would favour the low codes, so
    // they must be drawn again.
    const range = 999999 - 100000;
    const limit = 2 ** 32 - (2 ** 32 % range);
    // The first and the last word of the partial block, both to be refused, then one that is
    // accepted: 100000 + 5.
    const words = [limit, 2 ** 32 - 1, 5];
    expect(uniformFromWords(100000, 999999, () => words.shift()!)).toBe(100005);
    // An empty queue shows that both refused words were really drawn and passed over.
    expect(words).toEqual([]);
    // The highest accepted word is the last of its block: its remainder is 899998, which gives
    // 999998.
    expect(uniformFromWords(100000, 999999, () => limit - 1)).toBe(100000 + ((limit - 1) % range));
    // Equal bounds leave nothing to draw, so the call must throw instead of returning a number.
    expect(() => uniformFromWords(5, 5, () => 0)).toThrow(RangeError);
  });
});

describe('CardState', () => {
  let server: ScriptedServer;
  const states: CardState[] = [];

  beforeEach(async () => {
    // The countdown's timers are faked, but these three stay real because the server's traffic and
    // the promise work depend on them; faked, a request would hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server = await startHeldServer();
    // The server has to be started first, since its address goes into the settings the services
    // are built from.
    ({ session } = services = signedInServices(createServices({ settings: { ...buildSettingsForTest, serverRootUrl: server.url } })));
    session.tokenReceived('token-7');
  });

  afterEach(async () => {
    // States are closed while the fake clock is still in place, so their countdowns are cleared on
    // the clock that started them.
    states.splice(0).forEach((s) => s.dispose());
    jest.useRealTimers();
    await server.close();
  });

  // Each press takes the next code, and 999998 follows once they run out. The list is copied so
  // that shift does not empty the caller's array.
  function made(codes = ['482913', '771204', '300001']): CardState {
    const queue = [...codes];
    const state = new CardState({
      loyaltyCard: card(),
      loyaltyCardPoints: summary(2500, 300, 2200),
      repository: services.api.loyaltyCard,
      drawCode: () => queue.shift() ?? '999998',
    });
    states.push(state);
    return state;
  }

  /** Advances the fake clock one second at a time, letting each tick's work run. */
  async function seconds(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      jest.advanceTimersByTime(1000);
      await settle(5);
    }
  }

  it('writes the summary with two decimals', () => {
    const state = new CardState({ loyaltyCard: card(), loyaltyCardPoints: summary(2500, 300, 2200), repository: services.api.loyaltyCard });
    states.push(state);
    expect([state.totalEarnedText, state.totalRedeemedText, state.totalAvailableText]).toEqual(['2500.00', '300.00', '2200.00']);
  });

  // Plain rounding with toFixed(2) turns -0.004 into "-0.00"; the sign must not reach the screen.
  // -0.0049 lies just short of the half that would round to -0.01.
  it('writes a figure that rounds to zero from below as 0.00', () => {
    const state = new CardState({ loyaltyCard: card(), loyaltyCardPoints: summary(-0.001, -0.004, -0.0049), repository: services.api.loyaltyCard });
    states.push(state);
    expect([state.totalEarnedText, state.totalRedeemedText, state.totalAvailableText]).toEqual(['0.00', '0.00', '0.00']);
  });

  it('registers the code, then shows it after 1 s and counts down to 00:01; at 60 s the cells clear', async () => {
    const state = made();
    expect(state.codeButtonText).toBe('Generate Code');
    expect(state.codeButtonEnabled).toBe(true);
    // Not awaited yet: the press finishes after its answer, which this test has still to give.
    const pressed = state.onGenerateCodePressed();
    const request = await server.nextRequest();
    expect(request.url).toBe('/api/loyalty/AddGeneratedCode');
    expect(request.authorization).toBe('Bearer token-7');
    expect(JSON.parse(request.text)).toEqual({ loyaltyCardNumber: '3012345678', code: '482913' });
    expect(state.codeButtonBusy).toBe(true);
    request.answer({ body: 'true' });
    // Waiting here makes sure the countdown has started before the clock moves; otherwise the
    // first second could pass without a tick.
    await pressed;

    // 0 s: the answer is in; the cells are still empty and the button still reads "Generate Code", but takes no press.
    expect(state.status).toBe(CodeStatus.none);
    expect(state.codeFieldValue).toBe('');
    expect(state.codeButtonText).toBe('Generate Code');
    // The status is still none, so it is the running countdown that keeps the button disabled.
    expect(state.codeButtonEnabled).toBe(false);

    // The first tick takes 60 down to 59 and moves the code into the cells.
    await seconds(1);
    expect(state.status).toBe(CodeStatus.sent);
    expect(state.codeFieldValue).toBe('482913');
    expect(state.codeButtonText).toBe('00:59 seconds.');
    expect(state.codeButtonEnabled).toBe(false);

    // 1 + 58 seconds have passed, which leaves 1.
    await seconds(58);
    expect(state.codeFieldValue).toBe('482913');
    expect(state.codeButtonText).toBe('00:01 seconds.');

    // The sixtieth second ends the code, so the button goes from 00:01 straight back to its label
    // and 00:00 is not shown.
    await seconds(1);
    expect(state.status).toBe(CodeStatus.none);
    expect(state.codeFieldValue).toBe('');
    expect(state.codeButtonText).toBe('Generate Code');
    expect(state.codeButtonEnabled).toBe(true);

    // More time passes to show that no tick goes on after the end.
    await seconds(5);
    expect(state.codeButtonText).toBe('Generate Code');
  });

  // Only a JSON true in a successful reply counts: the text "true" is a string, and a true body
  // with status 500 is still a refusal.
  it.each([
    ['a false answer', { body: 'false' }],
    ['the text "true"', { body: '"true"' }],
    ['a refusal', { status: 500, body: 'true' }],
    ['no answer at all', { drop: true }],
    ['an unreadable reply', { body: '<html>' }],
  ])('%s changes nothing visible and frees the button', async (_, reply) => {
    const state = made();
    const pressed = state.onGenerateCodePressed();
    (await server.nextRequest()).answer(reply);
    await pressed;
    // A countdown started by mistake would show the code after one second, so two are allowed to
    // pass before looking.
    await seconds(2);
    expect(state.status).toBe(CodeStatus.none);
    expect(state.codeFieldValue).toBe('');
    expect(state.codeButtonText).toBe('Generate Code');
    expect(state.codeButtonEnabled).toBe(true);
    expect(state.codeButtonBusy).toBe(false);
  });

  describe("opened by the card's link, the summary it asks for itself", () => {
    // Starts from an empty summary, as CardScreen does when the route brings none.
    function openedByLink(): CardState {
      const state = new CardState({ loyaltyCard: card(), loyaltyCardPoints: new LoyaltyCardPointsModel(), repository: services.api.loyaltyCard });
      states.push(state);
      return state;
    }

    it('is the points request of the signed-in card, and its answer is what the screen shows', async () => {
      const state = openedByLink();
      let changes = 0;
      state.subscribe(() => changes++);
      expect(state.totalAvailableText).toBe('0.00');
      const loaded = state.loadCardPoints();
      const request = await server.nextRequest();
      expect(request.url).toBe('/api/loyalty/LoyaltyCardPoints');
      expect(request.authorization).toBe('Bearer token-7');
      request.answer({ body: JSON.stringify(summary(2500, 300, 2200).toReplyJson()) });
      await loaded;
      expect([state.totalEarnedText, state.totalRedeemedText, state.totalAvailableText]).toEqual(['2500.00', '300.00', '2200.00']);
      // Subscribers are told once, after the new summary is in place.
      expect(changes).toBe(1);
    });

    it.each([
      ['no answer at all', { drop: true }],
      ['an unreadable reply', { body: '<html>' }],
      ['a refusal', { status: 500, body: '{}' }],
    ])('%s leaves the empty summary', async (_, reply) => {
      const state = openedByLink();
      const loaded = state.loadCardPoints();
      (await server.nextRequest()).answer(reply);
      // The load must resolve even when it fails, because CardScreen does not wait for it and a
      // rejection would go unhandled.
      await expect(loaded).resolves.toBeUndefined();
      expect([state.totalEarnedText, state.totalRedeemedText, state.totalAvailableText]).toEqual(['0.00', '0.00', '0.00']);
      expect(state.codeButtonText).toBe('Generate Code');
    });

    it('a refused token is replaced for the card and the points asked again; refused again, the summary shown stays', async () => {
      // The new token is asked for in the name of the session's card, so a card has to be signed
      // in first.
      session.signedIn(card());
      const state = openedByLink();
      let loaded = state.loadCardPoints();
      (await server.nextRequest()).answer({ status: 401, body: '' });
      const token = await server.nextRequest();
      // Just the start of the form is checked, up to the card number as the user name.
      expect([token.url, token.text]).toEqual(['/token', expect.stringMatching(/^username=3012345678&/)]);
      token.answer({ body: '{"access_token":"token-8"}' });
      const again = await server.nextRequest();
      expect(again.authorization).toBe('Bearer token-8');
      again.answer({ body: JSON.stringify(summary(2500, 300, 2200).toReplyJson()) });
      await loaded;
      expect(state.totalAvailableText).toBe('2200.00');

      let changes = 0;
      state.subscribe(() => changes++);
      loaded = state.loadCardPoints();
      // A 403 leads to a new token as the 401 did. The repeat is refused as well, and the load
      // then ends without asking for a third token; otherwise the await below would hang.
      (await server.nextRequest()).answer({ status: 403, body: '' });
      (await server.nextRequest()).answer({ body: '{"access_token":"token-9"}' });
      (await server.nextRequest()).answer({ status: 401, body: '' });
      await expect(loaded).resolves.toBeUndefined();
      expect([state.totalEarnedText, state.totalRedeemedText, state.totalAvailableText, changes]).toEqual(['2500.00', '300.00', '2200.00', 0]);
    });

    it('an answer for a closed screen is dropped', async () => {
      const state = openedByLink();
      void state.loadCardPoints();
      const request = await server.nextRequest();
      state.dispose();
      request.answer({ body: JSON.stringify(summary(2500, 300, 2200).toReplyJson()) });
      // Gives the late answer time to arrive, so that the unchanged total means it was dropped.
      await settle(5);
      expect(state.totalAvailableText).toBe('0.00');
    });
  });

  it('a press while the request is outstanding sends nothing: one press, one code, one countdown', async () => {
    const state = made();
    const first = state.onGenerateCodePressed();
    const request = await server.nextRequest();
    // Both extra presses return at once because the button is busy, so they can be awaited while
    // the first is still open.
    await state.onGenerateCodePressed();
    await state.onGenerateCodePressed();
    // A stray request would need a moment to reach the server, so the count is taken after a
    // pause.
    await settle(5);
    expect(server.requests).toHaveLength(1);
    request.answer({ body: 'true' });
    await first;
    // Nor in the second before the code shows.
    await state.onGenerateCodePressed();
    await seconds(1);
    expect(server.requests).toHaveLength(1);
    // Still the first code of the queue: an ignored press must not draw either, or 771204 would
    // stand here.
    expect(state.codeFieldValue).toBe('482913');
  });

  it('after a code has gone, the next press draws and sends a new one', async () => {
    const state = made();
    const first = state.onGenerateCodePressed();
    (await server.nextRequest()).answer({ body: 'true' });
    await first;
    // The whole life of the first code, after which the button takes presses again.
    await seconds(60);
    const second = state.onGenerateCodePressed();
    const request = await server.nextRequest();
    expect(JSON.parse(request.text).code).toBe('771204');
    request.answer({ body: 'true' });
    await second;
    await seconds(1);
    expect(state.codeFieldValue).toBe('771204');
  });

  it('closing mid-countdown stops it and forgets the code', async () => {
    const state = made();
    const pressed = state.onGenerateCodePressed();
    (await server.nextRequest()).answer({ body: 'true' });
    await pressed;
    await seconds(10);
    expect(state.codeFieldValue).toBe('482913');
    const changes = jest.fn();
    // Subscribed before the closing, so a notice sent by dispose itself would be counted too.
    state.subscribe(changes);
    state.dispose();
    expect(state.code).toBe('');
    expect(state.codeFieldValue).toBe('');
    await seconds(60);
    expect(changes).not.toHaveBeenCalled();
    // No timer may be left on the fake clock, not even one that would do nothing.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an answer that arrives after the screen closed starts nothing', async () => {
    const state = made();
    void state.onGenerateCodePressed();
    const request = await server.nextRequest();
    // Closed between request and answer: the true reply that follows must not reach
    // startcodeTimer.
    state.dispose();
    request.answer({ body: 'true' });
    await settle(5);
    await seconds(3);
    expect(state.status).toBe(CodeStatus.none);
    expect(state.codeFieldValue).toBe('');
    expect(jest.getTimerCount()).toBe(0);
  });

  // The server accepts the code, so the countdown runs as usual and the status becomes sent. The
  // first tick compares the length, 5 against 6, and leaves the cells empty instead of showing
  // part of a code.
  it('a code that is not six digits never reaches the cells', async () => {
    const state = made(['12345']);
    const pressed = state.onGenerateCodePressed();
    (await server.nextRequest()).answer({ body: 'true' });
    await pressed;
    await seconds(1);
    expect(state.status).toBe(CodeStatus.sent);
    expect(state.codeFieldValue).toBe('');
  });
});
