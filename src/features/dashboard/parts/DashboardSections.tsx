import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DashboardSection } from '@/records/DashboardSection';
import { breakLongRuns } from '@/components/FigureText';
import { Icon } from '@/components/Icon';
import type { Scale } from '@/components/Scale';
import { ServerImage } from '@/components/ServerImage';
import { colors } from '@/components/theme';
import { dashboardColors } from '@/components/dashboardColors';

export interface DashboardSectionsProps {
  sections: readonly DashboardSection[];
  /** The address of a server image path. */
  imageUrl: (path: string) => string;
  scale: Scale;
  /** "SEE ALL" opens the shop's site. */
  onSeeAll: () => void;
  onOpenLink: (url: string) => void;
}

function DashboardSectionView(props: {
  section: DashboardSection;
  index: number;
  imageUrl: (path: string) => string;
  scale: Scale;
  onSeeAll: () => void;
  onOpenLink: (url: string) => void;
}) {
  const { section, index, imageUrl, scale, onOpenLink } = props;
  const round = scale.sh(0.09);
  return (
    <View style={[styles.section, { height: scale.sh(0.2) }]} testID={`home-section-${index}`}>
      <View style={styles.sectionHeader}>
        <Text style={[styles.sectionName, breakLongRuns]} accessibilityRole="header">
          {section.name}
        </Text>
        <View style={styles.seeAllRow}>
          <Pressable
            onPress={props.onSeeAll}
            accessibilityRole="link"
            accessibilityLabel={`See all ${section.name}`}
            hitSlop={6}
            testID={`home-section-${index}-see-all`}
          >
            <Text style={styles.seeAll}>SEE ALL</Text>
          </Pressable>
          <Icon name="double-arrow" size={14} color={dashboardColors.seeAll} testID={`home-section-${index}-arrow`} />
        </View>
      </View>
      {/* A window over the icons: a server may send thousands, only those near the view are drawn. */}
      <FlatList
        horizontal
        data={section.icons}
        keyExtractor={(_icon, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.sectionIcons}
        initialNumToRender={sectionIconsFirstDrawn}
        maxToRenderPerBatch={sectionIconsFirstDrawn}
        windowSize={5}
        renderItem={({ item: icon, index: i }) => (
          <View style={styles.sectionIcon} testID={`home-section-${index}-icon-${i}`}>
            <Pressable
              onPress={() => onOpenLink(icon.link)}
              accessibilityRole="link"
              accessibilityLabel={icon.name}
              style={[styles.sectionRound, { width: round, height: round, borderRadius: round / 2 }]}
            >
              <ServerImage uri={imageUrl(icon.path)} style={{ width: round * 0.65, height: round * 0.65 }} />
            </Pressable>
            <Text style={styles.sectionIconName} numberOfLines={1}>
              {icon.name}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

/** The configured link sections, each a panel with its name, "SEE ALL" and a row of round icons. */
export function DashboardSections({ sections, imageUrl, scale, onSeeAll, onOpenLink }: DashboardSectionsProps) {
  if (sections.length === 0) return null;
  return (
    <View>
      {sections.map((section, i) => (
        <DashboardSectionView key={i} section={section} index={i} imageUrl={imageUrl} scale={scale} onSeeAll={onSeeAll} onOpenLink={onOpenLink} />
      ))}
    </View>
  );
}

/** More than a screen's width of icons, so the first view is whole before the window fills in. */
const sectionIconsFirstDrawn = 8;

const styles = StyleSheet.create({
  section: { backgroundColor: dashboardColors.sectionPanel, borderRadius: 10, marginHorizontal: 10, marginBottom: 10, padding: 10 },
  sectionHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // A long name wraps beside the link instead of running into it; one long word breaks inside.
  sectionName: { fontWeight: 'bold', color: colors.text, fontSize: 15, flexShrink: 1, minWidth: 0, marginRight: 12 },
  seeAllRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  seeAll: { fontWeight: 'bold', color: dashboardColors.seeAll, fontSize: 12, marginRight: 2 },
  sectionIcons: { alignItems: 'center', paddingTop: 6 },
  sectionIcon: { alignItems: 'center', marginRight: 14 },
  sectionRound: { backgroundColor: dashboardColors.sectionIcon, alignItems: 'center', justifyContent: 'center' },
  sectionIconName: { fontWeight: 'bold', color: colors.text, fontSize: 11, marginTop: 4 },
});
