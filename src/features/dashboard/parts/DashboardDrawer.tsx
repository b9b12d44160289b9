import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { onEscapeKey } from '@/platform/escapeKey/EscapeKey';
import { Icon } from '@/components/Icon';

import { useScale, type Scale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { useTapGuard } from '@/components/useTapGuard';
import { drawerEntries, type DrawerEntryKey } from '@/features/dashboard/drawerEntries';
import { dashboardColors } from '@/components/dashboardColors';

type MenuEntry = (typeof drawerEntries)[number];

/** How far a drag to the left must travel over the open drawer to close it. */
export const swipeBackDistance = 40;

/** The greeting: "Hi," and the holder's name, smaller for a long name or a card without a number. */
export function UserDrawerHeader(props: { firstName: string; lastName: string; fontFraction: number; scale: Scale }) {
  const fontSize = props.scale.sw(props.fontFraction);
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
        {props.firstName + ' ' + props.lastName}
      </Text>
    </LinearGradient>
  );
}

/** One menu entry; a drag that starts and ends on it (a swipe back, say) does not open it. */
function MenuEntryButton({ entry, scale, onMenuEntry }: { entry: MenuEntry; scale: Scale; onMenuEntry: (key: DrawerEntryKey) => void }) {
  const tap = useTapGuard();
  return (
    <Pressable
      onPressIn={tap.onPressIn}
      onPress={(event) => {
        if (tap.tapped(event)) onMenuEntry(entry.key);
      }}
      accessibilityRole="button"
      accessibilityLabel={entry.text}
      testID={`menu-${entry.key}`}
      style={styles.entry}
    >
      <Icon name={entry.icon} size={scale.font(22)} color={colors.accent} />
      <Text style={[styles.entryText, { fontSize: scale.sw(0.04) }]}>{entry.text}</Text>
    </Pressable>
  );
}

export function UserMenuList({ scale, onMenuEntry }: { scale: Scale; onMenuEntry: (key: DrawerEntryKey) => void }) {
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
      {drawerEntries.map((entry) => (
        <MenuEntryButton key={entry.key} entry={entry} scale={scale} onMenuEntry={onMenuEntry} />
      ))}
    </ScrollView>
  );
}

/**
 * On the web the drawer layout has no swipe of its own: a drag to the left over
 * the open drawer closes it, with the mouse or a finger (vertical drags stay
 * the list's). On a phone the drawer layout's own swipe does this.
 */
function WebSwipeBack({ open, onClose, children }: { open: boolean; onClose: () => void; children: ReactNode }) {
  if (Platform.OS !== 'web') return children;
  const pan = Gesture.Pan()
    .activeOffsetX([-10, 10])
    .failOffsetY([-20, 20])
    .runOnJS(true)
    .onUpdate((event) => {
      if (event.translationX < -swipeBackDistance && open) onClose();
    });
  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      {children}
    </GestureDetector>
  );
}

/** On the web the drawer layout has no swipe of its own: a strip at the left edge opens it. */
export function WebEdgeSwipe({ onOpen }: { onOpen: () => void }) {
  const pan = Gesture.Pan()
    .activeOffsetX(10)
    .failOffsetY([-20, 20])
    .runOnJS(true)
    .onUpdate((event) => {
      if (event.translationX > 40) onOpen();
    });
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.edgeStrip} testID="home-drawer-edge" />
    </GestureDetector>
  );
}

/** Escape closes the open drawer (a keyboard on the web). */
function useEscapeCloses(open: boolean, onClose: () => void) {
  useEffect(() => (open ? onEscapeKey(onClose) : undefined), [open, onClose]);
}

export interface DrawerContentProps {
  open: boolean;
  /** The holder's names for the greeting. */
  firstName: string;
  lastName: string;
  /** The greeting's size as a fraction of the screen's width. */
  headerFontFraction: number;
  onMenuEntry: (key: DrawerEntryKey) => void;
  onClose: () => void;
}

/** The drawer's content: the header on a fifth of the height, the entries below. */
export function DrawerContent({ open, firstName, lastName, headerFontFraction, onMenuEntry, onClose }: DrawerContentProps) {
  const scale = useScale();
  useEscapeCloses(open, onClose);
  return (
    <WebSwipeBack open={open} onClose={onClose}>
      <View style={styles.drawer} testID="home-drawer">
        <View style={styles.headerArea}>
          <UserDrawerHeader firstName={firstName} lastName={lastName} fontFraction={headerFontFraction} scale={scale} />
        </View>
        <View style={styles.listArea}>
          <UserMenuList scale={scale} onMenuEntry={onMenuEntry} />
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
  edgeStrip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 24 },
});
