import { demoAccounts } from './seedData.ts';
import { setUpTestServer } from './testClient.ts';

const { current, call, signIn, contract } = setUpTestServer();

const gold = demoAccounts.gold.number;
const silver = demoAccounts.silver.number;
const wholeHistory = (cardId: string) => ({ cardId, ValidFrom: '1900-01-01', ValidTo: '2154-12-31' });

interface TransactionJson {
  TransactionId: string;
  StoreId: string;
  TerminalId: string;
  TransDate: string;
  TotalQty: number;
  ReceiptId: string;
  PointsRedeemed: number;
}
interface LineJson {
  ItemName: string;
  Amount: number;
  Qty: number;
}
type EntryJson = Record<string, unknown> & { TransactionId: string; StoreId: string; TerminalId: string; Points: number; Reason: string };

async function transactionsOf(token: string, number: string): Promise<TransactionJson[]> {
  return (await contract('/api/loyalty/CustomerTransactions', token, wholeHistory(number))).json() as TransactionJson[];
}
async function entriesOf(token: string, number: string): Promise<EntryJson[]> {
  return (await contract('/api/loyalty/CustomerPointsHistory', token, wholeHistory(number))).json() as EntryJson[];
}
const idsOf = (t: { TransactionId: string; StoreId: string; TerminalId: string }) => ({
  transactionId: t.TransactionId,
  storeId: t.StoreId,
  terminalId: t.TerminalId,
});

describe('seeded history', () => {
  test('purchases span many months, newest first, with several quantities and prices with halves', async () => {
    const token = await signIn(gold);
    const list = await transactionsOf(token, gold);
    expect(new Set(list.map((t) => t.TransDate.slice(0, 7))).size).toBeGreaterThanOrEqual(24);
    expect(list.map((t) => t.TransDate)).toEqual([...list.map((t) => t.TransDate)].sort().reverse());
    expect(list.some((t) => !Number.isInteger(t.TotalQty))).toBe(true);
    expect(list.some((t) => t.PointsRedeemed > 0 && !Number.isInteger(t.PointsRedeemed))).toBe(true);

    const lines = (await contract('/api/loyalty/CustTransactionDetails', token, idsOf(list[0]))).json() as LineJson[];
    expect(lines.map((l) => [l.ItemName, l.Qty, l.Amount])).toEqual([
      ['Toffee (each)', 3, 0.125],
      ['Tomatoes (kg)', 1.5, 180],
      ['Fresh Milk 1L', 2, 220],
      ['Mint Sweet (each)', 4, 2.5],
    ]);
    expect(new Set(lines.map((l) => l.Qty)).size).toBe(4);
  });

  test('points entries of both signs, with and without a purchase, an empty reason and one without a date', async () => {
    const token = await signIn(gold);
    const raw = (await contract('/api/loyalty/CustomerPointsHistory', token, wholeHistory(gold))).text;
    const entries = JSON.parse(raw) as EntryJson[];
    expect(entries.some((e) => e.Points > 0) && entries.some((e) => e.Points < 0) && entries.some((e) => e.Points === 0)).toBe(true);
    expect(entries.filter((e) => e.TransactionId === '').length).toBeGreaterThanOrEqual(3);
    expect(entries.filter((e) => e.Reason === '')).toHaveLength(1);
    const undated = entries.filter((e) => !('TransDate' in e));
    expect(undated).toEqual([expect.objectContaining({ Reason: 'Points correction from the old card system', Points: 15.5 })]);
    expect(entries[entries.length - 1]).toBe(undated[0]);
    expect(raw.match(/"TransDate"/g)).toHaveLength(entries.length - 1);
  });

  test('every entry that names a purchase leads to it, except the reversal of a receipt the server no longer has', async () => {
    const token = await signIn(gold);
    const named = (await entriesOf(token, gold)).filter((e) => e.TransactionId !== '');
    const statuses = await Promise.all(
      named.map(async (e) => [e.Reason, (await contract('/api/loyalty/CustomerTransaction', token, idsOf(e))).status]),
    );
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([['Points reversed: returned item', 404]]);
  });

  test('the silver card has its own purchases over a year; the bronze card none', async () => {
    const silverList = await transactionsOf(await signIn(silver), silver);
    expect(new Set(silverList.map((t) => t.TransDate.slice(0, 7))).size).toBeGreaterThanOrEqual(12);
    const bronze = demoAccounts.bronze.number;
    expect(await transactionsOf(await signIn(bronze), bronze)).toEqual([]);
  });
});

