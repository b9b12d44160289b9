import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DatePicker } from '@/platform/DatePicker';
import { fileExists } from '@/platform/FileExists';
import { pickImage } from '@/platform/ImagePicker';
import { MainButton } from '@/components/MainButton';
import { MessageBar } from '@/components/MessageBar';
import { useScale } from '@/components/Scale';
import { ScreenFrame } from '@/components/ScreenFrame';
import { TextLink } from '@/components/TextLink';
import { colors } from '@/components/theme';
import { ResultDialog } from '@/components/ResultDialog';
import { session } from '@/session/Session';
import type { ProfileParams, ScreenProps } from '@/app/navigation';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import { LeaveScreen, readRecordOrNull } from '@/screen/routeParams';
import { useOwnedScreenState, useScreenState } from '@/screen/useScreenState';
import { ProfileForm } from './ProfileForm';
import { ProfileState, saveErrorMessage, type ProfileNavigation } from './ProfileState';

/** The profile form, in registration mode (after sign-up) or profile mode (from the dashboard). */
export function ProfileScreen({ navigation, route }: ScreenProps<'Profile'>) {
  const params = route.params;
  const registration = useMemo(() => (params?.isRegistration ? readRegistration(params) : undefined), [params]);
  // A new card that cannot be read cannot be registered: back to the sign-in screen, as "Back to login?" goes.
  if (registration === null) return <LeaveScreen leave={() => navigation.replace('Login')} />;
  return <Profile navigation={navigation} registration={registration} />;
}

interface Registration {
  loyaltyCard: LoyaltyCardModel;
  loyaltyUser?: LoyaltyUserModel;
}

/** The new card and its account, read from their JSON; null when either cannot be read. */
function readRegistration(params: Extract<ProfileParams, { isRegistration: true }>): Registration | null {
  const loyaltyCard = readRecordOrNull(params.loyaltyCard, LoyaltyCardModel.fromJson);
  const loyaltyUser = params.loyaltyUser === undefined ? undefined : readRecordOrNull(params.loyaltyUser, LoyaltyUserModel.fromJson);
  if (!loyaltyCard || loyaltyUser === null) return null;
  return { loyaltyCard, loyaltyUser };
}

/** The form in registration mode when given the new card, in profile mode otherwise. */
function Profile({ navigation, registration }: { navigation: StackNavigation; registration?: Registration }) {
  const isRegistration = registration !== undefined;
  const state = useOwnedScreenState(
    () =>
      new ProfileState({
        // Profile mode edits the signed-in card as it is now; the session gets the saved one.
        loyaltyCard: registration ? registration.loyaltyCard : session.current.card,
        loyaltyUser: registration?.loyaltyUser,
        isRegistration,
        navigation: profileNavigation(navigation, isRegistration),
        device: { pickImage, fileExists },
      }),
  );
  return <ProfileView state={state} onBack={isRegistration ? undefined : () => navigation.goBack()} />;
}

type StackNavigation = ScreenProps<'Profile'>['navigation'];

/** Where the profile screen goes, as session and stack changes. */
export function profileNavigation(navigation: Pick<StackNavigation, 'reset' | 'replace'>, isRegistration: boolean): ProfileNavigation {
  return {
    backToLogin: () => navigation.replace('Login'),
    openHome: (card) => {
      if (isRegistration) {
        // Signed in: the signed-in screens take over, the dashboard first and alone.
        session.signedIn(card);
        return;
      }
      // A new dashboard for the saved card takes the place of every screen: there is one dashboard, never an older one beneath.
      session.cardUpdated(card);
      navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] });
    },
  };
}

/** The view of a profile state, owned by whoever made it; `onBack` gives the title bar its back arrow. */
export function ProfileView({ state, onBack }: { state: ProfileState; onBack?: () => void }) {
  useScreenState(() => state, { given: state });
  return (
    <ScreenFrame title={state.title} onBack={onBack} testID="registration-profile-page">
      <View style={styles.content}>
        <ProfileForm state={state} />
        <MessageBar visible={state.errorBarVisible} message={saveErrorMessage} color={colors.main} testID="profile-error-bar" />
      </View>
      <BottomBar state={state} />
      <ResultDialog dialog={state.savePopup} closable={false} testID="profile-save-dialog" />
      {state.datePicker ? (
        <DatePicker
          visible
          value={state.datePicker.initial}
          minimumDate={state.datePicker.minimum}
          maximumDate={state.datePicker.maximum}
          accentColor={colors.main}
          onPick={(date) => state.onDOBPicked(date)}
          onCancel={() => state.onDOBCancelled()}
          label="Date of birth"
          testID="profile-dob-picker"
        />
      ) : null}
    </ScreenFrame>
  );
}

/** "Back to login?" on the left in registration mode; SUBMIT on the right, working while a save runs. */
function BottomBar({ state }: { state: ProfileState }) {
  const scale = useScale();
  return (
    <View style={[styles.bottomBar, { paddingHorizontal: scale.w(20), paddingVertical: scale.h(10) }]}>
      {state.showsBackToLogin ? <TextLink text="Back to login?" testID="profile-back-to-login" onPress={() => state.onBackToLogin()} /> : <View />}
      <View style={{ minWidth: scale.w(120) }}>
        <MainButton text="SUBMIT" testID="profile-submit" onPress={() => void state.onSave()} busy={state.isSaving} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.fieldBorder,
    backgroundColor: colors.white,
  },
});
