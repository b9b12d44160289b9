import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '@/components/AppDialog';
import type { Scale } from '@/components/Scale';
import { colors } from '@/components/theme';

export interface TierDialogProps {
  /** The message while the dialog is open, null while it is closed. */
  text: string | null;
  scale: Scale;
  onClose: () => void;
}

/** The tier dialog: the message in white on the main colour, "OK"; a tap outside closes it too. */
export function TierDialog({ text, scale, onClose }: TierDialogProps) {
  return (
    <AppDialog visible={text !== null} onRequestClose={onClose} label={text ?? undefined} testID="tier-dialog">
      <View style={styles.dialog}>
        <Text style={[styles.dialogText, { fontSize: scale.font(16) }]} testID="tier-dialog-text">
          {text ?? ''}
        </Text>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="OK" testID="tier-dialog-ok" style={styles.dialogButton}>
          <Text style={styles.dialogButtonText}>OK</Text>
        </Pressable>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.main, borderRadius: 4, padding: 20 },
  dialogText: { color: colors.white, textAlign: 'center', marginBottom: 16 },
  dialogButton: { alignSelf: 'center', backgroundColor: colors.accent, borderRadius: 4, paddingHorizontal: 24, paddingVertical: 8 },
  dialogButtonText: { color: colors.white, fontWeight: 'bold' },
});