describe('history development routes', () => {
  test.each([10, 10_000])('generate fills both lists of one card with %i entries', async (count) => {
    const token = await signIn(gold);
    const silverBefore = (await transactionsOf(await signIn(silver), silver)).length;
    const reply = await call(`/dev/cards/${gold}/history/generate`, { body: { count } });
    expect([reply.status, reply.json()]).toEqual([200, { transactions: count, pointsEntries: count }]);
    const list = await transactionsOf(token, gold);
    expect(list).toHaveLength(count);
    expect(new Set(list.map((t) => t.ReceiptId)).size).toBe(count);
    expect(await entriesOf(token, gold)).toHaveLength(count);
    const last = list[list.length - 1];
    expect(((await contract('/api/loyalty/CustTransactionDetails', token, idsOf(last))).json() as LineJson[]).length).toBeGreaterThan(0);
    expect((await transactionsOf(await signIn(silver), silver)).length).toBe(silverBefore);
  });

  test('generate without a count gives 10,000', async () => {
    expect((await call(`/dev/cards/${silver}/history/generate`, { body: '' })).json()).toEqual({ transactions: 10_000, pointsEntries: 10_000 });
  });

  test.each([
    ['-1', -1],
    ['a fraction', 2.5],
    ['text', '10'],
    ['too many', 50_001],
  ])('generate refuses a count that is %s', async (_case, count) => {
    const reply = await call(`/dev/cards/${gold}/history/generate`, { body: { count } });
    expect(reply.status).toBe(400);
    expect(
      current()
        .snapshot()
        .transactions.some((t) => t.CardNumber === gold),
    ).toBe(true);
  });

  test('a purchase added shows first at the next refresh, with its lines and points entries', async () => {
    const token = await signIn(gold);
    const before = await entriesOf(token, gold);
    const added = await call(`/dev/cards/${gold}/purchases`, {
      body: {
        TransDate: '2027-01-05T10:00:00',
        StoreId: 'KHI02',
        Lines: [
          { ItemName: 'Gift Box', Amount: 150, Qty: 2 },
          { ItemName: 'Ribbon', Amount: 0.125, Qty: 3 },
        ],
        PointsRedeemed: 20.5,
      },
    });
    expect(added.status).toBe(200);
    const record = added.json() as TransactionJson & { TotalAmount: number };
    expect(record).toMatchObject({
      StoreId: 'KHI02',
      TerminalId: 'T01',
      TransDate: '2027-01-05T10:00:00',
      TotalQty: 5,
      ReceiptId: `KHI02-T01-${record.TransactionId}`,
    });
    // 2 × 150 + 3 × 0.125 = 300.38 (0.375 rounds up), 17 % tax on top.
    expect(record.TotalAmount).toBe(351.44);
    const [first] = await transactionsOf(token, gold);
    expect(first.ReceiptId).toBe(record.ReceiptId);
    const lines = (await contract('/api/loyalty/CustTransactionDetails', token, idsOf(first))).json() as LineJson[];
    expect(lines.map((l) => [l.ItemName, l.Amount, l.Qty])).toEqual([
      ['Gift Box', 150, 2],
      ['Ribbon', 0.125, 3],
    ]);
    const after = await entriesOf(token, gold);
    expect(after.slice(0, 2).map((e) => [e.TransactionId, e.Points])).toEqual([
      [record.TransactionId, -20.5],
      [record.TransactionId, 4.5],
    ]);
    expect(after).toHaveLength(before.length + 2);
  });

  test('a purchase that repeats an existing transaction is refused', async () => {
    const reply = await call(`/dev/cards/${gold}/purchases`, {
      body: { TransactionId: '100245', StoreId: 'LHR01', TerminalId: 'T01', Lines: [{ ItemName: 'x', Amount: 1, Qty: 1 }] },
    });
    expect(reply.status).toBe(409);
  });

  test.each([
    ['no lines', {}],
    ['an empty line list', { Lines: [] }],
    ['a line without a price', { Lines: [{ ItemName: 'x', Qty: 1 }] }],
    ['a line with an unknown member', { Lines: [{ ItemName: 'x', Amount: 1, Qty: 1, Colour: 'red' }] }],
    ['a date in another form', { TransDate: '05/01/2027', Lines: [{ ItemName: 'x', Amount: 1, Qty: 1 }] }],
    ['an impossible date', { TransDate: '2027-02-30T10:00:00', Lines: [{ ItemName: 'x', Amount: 1, Qty: 1 }] }],
  ])('a purchase with %s is refused', async (_case, body) => {
    const count = current().snapshot().transactions.length;
    expect((await call(`/dev/cards/${gold}/purchases`, { body })).status).toBe(400);
    expect(current().snapshot().transactions).toHaveLength(count);
  });

  test('a points entry added without a date leaves the key out; one with a date and an empty reason comes first', async () => {
    const token = await signIn(silver);
    expect((await call(`/dev/cards/${silver}/points-history`, { body: { Points: -12.5, TransDate: null, Reason: 'No date' } })).status).toBe(200);
    expect((await call(`/dev/cards/${silver}/points-history`, { body: { Points: 7, TransDate: '2027-03-01T08:00:00' } })).status).toBe(200);
    const entries = await entriesOf(token, silver);
    expect(entries[0]).toMatchObject({ Points: 7, Reason: '', TransactionId: '', TransDate: '2027-03-01T08:00:00' });
    const undated = entries[entries.length - 1];
    expect(undated).toMatchObject({ Points: -12.5, Reason: 'No date' });
    expect(undated).not.toHaveProperty('TransDate');
  });

  test("DELETE empties one card's history", async () => {
    const token = await signIn(gold);
    const silverEntries = (await entriesOf(await signIn(silver), silver)).length;
    const goldTransactions = (await transactionsOf(token, gold)).length;
    const goldEntries = (await entriesOf(token, gold)).length;
    const reply = await call(`/dev/cards/${gold}/history`, { method: 'DELETE' });
    expect([reply.status, reply.json()]).toEqual([200, { transactions: goldTransactions, pointsEntries: goldEntries }]);
    expect(await transactionsOf(token, gold)).toEqual([]);
    expect(await entriesOf(token, gold)).toEqual([]);
    expect(await entriesOf(await signIn(silver), silver)).toHaveLength(silverEntries);
  });

  test.each(['__proto__', 'constructor', '3000000000'])('history routes know no card %s', async (number) => {
    expect((await call(`/dev/cards/${number}/history`, { method: 'DELETE' })).status).toBe(404);
    expect((await call(`/dev/cards/${number}/purchases`, { body: { Lines: [{ ItemName: 'x', Amount: 1, Qty: 1 }] } })).status).toBe(404);
  });
});
