/*
 * Draws the settings screen from a state object that holds the record, the load phase and the
 * dialog flags; the components here keep no state of their own. The outer component creates that
 * object and starts the first load, while the inner view takes it as a prop and so can be drawn
 * around a state made elsewhere. Presses and switch changes call methods on the state, and the
 * view redraws from its fields. The switch only edits the record held in memory, whereas SAVE and
 * the Delete button send requests.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '../../widgets/AppDialog';
import { FloatingButton } from '../../widgets/FloatingButton';
import { MainButton } from '../../widgets/MainButton';
import { ScreenFrame } from '../../widgets/ScreenFrame';
import { useScale, type Scale } from '../../widgets/Scale';
import { Switch } from '../../widgets/Switch';
import { colors } from '../../widgets/theme';
import { LoadingView } from '../shell/HelpingWidgets';
import { ResultDialog } from '../shell/ResultDialog';
import { FailureView } from '../shell/ListBody';
import type { ScreenProps } from '../shell/Navigation';
import { useOwnedScreenState, useScreenState } from '../shell/useScreenState';
import { CustSettingsPageState, deleteQuestion } from './CustSettingsPageState';

/** The promotional-notification setting and the deletion of the account, opened on top of the dashboard. */
export function CustSettingsPage({ navigation }: ScreenProps<'CustSettingsPage'>) {
  // The void drops the promise on purpose: fetchCustSettings turns a failed request into the
  // failed phase itself, so there is no rejection to handle here.
  const state = useOwnedScreenState(() => new CustSettingsPageState(), {
    start: (s) => void s.fetchCustSettings(),
  });
  return <CustSettingsView state={state} onBack={() => navigation.goBack()} />;
}

export function CustSettingsView(props: { state: CustSettingsPageState; onBack: () => void }) {
  const state = useScreenState(() => props.state, { given: props.state });
  const scale = useScale();
  return (
    <ScreenFrame title="Settings" onBack={props.onBack} testID="settings-page">
      <MainBody state={state} scale={scale} />
      <FloatingButton text="SAVE" tooltip="Save" onPress={() => void state.saveSettings()} busy={state.isSaving} testID="settings-save" />
      <ConfirmationDialog state={state} scale={scale} />
      <ResultDialog dialog={state.dialog} testID="settings-result-dialog" />
    </ScreenFrame>
  );
}

function MainBody({ state, scale }: { state: CustSettingsPageState; scale: Scale }) {
  // The failed phase is tested before the record. After a first load that fails, settings is still
  // null, so the check below would show the loading view with no Retry to leave it.
  if (state.phase === 'failed')
    return <FailureView onRetry={() => void state.fetchCustSettings()} kind={state.failureKind} testID="settings-failure" />;
  const settings = state.settings;
  // A retry sets the phase back to loading, so the loading view returns even if an earlier record
  // is still held. The null test also narrows the type for the switch below.
  if (state.phase === 'loading' || !settings) return <LoadingView />;
  return (
    <View style={{ paddingHorizontal: scale.w(20), paddingTop: scale.h(20) }} testID="settings-body">
      <View style={[styles.row, { minHeight: scale.h(56) }]}>
        <Text style={[styles.rowText, { fontSize: scale.sw(0.05) }]}>Promotional Notifications</Text>
        <Switch
          value={settings.promotionalNotifications}
          onValueChange={(on) => state.onPromotionalNotificationsChanged(on)}
          label="Promotional Notifications"
          testID="settings-notifications"
        />
      </View>
      <Pressable
        onPress={() => state.showDeleteMyAccountPopup()}
        accessibilityRole="button"
        style={[styles.deleteLink, { marginTop: scale.h(32), paddingVertical: scale.h(8) }]}
        testID="settings-delete-account"
      >
        <Text style={[styles.deleteText, { fontSize: scale.sw(0.04) }]}>Delete my account</Text>
      </Pressable>
    </View>
  );
}

/**
 * Cancel and the dialog's own close request share closeDeleteMyAccountPopup, which ignores them
 * while the deletion is running. Delete does not close the dialog from here: the state closes it
 * on a false answer, and leaves it open when the request throws so that Delete can be pressed
 * again.
 */
function ConfirmationDialog({ state, scale }: { state: CustSettingsPageState; scale: Scale }) {
  return (
    <AppDialog
      visible={state.confirmationOpen}
      onRequestClose={() => state.closeDeleteMyAccountPopup()}
      label={deleteQuestion}
      testID="settings-delete-dialog"
    >
      <View style={[styles.confirmation, { padding: scale.w(20) }]}>
        <Text style={[styles.question, { fontSize: scale.sp(16), marginBottom: scale.h(20) }]}>{deleteQuestion}</Text>
        <View style={styles.buttons}>
          {/* On the dialog's own colour the button is told apart by its outline. */}
          <View style={[styles.button, styles.outlined, { borderRadius: scale.w(8) }]}>
            <MainButton
              text="Cancel"
              onPress={() => state.closeDeleteMyAccountPopup()}
              disabled={state.isDeleting}
              color={colors.main}
              testID="settings-delete-cancel"
            />
          </View>
          <View style={[styles.button, { marginLeft: scale.w(12) }]}>
            <MainButton
              text="Delete"
              onPress={() => void state.deleteAccount()}
              busy={state.isDeleting}
              color={colors.accent}
              testID="settings-delete-confirm"
            />
          </View>
        </View>
      </View>
    </AppDialog>
  );
}

/**
 * Sizes that follow the scale are added inline by the components. Both buttons take flex 1 and so
 * share the row equally after the margin between them, and the hidden overflow clips Cancel to its
 * rounded outline.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { color: colors.main, flex: 1 },
  deleteLink: { alignSelf: 'center' },
  deleteText: { color: colors.accent, textAlign: 'center' },
  confirmation: { backgroundColor: colors.main, borderRadius: 8 },
  question: { color: colors.white, textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  outlined: { borderWidth: 1, borderColor: colors.white, overflow: 'hidden' },
});
