import { FlatList, View } from 'react-native';

import { CustomerPointsModel } from '../../src/models/CustomerPointsModel';
import { PointsEntryCard } from '../../src/pages/history/PointsEntryCard';
import { useScale } from '../../src/widgets/Scale';

// A FlatList with its default settings, drawing the app's own card: what the
// points history would cost with no list machinery of its own. The bench puts
// the server's reply in `__benchEntries` before the page loads.

const entries = ((globalThis as { __benchEntries?: unknown[] }).__benchEntries ?? []).map((json) => CustomerPointsModel.fromJson(json));

export function App() {
  const scale = useScale();
  return (
    <View style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <FlatList
        data={entries}
        keyExtractor={(_entry, index) => String(index)}
        contentContainerStyle={{ padding: scale.w(10) }}
        renderItem={({ item, index }) => <PointsEntryCard entry={item} index={index} scale={scale} busy={false} onOpen={() => {}} />}
        testID="bare-list"
      />
    </View>
  );
}
