import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DatePicker } from '@/platform/datePicker/DatePicker';
import { MessageBar } from '@/components/MessageBar';
import { useScale } from '@/components/Scale';
import { ScreenFrame } from '@/components/ScreenFrame';
import { colors } from '@/components/theme';
import { ResultDialog } from '@/components/ResultDialog';
import type { Session } from '@/session/Session';
import { useSignedInServices } from '@/app/services/signedInServices';
import type { ProfileParams, ScreenProps } from '@/app/navigation';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import { LeaveScreen, readRecordOrNull } from '@/screenState/routeParams';
import { useScreenState } from '@/screenState/useScreenState';
import { ProfileState, saveErrorMessage, type ProfileNavigation } from './ProfileState';
import { BottomBar } from './parts/BottomBar';
import { DobRow } from './parts/DobRow';
import { DropDownRow } from './parts/DropDownRow';
import { PasswordRow } from './parts/PasswordRow';
import { Picture, PictureLinks } from './parts/Picture';
import { TextRow } from './parts/TextRow';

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
  const services = useSignedInServices();
  const state = useScreenState(
    () =>
      new ProfileState({
        // Profile mode edits the signed-in card as it is now; the session gets the saved one.
        loyaltyCard: registration ? registration.loyaltyCard : services.session.current.card,
        loyaltyUser: registration?.loyaltyUser,
        isRegistration,
        navigation: profileNavigation(navigation, isRegistration, services.session),
        device: services.device,
        services,
      }),
  );
  return <ProfileView state={state} onBack={isRegistration ? undefined : () => navigation.goBack()} />;
}

type StackNavigation = ScreenProps<'Profile'>['navigation'];

/** Where the profile screen goes, as session and stack changes. */
export function profileNavigation(
  navigation: Pick<StackNavigation, 'reset' | 'replace'>,
  isRegistration: boolean,
  session: Pick<Session, 'signedIn' | 'cardUpdated' | 'signedOut'>,
): ProfileNavigation {
  return {
    backToLogin: () => navigation.replace('Login'),
    // Registration: a new sign-in screen reads the file; signed in: the signed-out screens take over and do.
    followProfileFile: () => (isRegistration ? navigation.replace('Login') : session.signedOut()),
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

/** The taps of the profile's parts that are not already the state's own bound setters, bound once. */
function profileActions(state: ProfileState) {
  return {
    changePicture: () => void state.picture.addImage(),
    removePicture: () => state.picture.removeImage(),
    openCalendar: () => state.onDOBTap(),
    pickDob: (date: Date) => state.onDOBPicked(date),
    cancelDob: () => state.onDOBCancelled(),
    backToLogin: () => state.onBackToLogin(),
    save: () => void state.onSave(),
  };
}

/** The view of a profile state; `onBack` gives the title bar its back arrow. */
export function ProfileView({ state, onBack }: { state: ProfileState; onBack?: () => void }) {
  const scale = useScale();
  const actions = useMemo(() => profileActions(state), [state]);
  const { customer, errors } = state;
  return (
    <ScreenFrame title={state.title} onBack={onBack} testID="profile-screen">
      <View style={styles.content}>
        {/* The scrolling form: picture, its links, then every caption and field. */}
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: scale.w(20), paddingTop: scale.h(16), paddingBottom: scale.h(72) }}
        >
          <Picture shownPath={state.picture.shownPath} onChange={actions.changePicture} />
          <PictureLinks onChange={actions.changePicture} onRemove={actions.removePicture} />
          <TextRow
            error={errors.firstName}
            caption="FIRST NAME*"
            label="First name"
            testID="profile-first-name"
            value={customer.firstName}
            onChange={state.setFirstName}
            purpose="given-name"
            capitalize
          />
          <TextRow
            error={errors.lastName}
            caption="LAST NAME*"
            label="Last name"
            testID="profile-last-name"
            value={customer.lastName}
            onChange={state.setLastName}
            purpose="family-name"
            capitalize
          />
          <TextRow
            error={errors.email}
            caption="EMAIL*"
            label="Email"
            testID="profile-email"
            value={customer.email}
            onChange={state.setEmail}
            purpose="email"
            email
            editable={state.accountBeingCreated}
          />
          {state.accountBeingCreated ? (
            <PasswordRow
              password={state.password}
              passwordShown={state.showPassword}
              passwordError={errors.password}
              confirmation={state.confirmation}
              confirmationShown={state.showConfirmation}
              confirmationError={errors.confirmation}
              onPasswordChanged={state.setPassword}
              onTogglePasswordShown={state.togglePasswordVisible}
              onConfirmationChanged={state.setConfirmation}
              onToggleConfirmationShown={state.toggleConfirmationVisible}
            />
          ) : null}
          <TextRow caption="MOBILE NUMBER*" label="Mobile number" testID="profile-mobile" value={state.mobileNumberText} editable={false} />
          <DropDownRow
            error={errors.city}
            caption="CITY*"
            label="City"
            testID="profile-city"
            value={state.selectedCity}
            options={state.cityOptions}
            onChange={state.setCity}
          />
          <TextRow
            caption="ADDRESS"
            label="Address"
            testID="profile-address"
            value={customer.address.houseNo}
            onChange={state.setAddress}
            purpose="street-address"
            capitalize
          />
          <TextRow
            caption="CNIC/NATIONAL ID"
            label="CNIC or national ID"
            testID="profile-national-id"
            value={customer.nationalId}
            onChange={state.setNationalId}
          />
          <DobRow dobText={state.dobText} error={errors.dob} pickerOpen={state.datePicker !== null} onPress={actions.openCalendar} />
          <DropDownRow
            error={errors.gender}
            caption="GENDER*"
            label="Gender"
            testID="profile-gender"
            value={state.selectedGender}
            options={state.genderOptions}
            onChange={state.setGender}
          />
        </ScrollView>
        <MessageBar visible={state.errorBarVisible} message={saveErrorMessage} color={colors.main} testID="profile-error-bar" />
      </View>
      <BottomBar showsBackToLogin={state.showsBackToLogin} saving={state.isSaving} onBackToLogin={actions.backToLogin} onSave={actions.save} />
      <ResultDialog dialog={state.savePopup} closable={false} testID="profile-save-dialog" />
      {state.datePicker ? (
        <DatePicker
          visible
          value={state.datePicker.initial}
          minimumDate={state.datePicker.minimum}
          maximumDate={state.datePicker.maximum}
          accentColor={colors.main}
          onPick={actions.pickDob}
          onCancel={actions.cancelDob}
          label="Date of birth"
          testID="profile-dob-picker"
        />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
