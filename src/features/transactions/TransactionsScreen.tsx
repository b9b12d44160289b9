/*
 * Shows the customer's transactions as a list of cards, each with a button that opens its receipt.
 * `TransactionsScreen` builds the state from the signed-in services and starts the fetch;
 * `TransactionsView` only draws the state it is handed, so it can be rendered around another one.
 * A press goes from the card to the state, and from there through `openTransaction` to the
 * navigation, which pushes the receipt with the record as JSON. The view keeps what it hands down
 * stable so that the memoised cards can skip renders.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TransactionModel } from '@/records/TransactionModel';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useScale, type Scale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { ListBody, rowsOnScreen } from '@/components/ListBody';
import { titleOf, type ScreenProps } from '@/app/navigation';
import { useSignedInServices } from '@/app/services/signedInServices';
import { useScreenState } from '@/screenState/useScreenState';
import { TransactionsState, transactionCardTexts, transactionsEmptyText } from './TransactionsState';
import { HistoryCard, LabelRow, Rule } from '@/components/HistoryCard';
import { FigureText } from '@/components/FigureText';

/** The customer's purchases; "View Detail" opens a purchase's receipt. */
export function TransactionsScreen({ navigation }: ScreenProps<'Transactions'>) {
  const { session, api } = useSignedInServices();
  const state = useScreenState(
    () =>
      new TransactionsState({
        navigation: { openTransaction: (transaction) => navigation.push('Receipt', { transaction: transaction.toJson() }) },
        session,
        repository: api.customer,
      }),
    (s) => s.fetchTransactions(),
  );
  return <TransactionsView state={state} onBack={() => navigation.goBack()} />;
}

export function TransactionsView({ state, onBack }: { state: TransactionsState; onBack: () => void }) {
  const scale = useScale();
  // One object per `scale`, so the list does not get a new style object at every render.
  const padding = useMemo(() => ({ padding: scale.w(10) }), [scale]);
  // Takes the transaction as an argument, so a single function serves all cards; a closure made
  // per card would defeat their memoisation.
  const onViewDetails = useCallback((transaction: TransactionModel) => state.onViewDetailsClick(transaction), [state]);
  const renderItem = useCallback(
    ({ item, index }: { item: TransactionModel; index: number }) => (
      <TransactionCard transaction={item} index={index} scale={scale} onViewDetails={onViewDetails} />
    ),
    [scale, onViewDetails],
  );
  // The height passed to `rowsOnScreen` is a lower bound for a card, so the estimate errs towards
  // too many first rows rather than a gap at the bottom. With all scale factors at 1 it is 24 + 49
  // + 4 × 14 = 129; the four font heights are the top row and the three label rows.
  return (
    <ScreenFrame title={titleOf('Transactions')} onBack={onBack} testID="transactions-screen">
      <ListBody
        state={state}
        emptyText={transactionsEmptyText}
        testID="transactions-list"
        keyExtractor={keyByIndex}
        contentContainerStyle={padding}
        renderItem={renderItem}
        // A card is never lower than its padding, the top row, the rule and three label rows.
        initialNumToRender={rowsOnScreen(scale.height, scale.w(24) + scale.h(10 + 8 + 13 + 18) + 4 * scale.font(14))}
      />
    </ScreenFrame>
  );
}

/**
 * Keys follow the position, so missing or repeated ids in the records cannot clash. After a
 * refresh the card at a position is reused for whatever record now stands there.
 */
const keyByIndex = (_transaction: TransactionModel, index: number) => String(index);

/** One purchase; memoised, so `scale` and `onViewDetails` must keep their identity between renders. */
const TransactionCard = memo(function TransactionCard({
  transaction,
  index,
  scale,
  onViewDetails,
}: {
  /**
   * Compared by reference: a record changed in place would not redraw its card.
   */
  transaction: TransactionModel;
  /**
   * Used only for the test ids, such as `transaction-0-date`; it is not shown.
   */
  index: number;
  scale: Scale;
  onViewDetails: (transaction: TransactionModel) => void;
}) {
  // Rounding and date format are settled in this call; the card places the texts as they come.
  const texts = transactionCardTexts(transaction);
  const id = `transaction-${index}`;
  return (
    <HistoryCard style={{ marginBottom: scale.h(10) }} testID={id}>
      <View style={styles.topRow}>
        <Text style={[styles.date, { fontSize: scale.font(14) }]} testID={id + '-date'}>
          {texts.date}
        </Text>
        <FigureText style={[styles.items, { fontSize: scale.font(12) }]} testID={id + '-items'}>
          {texts.items}
        </FigureText>
        <Pressable
          onPress={() => onViewDetails(transaction)}
          accessibilityRole="button"
          accessibilityLabel={texts.receiptId === '' ? 'View Detail' : `View Detail of receipt ${texts.receiptId}`}
          hitSlop={8}
          style={{ paddingVertical: scale.h(4), paddingLeft: scale.w(8), flexShrink: 0 }}
          testID={id + '-view-detail'}
        >
          <Text style={[styles.button, { fontSize: scale.font(14) }]}>View Detail</Text>
        </Pressable>
      </View>
      <Rule />
      <LabelRow label="Receipt number" value={texts.receiptId} testID={id + '-receipt'} />
      <LabelRow label="Amount" value={texts.amount} valueStyle={styles.amount} testID={id + '-amount'} />
      <LabelRow label="Points Earned" value={texts.pointsEarned} valueStyle={styles.points} testID={id + '-points'} />
    </HistoryCard>
  );
});

/**
 * Font sizes are absent here because they depend on the scale and are added in the card. In the
 * top row only the item count may shrink; the date and the button keep their width.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { fontWeight: 'bold', color: colors.main, flexShrink: 0 },
  // An absurd count wraps between the date and the button instead of pushing the button off the card.
  items: { color: colors.blueGrey, flexShrink: 1, minWidth: 0, marginHorizontal: 8, textAlign: 'center' },
  button: { color: colors.accent, fontWeight: 'bold' },
  amount: { fontWeight: 'bold', color: colors.main },
  points: { color: colors.accent },
});
