/*
 * Checks the receipt view on a ReceiptState whose items request is settled by hand, then the
 * routed screen with the repository call mocked. In the first part, open starts the request and
 * renders, and a test resolves or rejects asked[0] inside act to leave the loading phase; the
 * drawn texts are then read by testID. In the second part, opened hands raw navigation parameters
 * to the screen, which covers reading the purchase back from JSON and turning away malformed ones.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { getReceiptBarcodeImage } from '@/barcode/BarcodeImage';
import { ReceiptLineModel } from '@/records/ReceiptLineModel';
import { TransactionModel } from '@/records/TransactionModel';
import { scaleFor } from '@/components/Scale';
import { colors } from '@/components/theme';
import type { ScreenProps } from '@/app/navigation';
import { ReceiptScreen, ReceiptView } from './ReceiptScreen';
import { ReceiptState, itemsFailureMessage } from './ReceiptState';
import { deferred, type Deferred } from '@/testing/async';
import { colourOf, styleOf } from '@/testing/styles';
import type { SignedInApiClient } from '@/api/SignedInApiClient';
import { createServices } from '@/app/services/services';
import { signedInServices } from '@/app/services/signedInServices';
import { withServices } from '@/testing/services';
import { withState } from '@/testing/withState';

let api: SignedInApiClient;
// Fresh services for each test, so nothing carries over from one to the next. The outer
// parentheses make the braces a destructuring assignment into api instead of a function body.
beforeEach(() => ({ api } = signedInServices(createServices())));

/**
 * The real state with only its request replaced: every call leaves an unsettled promise in asked,
 * in call order, so the test decides when the items arrive or fail.
 */
class ShownReceipt extends ReceiptState {
  readonly asked: Deferred<readonly ReceiptLineModel[]>[] = [];
  protected fetchLines() {
    const request = deferred<readonly ReceiptLineModel[]>();
    this.asked.push(request);
    return request.promise;
  }
}

/**
 * The three amounts deliberately don't add up: 999.99 + 160.125 is 1160.115, not 1160. A summary
 * that calculated its total instead of showing the record's would therefore fail.
 */
const purchase = {
  TransactionId: '100245',
  StoreId: 'KHI01',
  StoreName: 'Marbrook Clifton',
  TerminalId: 'POS-2',
  NetAmount: 999.99,
  TaxAmount: 160.125,
  TotalAmount: 1160.0,
  TransDate: '2024-03-05T18:40:00',
  ReceiptId: 'KHI01-100245',
  PointsEarned: 11.5,
  PointsRedeemed: 0.0,
  TransTime: 1709646000,
};

const line = (json: Record<string, unknown>) => ReceiptLineModel.fromJson(json);

/**
 * Starts the request before the first render, so the view opens in its loading phase and asked[0]
 * already exists when this returns. The test must settle that promise to see the receipt.
 */
async function open(json: Record<string, unknown> = purchase) {
  const state = new ShownReceipt({ transaction: TransactionModel.fromJson(json), repository: api.customer });
  state.fetchTransactionDetails();
  const onBack = jest.fn();
  await render(withState(state, (s) => <ReceiptView state={s} onBack={onBack} />));
  return { state, onBack };
}

/** A design font size on this window. */
const sp = (size: number) => scaleFor(Dimensions.get('window').width, Dimensions.get('window').height).font(size);

