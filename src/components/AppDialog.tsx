import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Modal, Platform, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/**
 * Should the platform never report the dialog as shown (a browser that runs no
 * CSS animations), a timed dialog must still close: it then counts as shown this
 * long after it was opened. The fade itself takes about a quarter of a second.
 */
export const shownFallbackMs = 1000;

/**
 * react-native-web gives its modal the dialog role only once its own fade has
 * ended, leaving a bare element with aria-modal for a quarter of a second. On the
 * web the dialog therefore appears at once and fades in by itself.
 */
const fadesItself = Platform.OS === 'web';
const fadeInMs = 250;

export interface AppDialogProps {
  visible: boolean;
  children: ReactNode;
  /**
   * A tap outside, Escape (web) or the back action (Android). Without it the
   * dialog stays until its owner closes it.
   */
  onRequestClose?: () => void;
  /** Once per opening, when the dialog has finished appearing (after its fade-in). */
  onShown?: () => void;
  /** The dialog's accessible name, its message or title; without it the dialog is named by its content. */
  label?: string;
  testID?: string;
}

/**
 * The app's one dialog mechanism: a transparent modal over the current screen
 * with its content centred. Closing is left to the owner (a button or a timer).
 * It is a named dialog for screen readers: on the web the browser's reader moves
 * into it (react-native-web gives it the dialog role and keeps the focus inside);
 * on a device its name is announced once it is shown.
 */
export function AppDialog(props: AppDialogProps) {
  const { visible, label, onRequestClose } = props;
  const contentId = 'app-dialog-' + useId().replace(/[^A-Za-z0-9_-]/g, '');

  // Reported once per opening, by the platform or by the fallback timer.
  const reported = useRef(false);
  const latest = useRef(props);
  // Before any effect: a platform may report the opening from its own effect.
  useLayoutEffect(() => {
    latest.current = props;
    if (!props.visible) reported.current = false;
  });
  const reportShown = useCallback(() => {
    if (reported.current || !latest.current.visible) return;
    reported.current = true;
    const name = latest.current.label;
    if (name) AccessibilityInfo.announceForAccessibility(name);
    latest.current.onShown?.();
  }, []);
  const [opacity] = useState(() => new Animated.Value(fadesItself ? 0 : 1));
  useEffect(() => {
    if (!visible) return;
    let fade: Animated.CompositeAnimation | null = null;
    if (fadesItself) {
      opacity.setValue(0);
      fade = Animated.timing(opacity, { toValue: 1, duration: fadeInMs, useNativeDriver: false });
      fade.start(({ finished }) => {
        if (finished) reportShown();
      });
    }
    const fallback = setTimeout(reportShown, shownFallbackMs);
    return () => {
      fade?.stop();
      clearTimeout(fallback);
    };
  }, [visible, reportShown, opacity]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType={fadesItself ? 'none' : 'fade'}
      onRequestClose={onRequestClose ?? (() => {})}
      // Without its own animation the web modal reports itself shown at once: its fade is ours there.
      onShow={fadesItself ? undefined : reportShown}
      aria-label={label}
      aria-labelledby={label ? undefined : contentId}
    >
      <Animated.View style={[styles.backdrop, { opacity }]} testID={props.testID}>
        {/* A touch surface, not a control: nothing for the keyboard or a reader to stop at. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onRequestClose}
          testID={props.testID ? props.testID + '-outside' : undefined}
        />
        <View style={styles.content} nativeID={contentId} accessibilityViewIsModal>
          {props.children}
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  content: { width: '80%', maxWidth: 320 },
});
