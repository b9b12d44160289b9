/*
 * Draws the two dialogs of the sign-in flow, both as a box in the main colour inside `AppDialog`,
 * with sizes taken from `useScale`. Neither keeps state: a press only calls back, and the dialog
 * stays up until the parent changes `message` or `visible`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme';
import { AppDialog } from '@/components/AppDialog';
import { Icon } from '@/components/Icon';
import { useScale } from '@/components/Scale';

/**
 * Serves both as the text on the dialog and as its label, so the two cannot drift apart.
 */
export const offlineDialogMessage = 'No internet connection or network failure.';

function WarningIcon(props: { size: number }) {
  return <Icon name="warning" size={props.size} color="#FFFFFF" testID="alert-warning-icon" />;
}

/**
 * The sign-in screens' alert: a white warning icon, the message centred in white
 * and one "OK" that only closes it. Shown while `message` is not null.
 */
export function LoginAlert(props: { message: string | null; onClose: () => void }) {
  // Only null hides the alert: an empty string would still open it, with no text. The box is built
  // while hidden too, hence the `??` fallbacks for a null message.
  const scale = useScale();
  return (
    <AppDialog visible={props.message !== null} onRequestClose={props.onClose} label={props.message ?? undefined} testID="login-alert">
      <View style={[styles.box, { padding: scale.w(20) }]}>
        <WarningIcon size={scale.w(40)} />
        <Text style={[styles.message, { fontSize: scale.font(16), marginVertical: scale.h(14) }]} testID="alert-message">
          {props.message ?? ''}
        </Text>
        <Pressable onPress={props.onClose} testID="alert-ok" accessibilityRole="button" style={styles.button}>
          <Text style={[styles.buttonText, { fontSize: scale.font(16) }]}>OK</Text>
        </Pressable>
      </View>
    </AppDialog>
  );
}

/** Offered when the server cannot be reached but a card is held on the device. */
export function OfflineDialog(props: { visible: boolean; onViewCard: () => void; onRequestClose: () => void }) {
  // The one button leads to the card; closing without it comes only through `onRequestClose`,
  // whereas the alert's "OK" and its close request share one callback.
  const scale = useScale();
  return (
    <AppDialog visible={props.visible} onRequestClose={props.onRequestClose} label={offlineDialogMessage} testID="offline-dialog">
      <View style={[styles.box, { padding: scale.w(20) }]}>
        <Text style={[styles.message, { fontSize: scale.font(16), marginBottom: scale.h(14) }]}>{offlineDialogMessage}</Text>
        <Pressable onPress={props.onViewCard} testID="offline-view-card" accessibilityRole="button" style={styles.button}>
          <Text style={[styles.buttonText, { fontSize: scale.font(16) }]}>View Card</Text>
        </Pressable>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.main, borderRadius: 8, alignItems: 'center' },
  message: { color: colors.white, textAlign: 'center' },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { color: colors.accent, fontWeight: 'bold' },
});
