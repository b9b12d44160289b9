import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenFrame } from '../../widgets/ScreenFrame';
import { useScale, type Scale } from '../../widgets/Scale';
import { colors } from '../../widgets/theme';
import { HelpingWidgets } from '../shell/HelpingWidgets';
import type { ScreenProps } from '../shell/Navigation';
import { useScreenState } from '../shell/useScreenState';
import { CustTransDetailsPageState, itemsFailureMessage, receiptLineTexts, receiptTexts } from './CustTransDetailsPageState';
import { HistoryCard, LabelRow, Rule } from './HistoryCard';

/** The barcode is drawn at whole pixels and shown at its own size, so it is not scaled. */
const barcodeSize = { width: 300, height: 50 };

/** The itemised receipt of one purchase, with the barcode of its receipt number. */
export function CustTransDetailsPage({ navigation, route }: ScreenProps<'CustTransDetailsPage'>) {
  const state = useScreenState(() => new CustTransDetailsPageState(route.params.transaction), {
    start: (s) => s.fetchTransactionDetails(),
  });
  return <CustTransDetailsView state={state} onBack={() => navigation.goBack()} />;
}

export function CustTransDetailsView({ state, onBack }: { state: CustTransDetailsPageState; onBack: () => void }) {
  useScreenState(() => state, { given: state });
  const scale = useScale();
  if (state.phase === 'loading') {
    return (
      <ScreenFrame testID="receipt-page-loading" background={colors.accent}>
        {HelpingWidgets.getLoadingWidget()}
      </ScreenFrame>
    );
  }
  const texts = receiptTexts(state.transaction);
  return (
    <ScreenFrame testID="receipt-page" background={colors.screenBackground}>
      {getTitleBar(texts.receiptId, onBack, scale)}
      {/* Focusable so the receipt can be scrolled from the keyboard: it holds no control of its own. */}
      <ScrollView contentContainerStyle={{ paddingBottom: scale.h(16) }} tabIndex={0} accessibilityLabel="Receipt" testID="receipt-body">
        {getBarcodeBand(state)}
        <View style={{ paddingHorizontal: scale.w(12) }}>
          {getHeading('Details', scale)}
          {getItemsCard(state, scale)}
          {getHeading('Summary', scale)}
          <HistoryCard>
            <LabelRow label="Sub Total" value={texts.subTotal} testID="receipt-sub-total" />
            <LabelRow label="Tax" value={texts.tax} testID="receipt-tax" />
            <LabelRow
              label="Total"
              value={texts.total}
              labelStyle={[styles.total, { fontSize: scale.sp(16) }]}
              valueStyle={[styles.total, { fontSize: scale.sp(16) }]}
              testID="receipt-total"
            />
          </HistoryCard>
          {getHeading('Marbrook Points', scale)}
          <HistoryCard>
            <LabelRow label="Earned" value={texts.earned} valueStyle={styles.points} testID="receipt-earned" />
            <LabelRow label="Redeemed" value={texts.redeemed} valueStyle={styles.points} testID="receipt-redeemed" />
          </HistoryCard>
          {getHeading('Transaction', scale)}
          <HistoryCard>
            <LabelRow label="Store" value={texts.store} testID="receipt-store" />
            <LabelRow label="Date" value={texts.date} testID="receipt-date" />
            <LabelRow label="Time" value={texts.time} testID="receipt-time" />
          </HistoryCard>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/** "Receipt # " in the accent, then the number in white, on the main colour. */
function getTitleBar(receiptId: string, onBack: () => void, scale: Scale) {
  return (
    <View style={[styles.bar, { height: scale.h(56) }]}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" testID="title-back" hitSlop={12} style={styles.back}>
        <MaterialIcons name="arrow-back" size={scale.sp(24)} color={colors.white} />
      </Pressable>
      <Text style={[styles.title, { fontSize: scale.sp(16) }]} accessibilityRole="header" numberOfLines={1} testID="receipt-title">
        <Text style={styles.titleLead}>Receipt # </Text>
        {receiptId}
      </Text>
    </View>
  );
}

function getBarcodeBand(state: CustTransDetailsPageState) {
  const barcode = state.getBarcodeImage();
  return (
    <View style={styles.band} testID="receipt-barcode-band">
      {barcode ? (
        <Image
          source={{ uri: barcode.dataUri }}
          style={barcodeSize}
          accessibilityRole="image"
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

function getHeading(text: string, scale: Scale) {
  return (
    <Text style={[styles.heading, { fontSize: scale.sp(18), marginTop: scale.h(14), marginBottom: scale.h(8) }]} accessibilityRole="header">
      {text}
    </Text>
  );
}

function getItemsCard(state: CustTransDetailsPageState, scale: Scale) {
  const label = { fontSize: scale.sp(14), color: colors.blueGrey };
  return (
    <HistoryCard testID="receipt-items">
      <View style={styles.row}>
        <Text style={[styles.itemsHeader, { fontSize: scale.sp(14) }]}>Item</Text>
        <Text style={[styles.itemsHeader, { fontSize: scale.sp(14) }]}>Amount</Text>
      </View>
      <Rule />
      {state.phase === 'failed' ? (
        <Text style={label} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="receipt-items-failed">
          {itemsFailureMessage}
        </Text>
      ) : (
        state.lines.map((line, index) => {
          const texts = receiptLineTexts(line);
          return (
            <View key={index} style={[styles.row, { marginTop: scale.h(6) }]} testID={`receipt-line-${index}`}>
              <View style={styles.lineStart}>
                <Text style={label} testID={`receipt-line-${index}-name`}>
                  {texts.name}
                </Text>
                <Text style={{ fontSize: scale.sp(13), color: colors.blueGrey }} testID={`receipt-line-${index}-quantity`}>
                  {texts.quantity}
                </Text>
              </View>
              <Text style={label} testID={`receipt-line-${index}-total`}>
                {texts.total}
              </Text>
            </View>
          );
        })
      )}
    </HistoryCard>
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
  itemsHeader: { fontWeight: 'bold', color: colors.accent },
  total: { fontWeight: 'bold', color: colors.accent },
  points: { color: colors.accent },
});
