import { useCallback, useMemo } from 'react';

import type { CustomerPointsModel } from '../../models/CustomerPointsModel';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { useScale } from '../../widgets/Scale';
import { ListBody, rowsOnScreen } from '../shell/ListBody';
import type { ScreenProps } from '../shell/Navigation';
import { useOwnedScreenState, useScreenState } from '../shell/useScreenState';
import { CustCustPointsHistoryPageState, pointsHistoryEmptyText } from './CustCustPointsHistoryPageState';
import { PointsEntryCard } from './PointsEntryCard';

const keyByIndex = (_entry: CustomerPointsModel, index: number) => String(index);

/** Every change of the points balance; an entry caused by a purchase opens its receipt. */
export function CustCustPointsHistoryPage({ navigation }: ScreenProps<'CustCustPointsHistoryPage'>) {
  const state = useOwnedScreenState(
    () => new CustCustPointsHistoryPageState({ openTransaction: (transaction) => navigation.push('CustTransDetailsPage', { transaction }) }),
    { start: (s) => s.fetchCustPointsHistory(), startAsBuilt: true },
  );
  return <CustCustPointsHistoryView state={state} onBack={() => navigation.goBack()} />;
}

export function CustCustPointsHistoryView({ state, onBack }: { state: CustCustPointsHistoryPageState; onBack: () => void }) {
  useScreenState(() => state, { given: state });
  const scale = useScale();
  const padding = useMemo(() => ({ padding: scale.w(10) }), [scale]);
  const onOpen = useCallback((entry: CustomerPointsModel) => void state.onEntryTap(entry), [state]);
  const renderItem = useCallback(
    ({ item, index }: { item: CustomerPointsModel; index: number }) => (
      <PointsEntryCard entry={item} index={index} scale={scale} busy={state.openingEntry === item} onOpen={onOpen} />
    ),
    [state, scale, onOpen],
  );
  return (
    <ScreenFrame title="Points History" onBack={onBack} testID="points-history-page">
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
