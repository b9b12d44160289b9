import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dashboardColors } from '../../widgets/dashboardTheme';
import { useScale } from '../../widgets/Scale';
import { colors } from '../../widgets/theme';
import { menuEntries, type HomePageState, type MenuEntryKey } from './HomePageState';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const menuIcons: Record<MenuEntryKey, IconName> = {
  myCard: 'credit-card',
  profile: 'person',
  pointsHistory: 'receipt',
  transactions: 'receipt',
  promotions: 'local-offer',
  stores: 'storefront',
  feedback: 'feedback',
  shopOnline: 'shopping-cart',
  terms: 'assignment',
  settings: 'settings',
  signOut: 'cancel',
};

/** The greeting: "Hi," and the holder's name, smaller for a long name or a card without a number. */
export function getUserDrawerHeader(state: HomePageState, scale: ReturnType<typeof useScale>) {
  const fontSize = scale.sw(state.drawerHeaderFontFraction);
  const customer = state.loyaltyCard.customer;
  return (
    <LinearGradient
      colors={[colors.main, dashboardColors.headerBlueGrey, dashboardColors.headerGrey]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.header}
    >
      <Text style={[styles.headerText, { fontSize }]} accessibilityRole="header">
        Hi,
      </Text>
      <Text style={[styles.headerText, { fontSize }]} testID="home-holder-name">
        {customer.firstName + ' ' + customer.lastName}
      </Text>
    </LinearGradient>
  );
}

export function getUserMenuList(state: HomePageState, scale: ReturnType<typeof useScale>) {
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
      {menuEntries.map((entry) => (
        <Pressable
          key={entry.key}
          onPress={() => state.onMenuEntry(entry.key)}
          accessibilityRole="button"
          accessibilityLabel={entry.text}
          testID={`menu-${entry.key}`}
          style={styles.entry}
        >
          <MaterialIcons name={menuIcons[entry.key]} size={scale.sp(22)} color={colors.accent} />
          <Text style={[styles.entryText, { fontSize: scale.sw(0.04) }]}>{entry.text}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The drawer's content: the header on a fifth of the height, the entries below. */
export function HomeDrawerContent({ state }: { state: HomePageState }) {
  const scale = useScale();
  return (
    <View style={styles.drawer} testID="home-drawer">
      <View style={styles.headerArea}>{getUserDrawerHeader(state, scale)}</View>
      <View style={styles.listArea}>{getUserMenuList(state, scale)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, marginVertical: 10, backgroundColor: colors.white },
  headerArea: { flex: 1 },
  listArea: { flex: 4 },
  header: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  headerText: { color: colors.white, fontWeight: 'bold' },
  list: { flex: 1 },
  listContent: { paddingVertical: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  entryText: { color: colors.main, marginLeft: 16, flexShrink: 1 },
});
