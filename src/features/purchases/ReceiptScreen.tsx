import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReceiptLineModel } from '@/records/ReceiptLineModel';
import { BarcodeView } from '@/components/BarcodeView';
import { Icon } from '@/components/Icon';

import { ScreenFrame } from '@/components/ScreenFrame';
import { useScale, type Scale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { LoadingView } from '@/components/LoadingView';
import type { ScreenProps } from '@/app/navigation';
import { useOwnedScreenState, useScreenState } from '@/screen/useScreenState';
import { ReceiptState, itemsFailureMessage, receiptLineTexts, receiptTexts } from './ReceiptState';
import { cardStyle, HistoryCard, LabelRow, Rule } from '@/components/HistoryCard';

/** The barcode is drawn at whole pixels and shown at its own size, so it is not scaled. */
const barcodeSize = { width: 300, height: 50 };

/** The itemised receipt of one purchase, with the barcode of its receipt number. */
export function ReceiptScreen({ navigation, route }: ScreenProps<'CustTransDetailsPage'>) {
  const state = useOwnedScreenState(() => new ReceiptState(route.params.transaction), {
    start: (s) => s.fetchTransactionDetails(),
  });
  return <ReceiptView state={state} onBack={() => navigation.goBack()} />;
}

export function ReceiptView({ state, onBack }: { state: ReceiptState; onBack: () => void }) {
  useScreenState(() => state, { given: state });
  const scale = useScale();
  if (state.phase === 'loading') {
    return (
      <ScreenFrame testID="receipt-page-loading" background={colors.accent}>
        {<LoadingView />}
      </ScreenFrame>
    );
  }
  const texts = receiptTexts(state.transaction);
  const lines = state.phase === 'failed' ? [] : state.lines;
  return (
    <ScreenFrame testID="receipt-page" background={colors.screenBackground}>
      <ReceiptTitleBar receiptId={texts.receiptId} onBack={onBack} scale={scale} />
      {/* Drawn as a window over the lines, so a receipt of thousands of lines opens at once.
          Focusable so the receipt can be scrolled from the keyboard: it holds no control of its own. */}
      <FlatList
        data={lines}
        keyExtractor={lineKey}
        renderItem={({ item, index }) => <ReceiptLine line={item} index={index} />}
        ListHeaderComponent={<ReceiptHead state={state} />}
        ListFooterComponent={<ReceiptFoot state={state} />}
        contentContainerStyle={{ paddingBottom: scale.h(16) }}
        initialNumToRender={20}
        maxToRenderPerBatch={40}
        windowSize={9}
        tabIndex={0}
        accessibilityLabel="Receipt"
        testID="receipt-body"
      />
    </ScreenFrame>
  );
}

const lineKey = (_line: ReceiptLineModel, index: number) => String(index);

/** The barcode band, the heading "Details" and the top of the items card with its header row. */
function ReceiptHead({ state }: { state: ReceiptState }) {
  const scale = useScale();
  const label = { fontSize: scale.font(14), color: colors.blueGrey };
  return (
    <>
      <BarcodeBand state={state} />
      <View style={{ paddingHorizontal: scale.w(12) }}>
        <SectionHeading text="Details" scale={scale} />
        <View style={[styles.itemsPiece, styles.itemsTop, { paddingHorizontal: scale.w(12), paddingTop: scale.w(12) }]} testID="receipt-items">
          <View style={styles.row}>
            <Text style={[styles.itemsHeader, { fontSize: scale.font(14) }]}>Item</Text>
            <Text style={[styles.itemsHeader, { fontSize: scale.font(14) }]}>Amount</Text>
          </View>
          <Rule />
          {state.phase === 'failed' ? (
            <Text style={label} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="receipt-items-failed">
              {itemsFailureMessage}
            </Text>
          ) : null}
        </View>
      </View>
    </>
  );
}

/** One line of the items card: its name and "(quantity x unit price)" at the start, the line total at the end. */
const ReceiptLine = memo(function ReceiptLine({ line, index }: { line: ReceiptLineModel; index: number }) {
  const scale = useScale();
  const label = { fontSize: scale.font(14), color: colors.blueGrey };
  const texts = receiptLineTexts(line);
  return (
    <View style={{ paddingHorizontal: scale.w(12) }}>
      <View style={[styles.itemsPiece, styles.row, { paddingHorizontal: scale.w(12), paddingTop: scale.h(6) }]} testID={`receipt-line-${index}`}>
        <View style={styles.lineStart}>
          <Text style={label} testID={`receipt-line-${index}-name`}>
            {texts.name}
          </Text>
          <Text style={{ fontSize: scale.font(13), color: colors.blueGrey }} testID={`receipt-line-${index}-quantity`}>
            {texts.quantity}
          </Text>
        </View>
        <Text style={label} testID={`receipt-line-${index}-total`}>
          {texts.total}
        </Text>
      </View>
    </View>
  );
});

/** The bottom of the items card, then the summary, the points and where and when. */
function ReceiptFoot({ state }: { state: ReceiptState }) {
  const scale = useScale();
  const texts = receiptTexts(state.transaction);
  return (
    <View style={{ paddingHorizontal: scale.w(12) }}>
      <View style={[styles.itemsPiece, styles.itemsBottom, { height: scale.w(12) }]} />
      <SectionHeading text="Summary" scale={scale} />
      <HistoryCard>
        <LabelRow label="Sub Total" value={texts.subTotal} testID="receipt-sub-total" />
        <LabelRow label="Tax" value={texts.tax} testID="receipt-tax" />
        <LabelRow
          label="Total"
          value={texts.total}
          labelStyle={[styles.total, { fontSize: scale.font(16) }]}
          valueStyle={[styles.total, { fontSize: scale.font(16) }]}
          testID="receipt-total"
        />
      </HistoryCard>
      <SectionHeading text="Marbrook Points" scale={scale} />
      <HistoryCard>
        <LabelRow label="Earned" value={texts.earned} valueStyle={styles.points} testID="receipt-earned" />
        <LabelRow label="Redeemed" value={texts.redeemed} valueStyle={styles.points} testID="receipt-redeemed" />
      </HistoryCard>
      <SectionHeading text="Transaction" scale={scale} />
      <HistoryCard>
        <LabelRow label="Store" value={texts.store} testID="receipt-store" />
        <LabelRow label="Date" value={texts.date} testID="receipt-date" />
        <LabelRow label="Time" value={texts.time} testID="receipt-time" />
      </HistoryCard>
    </View>
  );
}

/** "Receipt # " in the accent, then the number in white, on the main colour. */
function ReceiptTitleBar({ receiptId, onBack, scale }: { receiptId: string; onBack: () => void; scale: Scale }) {
  return (
    <View style={[styles.bar, { minHeight: scale.h(56), paddingVertical: scale.h(8) }]}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" testID="title-back" hitSlop={12} style={styles.back}>
        <Icon name="arrow-back" size={scale.font(24)} color={colors.white} />
      </Pressable>
      {/* Wraps (a long number breaks where it must) so the whole number is always readable. */}
      <Text style={[styles.title, { fontSize: scale.font(16) }]} accessibilityRole="header" testID="receipt-title">
        <Text style={styles.titleLead}>Receipt # </Text>
        {receiptId}
      </Text>
    </View>
  );
}

function BarcodeBand({ state }: { state: ReceiptState }) {
  const barcode = state.getBarcodeImage();
  return (
    <View style={styles.band} testID="receipt-barcode-band">
      {barcode ? (
        <BarcodeView
          kind="receipt"
          value={state.transaction.receiptId}
          accessibilityLabel={'Barcode of receipt ' + state.transaction.receiptId}
          testID="receipt-barcode"
        />
      ) : (
        // A number no barcode can carry: the band keeps its place, the title shows the number.
        <View style={barcodeSize} />
      )}
    </View>
  );
}

function SectionHeading({ text, scale }: { text: string; scale: Scale }) {
  return (
    <Text style={[styles.heading, { fontSize: scale.font(18), marginTop: scale.h(14), marginBottom: scale.h(8) }]} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.main, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { marginRight: 20 },
  title: { color: colors.white, fontWeight: 'bold', flex: 1 },
  titleLead: { color: colors.accent },
  band: { backgroundColor: colors.white, alignItems: 'center', paddingTop: 10, paddingBottom: 5 },
  heading: { fontWeight: 'bold', color: colors.main },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  lineStart: { flexShrink: 1, marginRight: 12 },
  // The items card is drawn in pieces (top, one per line, bottom) so that its lines can be a window.
  // The shadow falls below each piece, never above it, so the next piece covers it and no seam shows.
  itemsPiece: { ...cardStyle, borderRadius: 0, shadowOffset: { width: 0, height: 4 } },
  itemsTop: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  itemsBottom: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  itemsHeader: { fontWeight: 'bold', color: colors.accent },
  total: { fontWeight: 'bold', color: colors.accent },
  points: { color: colors.accent },
});
