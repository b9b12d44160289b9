// The browser SDK that @sentry/react-native sends with on the web (its own dependency, at its version), with the app's filter.
import { BrowserClient, defaultStackParser, makeFetchTransport } from '@sentry/browser';

import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { failureKey, mostReportsPerRun, ReportLimit, reportFilter } from './ReportLimit';
import type { ReportEvent } from './scrub';

/**
 * The line number is a parameter because the place of the throw is part of the failure's key. The
 * single frame is also the last, the one failureKey reads.
 */
const thrown = (type: string, value: string, lineno = 10): ReportEvent => ({
  exception: { values: [{ type, value, stacktrace: { frames: [{ filename: 'app.js', function: 'run', lineno, colno: 4 }] } }] },
});

describe('the limit', () => {
  // The last column says whether the two events must share a key. Each "another" row changes just
  // one part of it: line, type, kind or screen.
  test.each([
    ['the same failure again is one failure', thrown('TypeError', 'x is undefined'), thrown('TypeError', 'x is undefined'), true],
    ['the same message thrown elsewhere is another', thrown('TypeError', 'x is undefined', 10), thrown('TypeError', 'x is undefined', 11), false],
    ['another type is another', thrown('TypeError', 'boom'), thrown('RangeError', 'boom'), false],
    [
      'the same message caught another way is another',
      { message: 'boom', tags: { kind: 'uncaught' } },
      { message: 'boom', tags: { kind: 'render' } },
      false,
    ],
    [
      'a render error on another screen is another',
      { message: 'boom', tags: { screen: 'Login' } },
      { message: 'boom', tags: { screen: 'Dashboard' } },
      false,
    ],
  ])('%s', (_case, first, second, same) => {
    expect(failureKey(first) === failureKey(second)).toBe(same);
  });

  test('each failure passes once, and no more than the run allows in all', () => {
    const limit = new ReportLimit(3);
    // With room for three, the first 1, 2 and 3 pass and their repeats in between cost nothing.
    // The 4 is new but finds the limit spent, and the final 1 would be refused on either ground.
    expect([1, 1, 2, 2, 3, 4, 1].map((n) => limit.admit({ message: 'failure ' + n }))).toEqual([true, false, true, false, true, false, false]);
  });

  test('failures that differ only in what the scrubber takes out are one', () => {
    // One filter for both calls, because the failures already seen live in the ReportLimit it was
    // made with. A second filter would let the second event through.
    const filter = reportFilter();
    expect(filter(thrown('Error', 'no card 3001122334 for ayesha.khan@marbrook.example'))).not.toBeNull();
    // Card number and address are gone before the key is made, so both events have the same value,
    // type and frame.
    expect(filter(thrown('Error', 'no card 3009988776 for bilal.ahmed@marbrook.example'))).toBeNull();
  });
});

describe('a flood of errors through the SDK to a receiver', () => {
  let receiver: ScriptedServer;
  beforeEach(async () => {
    receiver = await startScriptedServer({ body: '{}' });
  });
  afterEach(async () => {
    await receiver.close();
  });

  /** The error events of the envelopes received: after a header line, each item's header line and its payload. */
  function receivedEvents(): { exception?: { values?: { value?: string }[] } }[] {
    return receiver.requests.flatMap((request) => {
      const lines = request.text.split('\n');
      const events = [];
      for (let i = 1; i + 1 < lines.length; i += 2)
        if ((JSON.parse(lines[i]) as { type?: string }).type === 'event') events.push(JSON.parse(lines[i + 1]));
      return events;
    });
  }

  test('a thousand errors, identical and distinct, send at most the limit, each failure once', async () => {
    const port = new URL(receiver.url).port;
    // No integrations are listed, so the SDK's own removal of repeated errors does not run and the
    // counts below are the work of the filter in beforeSend.
    const client = new BrowserClient({
      dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/4242`,
      transport: makeFetchTransport,
      stackParser: defaultStackParser,
      integrations: [],
      beforeSend: reportFilter(),
    });
    for (let i = 0; i < 500; i++) client.captureException(new Error('the same failure'));
    // The remainder gives 100 different messages, five times each. The first loop has used one of
    // the thirty places, so 29 of these can still go. The card number is there to show that the
    // scrubber ran.
    for (let i = 0; i < 500; i++) client.captureException(new Error('failure number ' + (i % 100) + ' of card 3001122334'));
    // Capturing only queues the events; without waiting for the transport the receiver would be
    // read too early.
    await client.flush(10_000);

    const values = receivedEvents().map((event) => event.exception?.values?.at(-1)?.value);
    expect(receiver.requests.length).toBeLessThanOrEqual(mostReportsPerRun);
    // Exactly the limit, 1 + 29, so the filter neither lets too many through nor stops too soon.
    expect(values).toHaveLength(mostReportsPerRun);
    expect(values.filter((v) => v === 'the same failure')).toHaveLength(1);
    expect(new Set(values).size).toBe(values.length);
    expect(values.join()).not.toContain('3001122334');
  });
});
