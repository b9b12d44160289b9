/*
 * Draws the stores list from a StoresState. The screen component builds that state out of the
 * signed-in services and starts its load; the view takes a ready state as a prop and lays out its
 * rows. Each row is a city title, one store of an open city or an end piece, and a single renderer
 * turns it into its slice of the section. Taps go back to the state: a title toggles its city, and
 * a card's three links ask for the map, a call or an e-mail.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoreModel } from '@/records/StoreModel';
import { ExpandableSectionHeader, expandableSectionSurface } from '@/components/ExpandableSection';
import { Icon } from '@/components/Icon';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useScale, type Scale } from '@/components/Scale';
import { colors } from '@/components/theme';
import { useSignedInServices } from '@/app/services/signedInServices';
import { ListBody } from '@/components/ListBody';
import { titleOf, type ScreenProps } from '@/app/navigation';
import { useScreenState } from '@/screenState/useScreenState';
import { storesEmptyText, StoresState, type StoreLinks, type StoreRow } from './StoresState';

/** The retailer's stores by city, with directions, a call and an e-mail for each. */
export function StoresScreen({ navigation }: ScreenProps<'Stores'>) {
  const { api, links, device } = useSignedInServices();
  const state = useScreenState(
    () => {
      // Both functions are taken off their owners, so when the state calls them, "this" is this
      // small object and not links or device. They must work without their original receiver.
      const storeLinks: StoreLinks = { launchURL: links.launchURL, openMap: device.openMap };
      return new StoresState({ links: storeLinks, repository: api.stores });
    },
    (s) => s.fetchStores(),
  );
  return <StoresView state={state} onBack={() => navigation.goBack()} />;
}

/**
 * state.rows gives back the same array until the list or an open city changes, so a render for
 * another reason hands ListBody identical rows.
 */
export function StoresView({ state, onBack }: { state: StoresState; onBack: () => void }) {
  const scale = useScale();
  return (
    <ScreenFrame title={titleOf('Stores')} onBack={onBack} testID="stores-screen">
      <ListBody
        state={state}
        rows={state.rows}
        emptyText={storesEmptyText}
        testID="stores-list"
        keyExtractor={rowKey}
        contentContainerStyle={{ padding: scale.w(10) }}
        renderItem={({ item }) => <StoreRowView state={state} row={item} scale={scale} />}
      />
    </ScreenFrame>
  );
}

/**
 * The prefix keeps the three kinds apart whatever a city is called. A title is keyed by its text,
 * which grouping makes unique, so it keeps its identity when a refresh moves it. Stores and ends
 * are keyed by position, so two stores with equal names still differ; the second group's first
 * store is "store:1:0".
 */
function rowKey(row: StoreRow): string {
  switch (row.kind) {
    case 'city':
      return 'city:' + row.group.city;
    case 'store':
      return `store:${row.groupIndex}:${row.storeIndex}`;
    default:
      return `end:${row.groupIndex}`;
  }
}

/**
 * A city is an expandable section drawn in pieces: its title row (rounded
 * above, and below while closed), one row per store while open, then its end.
 */
function StoreRowView({ state, row, scale }: { state: StoresState; row: StoreRow; scale: Scale }) {
  const id = `stores-group-${row.groupIndex}`;
  // Used for the space below a closed title, and for both the height of an end piece and the space
  // below it.
  const gap = scale.h(10);
  switch (row.kind) {
    // An open title squares its lower corners to meet the store row beneath. A closed one has no
    // end row after it, so it carries the space to the next city itself.
    case 'city': {
      const { city } = row.group;
      return (
        <View style={[expandableSectionSurface, row.open ? styles.sectionTop : { marginBottom: gap }]} testID={id}>
          <ExpandableSectionHeader
            title={city}
            expanded={row.open}
            onToggle={() => state.toggleCity(city)}
            accessibilityLabel={city === '' ? 'Stores without a city' : city}
            testID={id}
          />
        </View>
      );
    }
    // Store rows take only the surface's background, without its corners, so the pieces join
    // without a break.
    case 'store':
      return (
        <View style={[styles.sectionMiddle, { paddingHorizontal: scale.w(10) }]}>
          <StoreCard state={state} store={row.store} id={`${id}-store-${row.storeIndex}`} scale={scale} />
        </View>
      );
    // Closes an open city: a filled strip with square upper corners, then the same height of empty
    // space.
    default:
      return <View style={[expandableSectionSurface, styles.sectionEnd, { height: gap, marginBottom: gap }]} testID={id + '-end'} />;
  }
}

/**
 * The phone and e-mail rows are drawn and can be pressed even when their text is empty; minHeight
 * keeps them from shrinking, and trim turns the label "Call " into "Call".
 */
function StoreCard({ state, store, id, scale }: { state: StoresState; store: StoreModel; id: string; scale: Scale }) {
  const detail = { fontSize: scale.font(16), color: colors.main };
  return (
    <View key={id} style={[styles.card, { padding: scale.w(12), marginTop: scale.h(8) }]} testID={id}>
      <View style={styles.row}>
        <Icon name="place" size={scale.font(22)} color={colors.accent} />
        <Text style={[styles.name, { fontSize: scale.font(18), marginHorizontal: scale.w(6) }]} testID={id + '-name'}>
          {store.storeName}
        </Text>
        <Pressable
          onPress={() => state.onDirection(store)}
          accessibilityRole="button"
          accessibilityLabel={store.storeName === '' ? 'Direction' : `Direction to ${store.storeName}`}
          hitSlop={8}
          style={{ paddingVertical: scale.h(4), paddingLeft: scale.w(6) }}
          testID={id + '-direction'}
        >
          <Text style={[styles.direction, { fontSize: scale.font(15) }]}>Direction</Text>
        </Pressable>
      </View>
      <Pressable
        onPress={() => state.onCall(store)}
        accessibilityRole="link"
        accessibilityLabel={`Call ${store.contactNo}`.trim()}
        style={[styles.row, { marginTop: scale.h(8), minHeight: scale.h(24) }]}
        testID={id + '-phone'}
      >
        <Icon name="phone" size={15.15} color={colors.main} />
        <Text style={[detail, { marginLeft: scale.w(8) }]}>{store.contactNo}</Text>
      </Pressable>
      <Pressable
        onPress={() => state.onEmail(store)}
        accessibilityRole="link"
        accessibilityLabel={`E-mail ${store.email}`.trim()}
        style={[styles.row, { marginTop: scale.h(6), minHeight: scale.h(24) }]}
        testID={id + '-email'}
      >
        <Icon name="email" size={15.15} color={colors.main} />
        <Text style={[detail, styles.shrink, { marginLeft: scale.w(8) }]}>{store.email}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Only sizes that don't depend on the screen belong here; scaled ones are set inline. The section
 * styles must come after expandableSectionSurface in a style array, because the later entry wins.
 * The shadow fields act on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.4,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  sectionTop: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  sectionMiddle: { backgroundColor: expandableSectionSurface.backgroundColor },
  sectionEnd: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  name: { flex: 1, color: colors.accent },
  direction: { color: colors.main, fontWeight: 'bold' },
  shrink: { flexShrink: 1 },
});
