import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { onEscapeKey } from '@/platform/EscapeKey';
import { Icon, type MaterialIconName } from '@/components/Icon';

import { dashboardColors } from './dashboardColors';
import { useScale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { useTapGuard } from '@/components/useTapGuard';
import { menuEntries, type DashboardState, type MenuEntryKey } from './DashboardState';

type MenuEntry = (typeof menuEntries)[number];

/** How far a drag to the left must travel over the open drawer to close it. */
export const swipeBackDistance = 40;

const menuIcons: Record<MenuEntryKey, MaterialIconName> = {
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
export function UserDrawerHeader({ state, scale }: { state: DashboardState; scale: ReturnType<typeof useScale> }) {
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

/** One menu entry; a drag that starts and ends on it (a swipe back, say) does not open it. */
function MenuEntryButton({ state, entry, scale }: { state: DashboardState; entry: MenuEntry; scale: ReturnType<typeof useScale> }) {
  const tap = useTapGuard();
  return (
    <Pressable
      onPressIn={tap.onPressIn}
      onPress={(event) => {
        if (tap.tapped(event)) state.onMenuEntry(entry.key);
      }}
      accessibilityRole="button"
      accessibilityLabel={entry.text}
      testID={`menu-${entry.key}`}
      style={styles.entry}
    >
      <Icon name={menuIcons[entry.key]} size={scale.font(22)} color={colors.accent} />
      <Text style={[styles.entryText, { fontSize: scale.sw(0.04) }]}>{entry.text}</Text>
    </Pressable>
  );
}

export function UserMenuList({ state, scale }: { state: DashboardState; scale: ReturnType<typeof useScale> }) {
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
      {menuEntries.map((entry) => (
        <MenuEntryButton key={entry.key} state={state} entry={entry} scale={scale} />
      ))}
    </ScrollView>
  );
}

/**
 * On the web the drawer layout has no swipe of its own: a drag to the left over
 * the open drawer closes it, with the mouse or a finger (vertical drags stay
 * the list's). On a phone the drawer layout's own swipe does this.
 */
function WebSwipeBack({ state, children }: { state: DashboardState; children: ReactNode }) {
  if (Platform.OS !== 'web') return children;
  const pan = Gesture.Pan()
    .activeOffsetX([-10, 10])
    .failOffsetY([-20, 20])
    .runOnJS(true)
    .onUpdate((event) => {
      if (event.translationX < -swipeBackDistance && state.drawerOpen) state.setDrawerOpen(false);
    });
  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      {children}
    </GestureDetector>
  );
}

/** Escape closes the open drawer (a keyboard on the web). */
function useEscapeCloses(state: DashboardState) {
  const open = state.drawerOpen;
  useEffect(() => (open ? onEscapeKey(() => state.setDrawerOpen(false)) : undefined), [open, state]);
}

/** The drawer's content: the header on a fifth of the height, the entries below. */
export function DrawerContent({ state }: { state: DashboardState }) {
  const scale = useScale();
  useEscapeCloses(state);
  return (
    <WebSwipeBack state={state}>
      <View style={styles.drawer} testID="home-drawer">
        <View style={styles.headerArea}>
          <UserDrawerHeader state={state} scale={scale} />
        </View>
        <View style={styles.listArea}>
          <UserMenuList state={state} scale={scale} />
        </View>
      </View>
    </WebSwipeBack>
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
