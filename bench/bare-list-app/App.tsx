import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { PointsEntryModel } from '../../src/records/PointsEntryModel';
import { readObjectList } from '../../src/records/JsonReader';
import { PointsEntryCard } from '../../src/features/pointsHistory/parts/PointsEntryCard';
import { useScale } from '../../src/components/Scale';

// A FlatList with its default settings, drawing the app's own card: what the
// points history would cost with no list machinery of its own. For the fling
// bench the server's reply is in `__benchEntries` before the page loads; for
// the opening bench the app's own request is in `__benchRequest`, and "Open"
// sends it, reads the reply as the app does and draws the list.

interface BenchRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

const bench = globalThis as { __benchEntries?: unknown[]; __benchRequest?: BenchRequest };

function EntryList({ entries }: { entries: readonly PointsEntryModel[] }) {
  const scale = useScale();
  return (
    <FlatList
      data={entries}
      keyExtractor={(_entry, index) => String(index)}
      contentContainerStyle={{ padding: scale.w(10) }}
      renderItem={({ item, index }) => <PointsEntryCard entry={item} index={index} scale={scale} busy={false} onOpen={() => {}} />}
      testID="bare-list"
    />
  );
}

async function fetchEntries(request: BenchRequest): Promise<PointsEntryModel[]> {
  const reply = await fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
  const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(await reply.arrayBuffer()));
  return readObjectList(json, 'CustomerPointsHistory', PointsEntryModel.fromJson);
}

/** "Open" and the list it fetches, with "Back" to the button again. */
function Opening({ request }: { request: BenchRequest }) {
  const [entries, setEntries] = useState<PointsEntryModel[] | null>(null);
  if (entries === null) {
    return (
      <Pressable accessibilityRole="button" testID="bare-open" onPress={() => void fetchEntries(request).then(setEntries)}>
        <Text>Open</Text>
      </Pressable>
    );
  }
  return (
    <>
      <Pressable accessibilityRole="button" testID="bare-back" onPress={() => setEntries(null)}>
        <Text>Back</Text>
      </Pressable>
      <EntryList entries={entries} />
    </>
  );
}

const entries = (bench.__benchEntries ?? []).map((json) => PointsEntryModel.fromJson(json));

export function App() {
  return (
    <View style={{ flex: 1, backgroundColor: '#ffffff' }}>
      {bench.__benchRequest ? <Opening request={bench.__benchRequest} /> : <EntryList entries={entries} />}
    </View>
  );
}
