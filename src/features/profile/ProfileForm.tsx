/*
 * Draws the profile form from a ProfileState and hands every edit straight back to it; the
 * components keep no values of their own. Each row pairs a caption and an error line with one
 * control, and the same state object goes down to every row. While an account is being created the
 * email can be edited and the password pair appears; otherwise the email is read-only and the pair
 * is left out. Nothing here subscribes to the state, so a change shows only when the form is
 * rendered again.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Scale } from '@/components/Scale';

import { localImageUri } from '@/platform/FileExists';
import { DropDownField } from '@/components/DropDownField';
import { FormField, type FieldPurpose } from '@/components/FormField';
import { FormRow } from '@/components/FormRow';
import { useScale } from '@/components/Scale';
import { SecretField } from '@/components/SecretField';
import { TextLink } from '@/components/TextLink';
import { colors } from '@/components/theme';
import type { ProfileField, ProfileState } from './ProfileState';

/**
 * The bundler resolves require() at build time, so the path has to stay a literal string.
 */
const appProfilePicture = require('../../../assets/images/profile.png');

/** The scrolling form: picture, its links, then every caption and field. */
export function ProfileForm({ state }: { state: ProfileState }) {
  const scale = useScale();
  // The setters below are passed as bare references, such as state.setFirstName, so ProfileState
  // must keep them working when they are called without their object.
  const customer = state.customer;
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: scale.w(20), paddingTop: scale.h(16), paddingBottom: scale.h(72) }}
    >
      <Picture state={state} />
      <View style={[styles.pictureLinks, { marginVertical: scale.h(10), gap: scale.w(32) }]}>
        <TextLink text="Change" testID="profile-change" onPress={() => void state.picture.addImage()} underline={false} bold />
        <TextLink text="Remove" testID="profile-remove" onPress={() => state.picture.removeImage()} underline={false} bold />
      </View>
      <TextRow
        state={state}
        field="firstName"
        caption="FIRST NAME*"
        label="First name"
        testID="profile-first-name"
        value={customer.firstName}
        onChange={state.setFirstName}
        purpose="given-name"
        capitalize
      />
      <TextRow
        state={state}
        field="lastName"
        caption="LAST NAME*"
        label="Last name"
        testID="profile-last-name"
        value={customer.lastName}
        onChange={state.setLastName}
        purpose="family-name"
        capitalize
      />
      <TextRow
        state={state}
        field="email"
        caption="EMAIL*"
        label="Email"
        testID="profile-email"
        value={customer.email}
        onChange={state.setEmail}
        purpose="email"
        email
        editable={state.accountBeingCreated}
      />
      {state.accountBeingCreated ? <PasswordRow state={state} /> : null}
      <TextRow state={state} caption="MOBILE NUMBER*" label="Mobile number" testID="profile-mobile" value={state.mobileNumberText} editable={false} />
      <DropDownRow
        state={state}
        field="city"
        caption="CITY*"
        label="City"
        testID="profile-city"
        value={state.selectedCity}
        options={state.cityOptions}
        onChange={state.setCity}
      />
      <TextRow
        state={state}
        caption="ADDRESS"
        label="Address"
        testID="profile-address"
        value={customer.address.houseNo}
        onChange={state.setAddress}
        purpose="street-address"
        capitalize
      />
      <TextRow
        state={state}
        caption="CNIC/NATIONAL ID"
        label="CNIC or national ID"
        testID="profile-national-id"
        value={customer.nationalId}
        onChange={state.setNationalId}
      />
      <DobRow state={state} />
      <DropDownRow
        state={state}
        field="gender"
        caption="GENDER*"
        label="Gender"
        testID="profile-gender"
        value={state.selectedGender}
        options={state.genderOptions}
        onChange={state.setGender}
      />
    </ScrollView>
  );
}

/**
 * The whole picture is a button that does the same as the "Change" link under it.
 */
function Picture({ state }: { state: ProfileState }) {
  const scale = useScale();
  const diameter = scale.w(200);
  const shown = state.picture.shownPath;
  // Null means there is no picture to show, and the bundled image takes its place. A path has to
  // go through localImageUri to become the uri that Image loads.
  const source = shown !== null ? { uri: localImageUri(shown) } : appProfilePicture;
  // A radius of half the side turns the square into a circle: a diameter of 200 gives a radius of
  // 100. Frame and image share this style so that their edges coincide.
  const round = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  return (
    <Pressable
      onPress={() => void state.picture.addImage()}
      accessibilityRole="button"
      accessibilityLabel="Profile picture, change"
      testID="profile-picture"
      style={[styles.picture, round]}
    >
      <Image source={source} style={round} resizeMode="cover" testID="profile-picture-image" />
    </Pressable>
  );
}

