/*
 * Runs the receipt's state against a scripted server and reads its barcode back from the finished
 * PNG. The fetch tests open a state, take the request it sent, answer it and compare phase and
 * lines. A wait for the next change is set up before the answer goes out, so the change cannot
 * slip by. The barcode tests need no fetch, because the image comes from the receipt number alone;
 * they check it by scanning it and by measuring its columns.
 */
import { readFileSync } from 'node:fs';

import { PNG } from 'pngjs';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import type { BarcodeImage } from '@/barcode/BarcodeImage';
import { TransactionModel } from '@/records/TransactionModel';
import { ReceiptState } from './ReceiptState';
import type { ScriptedReply } from '@/testing/scriptedServer';
import { bearer, nextChange, setUpHistoryServer } from '@/testing/historyServer';
import { settle } from '@/testing/async';
import type { SignedInApiClient } from '@/api/SignedInApiClient';

const harness = setUpHistoryServer();
let api: SignedInApiClient;
beforeEach(() => ({ api } = harness.services));

/**
 * Keeps hold of each fetch the state starts, so a test can wait for one to end even after
 * disposal, when no change is announced. The array is set up once the base constructor has
 * returned, so `fetchLines` must not be called from there.
 */
class ObservedReceipt extends ReceiptState {
  readonly started: Promise<unknown>[] = [];
  protected fetchLines() {
    const work = super.fetchLines();
    // The stored copy swallows a rejection, so awaiting it never fails a test; the state still
    // gets the original promise and sees the failure.
    this.started.push(work.catch(() => undefined));
    return work;
  }
}

/**
 * The default applies to a missing number, not to an empty string, which reaches the record as it
 * is.
 */
const transaction = (receiptId = 'KHI01-100245') =>
  TransactionModel.fromJson({ TransactionId: '100245', StoreId: 'KHI01', TerminalId: 'POS-2', ReceiptId: receiptId, TotalAmount: 8551.0 });

function open(receiptId?: string) {
  const state = new ObservedReceipt({ transaction: transaction(receiptId), repository: api.customer });
  state.fetchTransactionDetails();
  return state;
}

describe('the line items', () => {
  test('are asked for by the three identifiers and shown in the server order', async () => {
    const state = open();
    expect(state.phase).toBe('loading');
    const request = await harness.server.nextRequest();
    expect(request.url).toBe('/api/loyalty/CustTransactionDetails');
    // Compared as text, so the order of the keys and the identifiers being strings are fixed too.
    expect(request.text).toBe('{"transactionId":"100245","storeId":"KHI01","terminalId":"POS-2"}');
    expect(request.authorization).toBe('Bearer ' + bearer);

    const shown = nextChange(state);
    request.answer({ body: '[{"ItemName":"Tea 950g","Qty":2.0,"Amount":150.0},{"ItemName":"Basmati 5kg","Qty":1.0,"Amount":1990.0}]' });
    await shown;
    expect(state.phase).toBe('ready');
    expect(state.lines.map((l) => [l.itemName, l.qty, l.amount])).toEqual([
      ['Tea 950g', 2.0, 150.0],
      ['Basmati 5kg', 1.0, 1990.0],
    ]);
    // The two lines come to 2 x 150 + 1 x 1990 = 2290, so 8551 shows that the total stays the
    // record's own and is not summed from the lines.
    expect(state.transaction.totalAmount).toBe(8551.0);
  });

  test.each<[string, ScriptedReply, string]>([
    ['a refusal (404) gives an empty list', { status: 404, body: '' }, 'ready'],
    ['an empty list', { body: '[]' }, 'ready'],
    ['no answer fails', { drop: true }, 'failed'],
    ['an answer that is not JSON fails', { body: 'Service Unavailable' }, 'failed'],
    ['an object where a list belongs fails', { body: '{"ItemName":"Tea"}' }, 'failed'],
  ])('%s', async (_case, reply, phase) => {
    const state = open();
    const shown = nextChange(state);
    (await harness.server.nextRequest()).answer(reply);
    await shown;
    // The phase is what tells a purchase without items from a failed fetch, since the lines are
    // empty in both.
    expect([state.phase, state.lines]).toEqual([phase, []]);
  });

  test.each<[string, ScriptedReply]>([
    ['a list', { body: '[{"ItemName":"Tea","Qty":1.0,"Amount":1.0}]' }],
    ['a failure', { drop: true }],
  ])('%s arriving after the screen has closed is dropped', async (_case, reply) => {
    const state = open();
    const listener = jest.fn();
    state.subscribe(listener);
    const request = await harness.server.nextRequest();
    state.dispose();
    request.answer(reply);
    // First the request itself ends, then `settle` lets the state's own handlers have their turn.
    // Without both waits the listener would be silent merely because nothing had happened yet.
    await state.started[0];
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect([state.phase, state.lines]).toEqual(['loading', []]);
  });
});

