import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

/**
 * The app's one dialog mechanism: a transparent modal over the current screen
 * with its content centred. Closing is left to the owner (a button or a timer).
 */
export function AppDialog(props: { visible: boolean; children: ReactNode; onRequestClose?: () => void; testID?: string }) {
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={props.onRequestClose ?? (() => {})}>
      <View style={styles.backdrop} testID={props.testID}>
        <Pressable style={StyleSheet.absoluteFill} onPress={props.onRequestClose} accessible={false} />
        <View style={styles.content}>{props.children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center' },
  content: { width: '80%', maxWidth: 320 },
});