/** A caption over a text field; each edit goes into the copy at once. */
function TextRow(props: {
  state: ProfileState;
  /**
   * Key of this row's message in state.errors. Rows without one, such as the address and the
   * national ID, show no error.
   */
  field?: ProfileField;
  caption: string;
  label: string;
  testID: string;
  value: string;
  /**
   * Left out on the mobile number row, which is read-only.
   */
  onChange?: (text: string) => void;
  /**
   * Counts as true when left out; only an explicit false locks the field.
   */
  editable?: boolean;
  purpose?: FieldPurpose;
  /**
   * Only picks the keyboard; capitals and suggestions depend on `capitalize`.
   */
  email?: boolean;
  /**
   * Controls two things: with it, sentences start with a capital and suggestions stay on; without
   * it, as for the email and the national ID, both are off.
   */
  capitalize?: boolean;
}) {
  // Without a field the && yields undefined, so no lookup takes place. The error's test id derives
  // from the row's: 'profile-email' gives 'profile-email-error'.
  return (
    <FormRow layout="above" label={props.caption} error={props.field && props.state.errors[props.field]} errorTestID={props.testID + '-error'}>
      <FormField
        look="outlined"
        testID={props.testID}
        label={props.label}
        value={props.value}
        onChangeText={props.onChange}
        editable={props.editable ?? true}
        keyboardType={props.email ? 'email-address' : undefined}
        autoCapitalize={props.capitalize ? 'sentences' : 'none'}
        noSuggestions={!props.capitalize}
        purpose={props.purpose}
      />
    </FormRow>
  );
}

/**
 * Two equal halves side by side, aligned at the top so that an error under one does not shift the
 * other. Each has its own visibility flag and toggle, so the two are revealed separately.
 */
function PasswordRow({ state }: { state: ProfileState }) {
  const scale = useScale();
  return (
    <View style={[styles.row, { gap: scale.w(12) }]}>
      <View style={styles.half}>
        <FormRow layout="above" label="PASSWORD*" error={state.errors.password} errorTestID="profile-password-error">
          <SecretField
            look="outlined"
            testID="profile-password"
            label="Password"
            value={state.password}
            onChangeText={state.setPassword}
            shown={state.showPassword}
            onToggle={state.togglePasswordVisible}
            purpose="new-password"
          />
        </FormRow>
      </View>
      <View style={styles.half}>
        <FormRow layout="above" label="CONFIRM PASSWORD*" error={state.errors.confirmation} errorTestID="profile-confirm-error">
          <SecretField
            look="outlined"
            testID="profile-confirm"
            label="Confirm password"
            value={state.confirmation}
            onChangeText={state.setConfirmation}
            shown={state.showConfirmation}
            onToggle={state.toggleConfirmationVisible}
            names="confirmation password"
            purpose="new-password"
          />
        </FormRow>
      </View>
    </View>
  );
}

/**
 * Unlike TextRow, it requires `field`, so every drop-down can show an error. It passes
 * DropDownField the same box styles that DobRow uses, so that the two look alike.
 */
function DropDownRow(props: {
  state: ProfileState;
  field: ProfileField;
  caption: string;
  label: string;
  testID: string;
  value: string;
  options: readonly string[];
  onChange: (value: string) => void;
}) {
  const scale = useScale();
  return (
    <FormRow layout="above" label={props.caption} error={props.state.errors[props.field]} errorTestID={props.testID + '-error'}>
      <DropDownField
        value={props.value}
        options={props.options}
        onChange={props.onChange}
        textColor={colors.accent}
        boxStyle={[styles.box, boxSize(scale)]}
        openBoxStyle={styles.focusedBox}
        testID={props.testID}
        label={props.label}
      />
    </FormRow>
  );
}

/** Read-only: it shows the date; a tap opens the calendar. Its name says what it shows. */
function DobRow({ state }: { state: ProfileState }) {
  // While state.datePicker is set the box takes the focused look, like an open drop-down. That
  // style has to come last in the array, because later entries override earlier ones: the border
  // goes from 1 to 2 and takes the accent colour.
  const scale = useScale();
  return (
    <FormRow layout="above" label="DATE OF BIRTH*" error={state.errors.dob} errorTestID="profile-dob-error">
      <Pressable
        onPress={() => state.onDOBTap()}
        accessibilityRole="button"
        accessibilityLabel={`${state.dobText}, date of birth`}
        accessibilityHint="Opens the calendar"
        testID="profile-dob"
        style={[styles.box, boxSize(scale), state.datePicker ? styles.focusedBox : null]}
      >
        <Text style={{ color: colors.accent, fontSize: scale.font(15) }}>{state.dobText}</Text>
      </Pressable>
    </FormRow>
  );
}

/**
 * Kept out of the style sheet because these sizes depend on the scale, which is known only while
 * rendering. The height is a minimum, so larger text can still make the box grow.
 */
function boxSize(scale: Scale): ViewStyle {
  return { minHeight: scale.h(44), paddingHorizontal: scale.w(12), borderRadius: scale.w(6) };
}

/**
 * Holds only what does not depend on the scale. `picture` needs its overflow hidden so that the
 * image is clipped to the round frame.
 */
const styles = StyleSheet.create({
  picture: { alignSelf: 'center', overflow: 'hidden', backgroundColor: colors.imagePlaceholder },
  pictureLinks: { flexDirection: 'row', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1, minWidth: 0 },
  box: { borderWidth: 1, borderColor: colors.fieldBorder, justifyContent: 'center', backgroundColor: colors.white },
  focusedBox: { borderColor: colors.accent, borderWidth: 2 },
});
