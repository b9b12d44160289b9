/*
 * Draws the settings page of a signed-in customer: a switch for promotional notifications, a SAVE
 * button, a link that starts the account deletion, and the dialogs that confirm it and report
 * results. One SettingsState holds the data and flags; the components read it while rendering and
 * pass user actions back as method calls. The outer component creates that state and starts the
 * first load, while the view below it takes the state as a prop and so can be drawn with one built
 * elsewhere. Moving the switch edits the loaded record, which goes to the server when SAVE is
 * pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppDialog } from '@/components/AppDialog';
import { FloatingButton } from '@/components/FloatingButton';
import { MainButton } from '@/components/MainButton';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useScale, type Scale } from '@/components/Scale';
import { Switch } from '@/components/Switch';
import { colors, textSizes } from '@/components/theme';
import { LoadingView } from '@/components/LoadingView';
import { ResultDialog } from '@/components/ResultDialog';
import { FailureView } from '@/components/ListBody';
import { titleOf, type ScreenProps } from '@/app/navigation';
import { useSignedInServices } from '@/app/services/signedInServices';
import { useScreenState } from '@/screenState/useScreenState';
import { SettingsState, deleteQuestion } from './SettingsState';

/** The promotional-notification setting and the deletion of the account, opened on top of the dashboard. */
export function SettingsScreen({ navigation }: ScreenProps<'Settings'>) {
  const services = useSignedInServices();
  // The promise of fetchSettings is discarded, so the outcome of the load reaches the screen
  // through the state's phase, not through a return value.
  const state = useScreenState(
    () => new SettingsState({ services }),
    (s) => void s.fetchSettings(),
  );
  return <SettingsView state={state} onBack={() => navigation.goBack()} />;
}

/**
 * SAVE stands outside the body and is therefore also there during loading and after a failed load;
 * the state then has no record to send and ignores the press.
 */
export function SettingsView({ state, onBack }: { state: SettingsState; onBack: () => void }) {
  const scale = useScale();
  return (
    <ScreenFrame title={titleOf('Settings')} onBack={onBack} testID="settings-screen">
      <MainBody state={state} scale={scale} />
      <FloatingButton text="SAVE" tooltip="Save" onPress={() => void state.saveSettings()} busy={state.isSaving} testID="settings-save" />
      <ConfirmationDialog state={state} scale={scale} />
      <ResultDialog dialog={state.dialog} testID="settings-result-dialog" />
    </ScreenFrame>
  );
}

function MainBody({ state, scale }: { state: SettingsState; scale: Scale }) {
  // Failure has to be tested before the missing record. A failed load also leaves settings null,
  // so with the two checks swapped the loading view would hide the failure and its retry.
  if (state.phase === 'failed') return <FailureView onRetry={() => void state.fetchSettings()} kind={state.failureKind} testID="settings-failure" />;
  const settings = state.settings;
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
      {state.versionLine !== null && (
        <Text style={[styles.version, { fontSize: scale.font(textSizes.caption), marginTop: scale.h(24) }]} testID="settings-version">
          {state.versionLine}
        </Text>
      )}
    </View>
  );
}

/**
 * While the request runs, isDeleting turns Cancel off and marks Delete busy. A close request from
 * the dialog itself takes the same route as Cancel, and the state ignores it during that time.
 */
function ConfirmationDialog({ state, scale }: { state: SettingsState; scale: Scale }) {
  return (
    <AppDialog
      visible={state.confirmationOpen}
      onRequestClose={() => state.closeDeleteMyAccountPopup()}
      label={deleteQuestion}
      testID="settings-delete-dialog"
    >
      <View style={[styles.confirmation, { padding: scale.w(20) }]}>
        <Text style={[styles.question, { fontSize: scale.font(16), marginBottom: scale.h(20) }]}>{deleteQuestion}</Text>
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
 * Sizes that go through scale are added inline; the ones here are fixed. The hidden overflow clips
 * the Cancel button to its rounded outline.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { color: colors.main, flex: 1 },
  deleteLink: { alignSelf: 'center' },
  deleteText: { color: colors.accent, textAlign: 'center' },
  version: { color: colors.textMuted, textAlign: 'center' },
  confirmation: { backgroundColor: colors.main, borderRadius: 8 },
  question: { color: colors.white, textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  outlined: { borderWidth: 1, borderColor: colors.white, overflow: 'hidden' },
});
