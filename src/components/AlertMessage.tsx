import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textSizes } from './theme';

/** The message dialog's body; whoever shows it closes it after its own delay. */
export function AlertMessage({ message }: { message: string }) {
  return (
    <View style={styles.alert} testID="message-dialog">
      <Text style={styles.alertText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  alert: { backgroundColor: colors.main, padding: spacing.xxl, borderRadius: 4 },
  alertText: { color: colors.white, fontSize: textSizes.body, textAlign: 'center' },
});