// zxing-cpp reads the PNG itself, so the check shares nothing with the encoder but the bytes.
beforeAll(async () => {
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // A Node Buffer can be a view into a larger ArrayBuffer, so exactly the file's own bytes are cut
  // out.
  const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer;
  await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
});

async function decode(image: BarcodeImage): Promise<string[]> {
  const results = await readBarcodes(image.png, { formats: ['Code128'], tryHarder: true, textMode: 'Plain' });
  return results.filter((r) => r.isValid).map((r) => r.text);
}

/** Row 0 of the PNG as runs of [black?, width]; and whether every column is one colour from top to bottom. */
function readColumns(image: BarcodeImage) {
  const decoded = PNG.sync.read(Buffer.from(image.png));
  const rgba = new Uint8Array(decoded.data);
  // Four bytes a pixel, of which the red one is tested: in a 300 wide image, column 5 of row 1
  // starts at (300 + 5) * 4 = 1220.
  const black = (x: number, y: number) => rgba[(y * decoded.width + x) * 4] === 0;
  const runs: [boolean, number][] = [];
  let fullHeight = true;
  for (let x = 0; x < decoded.width; x++) {
    const top = black(x, 0);
    for (let y = 1; y < decoded.height; y++) if (black(x, y) !== top) fullHeight = false;
    // A column of the same colour widens the last run; a change of colour starts a new one. White,
    // white, black gives [false, 2], [true, 1].
    const last = runs[runs.length - 1];
    if (last && last[0] === top) last[1]++;
    else runs.push([top, 1]);
  }
  return { width: decoded.width, height: decoded.height, runs, fullHeight };
}

describe('the receipt barcode', () => {
  test.each([
    ['12 digits', '300112233445'],
    ['12 letters and digits', 'KHI01A100245'],
    ['an odd number of digits', '1002457'],
    ['an odd length of letters and digits', 'R-10024'],
    ['20 characters', 'LHR02-T03-2026110301'],
    ['lower case', 'rcpt-khi-0042'],
  ])('of %s (%j) scans back to the receipt number, 300 x 50 with full-height bars', async (_name, receiptId) => {
    const image = new ReceiptState({ transaction: transaction(receiptId), repository: api.customer }).getBarcodeImage();
    if (!image) throw new Error('no barcode for ' + receiptId);
    expect(await decode(image)).toEqual([receiptId]);

    const columns = readColumns(image);
    expect([columns.width, columns.height, columns.fullHeight]).toEqual([300, 50, true]);
    // Centred: the white margins either side differ by at most one pixel.
    const [left, right] = [columns.runs[0], columns.runs[columns.runs.length - 1]];
    expect([left[0], right[0]]).toEqual([false, false]);
    // An odd number of spare columns cannot be halved: 5 would split into 2 and 3.
    expect(Math.abs(left[1] - right[1])).toBeLessThanOrEqual(1);
  });

  test('of an empty receipt number holds only the start, check and stop characters', () => {
    const image = new ReceiptState({ transaction: transaction(''), repository: api.customer }).getBarcodeImage();
    if (!image) throw new Error('no barcode for the empty number');
    // Drops a white run at either end, the margins, and keeps the white gaps between bars.
    const inner = readColumns(image).runs.filter((run, i, all) => run[0] || (i > 0 && i < all.length - 1));
    const unit = image.moduleWidth;
    expect(unit).toBeGreaterThan(0);
    // Start B (211214), check value 1 (222122), stop (2331112), bar first.
    const widths = '211214' + '222122' + '2331112';
    // Start B counts 104, and with no data the check value is 104 mod 103 = 1. The 6 + 6 + 7 = 19
    // widths alternate from a bar, so even positions are black.
    expect(inner).toEqual([...widths].map((w, i) => [i % 2 === 0, Number(w) * unit]));
  });

  test.each([
    ['a character outside ASCII', 'RÉÇU-42'],
    ['more modules than the image has pixels', 'R'.repeat(30)],
  ])('of a number with %s is not drawn', (_case, receiptId) => {
    // Thirty letters take 11 modules each, plus 11 for start, 11 for check and 13 for stop: 365,
    // more than the 300 columns.
    expect(new ReceiptState({ transaction: transaction(receiptId), repository: api.customer }).getBarcodeImage()).toBeNull();
  });
});
