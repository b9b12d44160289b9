import { ScrollView, StyleSheet, View } from 'react-native';

import type { Shortcut, ShortcutAction } from '@/features/dashboard/DashboardState';
import { DashboardCard } from './DashboardCard';

export interface CategoryRowProps {
  shortcuts: readonly Shortcut[];
  /** The address of a server image path. */
  imageUrl: (path: string) => string;
  onShortcut: (action: ShortcutAction) => void;
}

/** The shortcut tiles: store locations, earn and redeem, offers. */
export function CategoryRow({ shortcuts, imageUrl, onShortcut }: CategoryRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.categoryRowFrame}
      contentContainerStyle={styles.categoryRow}
      testID="home-shortcut-row"
    >
      {shortcuts.map((shortcut) => (
        <View key={shortcut.action} style={styles.categoryGap}>
          <DashboardCard
            text={shortcut.icon.name}
            imageUrl={imageUrl(shortcut.icon.path)}
            onPress={() => onShortcut(shortcut.action)}
            testID={`home-shortcut-${shortcut.action}`}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Room for the tiles' shadows, taken back from the gaps around the row.
  categoryRowFrame: { marginVertical: -4 },
  categoryRow: { paddingHorizontal: 10, paddingVertical: 4 },
  categoryGap: { marginRight: 8 },
});