/**
 * Returns the raw children, which is a plain string only where the element holds a single text;
 * the title, with its nested part, is checked in other ways.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

// The header and back button are looked up as well as the loading view, since a title bar drawn
// too early would otherwise go unnoticed.
test('the whole screen is the loading view, without a title bar, until the items arrive', async () => {
  const { state } = await open();
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  expect(screen.queryByRole('header')).toBeNull();
  expect(screen.queryByTestId('title-back')).toBeNull();
  await act(async () => state.asked[0].resolve([]));
  expect(screen.queryByTestId('loading-view')).toBeNull();
});

describe('the receipt', () => {
  // The napkins show where rounding happens: 3 x 0.125 is 0.375, shown as 0.38, whereas
  // multiplying the displayed 0.13 would give 0.39. The quantities cover whole numbers, shown
  // without decimals, and a fraction, 2.5. The three lines come to about 325, far from the
  // record's 999.99.
  test('shows each line as quantity times unit price, and the summary figures of the record itself', async () => {
    const { state } = await open();
    await act(async () =>
      state.asked[0].resolve([
        line({ ItemName: 'Tapal Danedar 950g', Qty: 2.0, Amount: 150.0 }),
        line({ ItemName: 'Paper napkins', Qty: 3.0, Amount: 0.125 }),
        line({ ItemName: 'Loose dates', Qty: 2.5, Amount: 10.0 }),
      ]),
    );
    const lines = [0, 1, 2].map((i) => [text(`receipt-line-${i}-name`), text(`receipt-line-${i}-quantity`), text(`receipt-line-${i}-total`)]);
    expect(lines).toEqual([
      ['Tapal Danedar 950g', '(2 x 150.00)', '300.00'],
      ['Paper napkins', '(3 x 0.13)', '0.38'],
      ['Loose dates', '(2.5 x 10.00)', '25.00'],
    ]);
    expect(styleOf(screen.getByTestId('receipt-line-1-quantity')).fontSize).toBeCloseTo(sp(13));
    // The line totals are not added up: the summary is the record's own.
    expect([text('receipt-sub-total'), text('receipt-tax'), text('receipt-total')]).toEqual(['999.99', '160.13', '1160.00']);
    expect(styleOf(screen.getByTestId('receipt-total'))).toMatchObject({ fontWeight: 'bold', color: colors.accent, fontSize: sp(16) });
    expect([text('receipt-earned'), text('receipt-redeemed')]).toEqual(['11.50', '0.00']);
    expect(colourOf(screen.getByTestId('receipt-earned'))).toBe(colors.accent);
    expect([text('receipt-store'), text('receipt-date')]).toEqual(['Marbrook Clifton', 'March 05 2024']);
    // The record's own time text, in this device's zone.
    expect(text('receipt-time')).toBe(state.transaction.transTime);
    // Checks the shape alone, because the hour depends on the time zone of the machine running the
    // test.
    expect(text('receipt-time')).toMatch(/^\d\d:\d\d:\d\d [AP]M$/);
    expect(screen.queryByText(itemsFailureMessage)).toBeNull();
  });

  test('has its headings in order, and the title "Receipt # " in the accent before the number', async () => {
    const { state, onBack } = await open();
    await act(async () => state.asked[0].resolve([]));
    // The title's children are a nested text element followed by the number, so its entry is a
    // pair, while each section heading is a single string.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      [expect.anything(), 'KHI01-100245'],
      'Details',
      'Summary',
      'Marbrook Points',
      'Transaction',
    ]);
    const title = screen.getByTestId('receipt-title');
    expect(title).toHaveTextContent('Receipt # KHI01-100245', { exact: true });
    expect(colourOf(title)).toBe(colors.white);
    expect(colourOf(within(title).getByText('Receipt #', { exact: false }))).toBe(colors.accent);
    await fireEvent.press(screen.getByTestId('title-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('shows the barcode at 300 x 50 in the white band', async () => {
    const { state } = await open();
    await act(async () => state.asked[0].resolve([]));
    const image = screen.getByTestId('receipt-barcode');
    expect(styleOf(image)).toMatchObject({ width: 300, height: 50 });
    // The receipt number's barcode, drawn for the screen's density (2 under jest).
    expect(state.getBarcodeImage()).not.toBeNull();
    expect(PixelRatio.get()).toBe(2);
    // The expected picture is generated by the same function with the same size and density, so
    // this checks that the view passes the right arguments, not what the bars look like. The next
    // check makes sure that it is an embedded PNG.
    expect(image.props.source).toEqual({ uri: getReceiptBarcodeImage(state.transaction.receiptId, 300, 50, PixelRatio.get()).dataUri });
    expect(image.props.source.uri).toMatch(/^data:image\/png;base64,/);
    expect(styleOf(screen.getByTestId('receipt-barcode-band'))).toMatchObject({ backgroundColor: colors.white, paddingTop: 10, paddingBottom: 5 });
  });

  // An empty object stands for a record with every key missing. Amounts fall back to 0.00, store
  // and time to empty text and the date to 1 January 1900, and the barcode is still drawn, unlike
  // in the next test.
  test('of a record with missing keys shows its defaults, and an empty number gives the bare title', async () => {
    const { state } = await open({});
    await act(async () => state.asked[0].resolve([]));
    expect(screen.getByTestId('receipt-title')).toHaveTextContent('Receipt #', { exact: true });
    expect(screen.getByTestId('receipt-barcode')).toBeTruthy();
    expect(
      [
        'receipt-sub-total',
        'receipt-tax',
        'receipt-total',
        'receipt-earned',
        'receipt-redeemed',
        'receipt-store',
        'receipt-date',
        'receipt-time',
      ].map(text),
    ).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00', '', 'January 01 1900', '']);
  });

  // The Ç is the character that rules the barcode out. The title must still show the number, as it
  // is then the only place to read it.
  test('of a number no barcode can carry keeps the band without an image', async () => {
    const { state } = await open({ ...purchase, ReceiptId: 'REÇU-1' });
    await act(async () => state.asked[0].resolve([]));
    expect(screen.getByTestId('receipt-barcode-band')).toBeTruthy();
    expect(screen.queryByTestId('receipt-barcode')).toBeNull();
    expect(screen.getByTestId('receipt-title')).toHaveTextContent('Receipt # REÇU-1', { exact: true });
  });

  // An empty list is a successful answer with nothing in it, so the card stays bare and the
  // failure message must not appear. Compare the next test, where the promise is rejected.
  test('with no items (a refused request) shows the items card with its header and rule only', async () => {
    const { state } = await open();
    await act(async () => state.asked[0].resolve([]));
    const items = within(screen.getByTestId('receipt-items'));
    expect(items.getByText('Item')).toBeTruthy();
    expect(items.getByText('Amount')).toBeTruthy();
    expect(screen.queryByTestId('receipt-line-0')).toBeNull();
    expect(screen.queryByText(itemsFailureMessage)).toBeNull();
  });

  test('whose items could not be loaded says so in the items card and shows every other part', async () => {
    const { state } = await open();
    // Rejecting inside act lets the state handle the failure and the view redraw before the
    // assertions run.
    await act(async () => state.asked[0].reject(new TypeError('Network request failed')));
    const items = within(screen.getByTestId('receipt-items'));
    expect(items.getByText('Item')).toBeTruthy();
    const message = items.getByText(itemsFailureMessage);
    // The polite live region has a screen reader announce the message without interrupting what it
    // is saying.
    expect(message.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId('receipt-barcode')).toBeTruthy();
    expect([text('receipt-total'), text('receipt-store'), text('receipt-date')]).toEqual(['1160.00', 'Marbrook Clifton', 'March 05 2024']);
  });

  // The limit of 200 is loose on purpose: it leaves room for the list to tune its window, yet
  // fails at once if all 50,000 lines are drawn. The summary is checked too, because it sits below
  // the lines and must not wait for them.
  test('of 50,000 lines draws only a window of them, and the summary below', async () => {
    const { state } = await open();
    const many = Array.from({ length: 50_000 }, (_, i) => line({ ItemName: `Item ${i}`, Qty: 1.0, Amount: 1.0 }));
    await act(async () => state.asked[0].resolve(many));
    expect(text('receipt-line-0-name')).toBe('Item 0');
    const drawn = screen.queryAllByTestId(/^receipt-line-\d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(200);
    expect(screen.queryByTestId('receipt-line-49999')).toBeNull();
    expect(text('receipt-total')).toBe('1160.00');
  });

  test('shows a 30-character receipt number whole: the title wraps instead of cutting it', async () => {
    const receiptId = 'LHR01-T02-100251-20261217-0001';
    // Guards the sample itself: a shorter number put here later would no longer test the wrapping.
    expect(receiptId.length).toBe(30);
    const { state } = await open({ ...purchase, ReceiptId: receiptId });
    await act(async () => state.asked[0].resolve([]));
    const title = screen.getByTestId('receipt-title');
    expect(title).toHaveTextContent(`Receipt # ${receiptId}`, { exact: true });
    // Unset and 0 both mean no line limit in React Native, so either is accepted.
    expect(title.props.numberOfLines ?? 0).toBe(0);
    expect(title.props.ellipsizeMode).toBeUndefined();
  });
});

describe('opened from a list, given the purchase as its JSON', () => {
  // The items request is held here; its requests and failures are the repository's own tests.
  let items: Deferred<ReceiptLineModel[]>;
  // Renders the real screen with the given route parameters. The repository method must be
  // replaced before rendering, since the screen asks for its items as it opens, and on the same
  // services object that the wrapper provides. The navigation has goBack and nothing else, hence
  // the cast; a screen calling another navigation method would throw here.
  const opened = async (params: unknown) => {
    const services = createServices();
    items = deferred();
    jest.spyOn(signedInServices(services).api.customer, 'getTransactionDetails').mockReturnValue(items.promise);
    const navigation = { goBack: jest.fn() };
    const props = { route: { key: 'receipt', name: 'Receipt', params }, navigation };
    await render(<ReceiptScreen {...(props as unknown as ScreenProps<'Receipt'>)} />, { wrapper: withServices(services) });
    return navigation;
  };

  test('reads it back and waits for its items', async () => {
    // The parameter is the record's JSON, not the record, so the screen has to rebuild the
    // purchase itself.
    const navigation = await opened({ transaction: TransactionModel.fromJson(purchase).toJson() });
    expect(screen.getByTestId('receipt-screen-loading')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(async () => items.resolve([line({ ItemName: 'Loose dates', Qty: 2.5, Amount: 10.0 })]));
    expect(screen.queryByTestId('receipt-screen-loading')).toBeNull();
    expect([text('receipt-line-0-name'), text('receipt-store')]).toEqual(['Loose dates', 'Marbrook Clifton']);
  });

  // From nothing at all to nearly right: the last case is the valid purchase with a number in
  // StoreName, so one key of the wrong type is enough to refuse the whole record.
  test.each([
    ['no parameters', undefined],
    ['no purchase', {}],
    ['a purchase that is not a record', { transaction: 'KHI01-100245' }],
    ['a purchase with a key of the wrong type', { transaction: { ...purchase, StoreName: 7 } }],
  ])('goes back at once with %s, showing no receipt', async (_case, params) => {
    const navigation = await opened(params);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Both testIDs are checked, so neither the loading phase nor a receipt may be left on screen.
    expect(screen.queryByTestId('receipt-screen-loading')).toBeNull();
    expect(screen.queryByTestId('receipt-screen')).toBeNull();
  });
});
