import { FlatList } from 'react-native';

import type { ReceiptLineModel } from '@/records/ReceiptLineModel';
import { TransactionModel } from '@/records/TransactionModel';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useScale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { LoadingView } from '@/components/LoadingView';
import type { ScreenProps } from '@/app/navigation';
import { useSignedInServices } from '@/app/services/signedInServices';
import { LeaveScreen, useParamRecord } from '@/screenState/routeParams';
import { useScreenState } from '@/screenState/useScreenState';
import { ReceiptState, receiptTexts } from './ReceiptState';
import { ReceiptFoot } from './parts/ReceiptFoot';
import { ReceiptHead } from './parts/ReceiptHead';
import { ReceiptLine } from './parts/ReceiptLine';
import { ReceiptTitleBar } from './parts/ReceiptTitleBar';

/** The itemised receipt of one purchase, with the barcode of its receipt number. */
export function ReceiptScreen({ navigation, route }: ScreenProps<'Receipt'>) {
  const transaction = useParamRecord(route.params?.transaction, TransactionModel.fromJson);
  // A purchase that cannot be read has no receipt to show: back to the list it was opened from.
  if (!transaction) return <LeaveScreen leave={() => navigation.goBack()} />;
  return <Receipt transaction={transaction} onBack={() => navigation.goBack()} />;
}

function Receipt({ transaction, onBack }: { transaction: TransactionModel; onBack: () => void }) {
  const { api } = useSignedInServices();
  const state = useScreenState(
    () => new ReceiptState({ transaction, repository: api.customer }),
    (s) => s.fetchTransactionDetails(),
  );
  return <ReceiptView state={state} onBack={onBack} />;
}

export function ReceiptView({ state, onBack }: { state: ReceiptState; onBack: () => void }) {
  const scale = useScale();
  if (state.phase === 'loading') {
    return (
      <ScreenFrame testID="receipt-screen-loading" background={colors.accent}>
        {<LoadingView />}
      </ScreenFrame>
    );
  }
  const texts = receiptTexts(state.transaction);
  const lines = state.phase === 'failed' ? [] : state.lines;
  return (
    <ScreenFrame testID="receipt-screen" background={colors.screenBackground}>
      <ReceiptTitleBar receiptId={texts.receiptId} onBack={onBack} scale={scale} />
      {/* Drawn as a window over the lines, so a receipt of thousands of lines opens at once.
          Focusable so the receipt can be scrolled from the keyboard: it holds no control of its own. */}
      <FlatList
        data={lines}
        keyExtractor={lineKey}
        renderItem={renderLine}
        ListHeaderComponent={
          <ReceiptHead barcode={state.getBarcodeImage()} receiptId={state.transaction.receiptId} itemsFailed={state.phase === 'failed'} />
        }
        ListFooterComponent={<ReceiptFoot texts={texts} />}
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
const renderLine = ({ item, index }: { item: ReceiptLineModel; index: number }) => <ReceiptLine line={item} index={index} />;
