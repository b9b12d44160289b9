import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

/** One straight line along the bottom edge of its area, edge to edge, in the accent, 2 px wide. */
export function AccentLine(props: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.area, props.style]} testID={props.testID} accessible={false} importantForAccessibility="no-hide-descendants">
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { justifyContent: 'flex-end' },
  line: { height: 2, alignSelf: 'stretch', backgroundColor: colors.accent },
});
