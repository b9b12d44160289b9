/*
 * Shows the points history and opens the receipt of a tapped purchase. The outer component builds
 * the state from the signed-in session and client, and starts the first fetch; the view draws
 * whatever state it is given, which lets tests pass in their own. A tap goes from the card to the
 * state, and the purchase comes back through `openTransaction`, which pushes the receipt with
 * plain JSON as its parameter.
 */
import { useCallback, useMemo } from 'react';

import type { PointsEntryModel } from '@/records/PointsEntryModel';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useScale } from '@/components/Scale';
import { ListBody, rowsOnScreen } from '@/components/ListBody';
import { titleOf, type ScreenProps } from '@/app/navigation';
import { useSignedInServices } from '@/app/services/signedInServices';
import { useScreenState } from '@/screenState/useScreenState';
import { PointsHistoryState, pointsHistoryEmptyText } from './PointsHistoryState';
import { PointsEntryCard } from './parts/PointsEntryCard';

/**
 * Uses the position because an entry need not have a transaction id: expired points come without
 * one. Positions stay unique even when two entries are identical.
 */
const keyByIndex = (_entry: PointsEntryModel, index: number) => String(index);

/** Every change of the points balance; an entry caused by a purchase opens its receipt. */
export function PointsHistoryScreen({ navigation }: ScreenProps<'PointsHistory'>) {
  const { session, api } = useSignedInServices();
  const state = useScreenState(
    () =>
      new PointsHistoryState({
        navigation: { openTransaction: (transaction) => navigation.push('Receipt', { transaction: transaction.toJson() }) },
        session,
        repository: api.customer,
      }),
    (s) => s.fetchPointsHistory(),
  );
  return <PointsHistoryView state={state} onBack={() => navigation.goBack()} />;
}

export function PointsHistoryView({ state, onBack }: { state: PointsHistoryState; onBack: () => void }) {
  const scale = useScale();
  // Keeps the same style object until the scale changes, so a render does not hand the list a new
  // one.
  const padding = useMemo(() => ({ padding: scale.w(10) }), [scale]);
  const onOpen = useCallback((entry: PointsEntryModel) => void state.onEntryTap(entry), [state]);
  // Compares entries by identity, so two with equal contents are never both busy. `openingEntry`
  // is read when a row is drawn and is not a dependency; `extraData` is what makes the list draw
  // its rows again when it changes.
  const renderItem = useCallback(
    ({ item, index }: { item: PointsEntryModel; index: number }) => (
      <PointsEntryCard entry={item} index={index} scale={scale} busy={state.openingEntry === item} onOpen={onOpen} />
    ),
    [state, scale, onOpen],
  );
  return (
    <ScreenFrame title={titleOf('PointsHistory')} onBack={onBack} testID="points-history-screen">
      <ListBody
        state={state}
        emptyText={pointsHistoryEmptyText}
        testID="points-history-list"
        keyExtractor={keyByIndex}
        contentContainerStyle={padding}
        renderItem={renderItem}
        // The one entry whose card shows as busy; every other card keeps its drawing.
        extraData={state.openingEntry}
        // A card is never lower than its padding and its icon.
        initialNumToRender={rowsOnScreen(scale.height, scale.w(24) + scale.sw(0.09) + scale.h(10))}
      />
    </ScreenFrame>
  );
}
