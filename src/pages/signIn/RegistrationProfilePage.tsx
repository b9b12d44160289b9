/*
 * Draws the customer profile form and forwards each tap and keystroke to a
 * RegistrationProfilePageState, which holds the data, the checks and the save. The page component
 * creates one state per mount, links it to the navigation stack and the device services, and
 * disposes of it on leaving. The view subscribes to that state and redraws from it after each
 * change, so data goes down through plain builder functions and edits go back up through the
 * state's setters. Nothing entered is kept in the components themselves; the text fields hold just
 * their own focus flag.
 */
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { accentColor, mainColor } from '../../models/ColorModel';
import { DatePicker } from '../../platform/DatePicker';
import { fileExists, localImageUri } from '../../platform/FileExists';
import { pickImage } from '../../platform/ImagePicker';
import { AppDialog } from '../../widgets/AppDialog';
import { DropDownField } from '../../widgets/DropDownField';
import { EyeIcon } from '../../widgets/EyeIcon';
import { MessageBar } from '../../widgets/MessageBar';
import { useScale, type Scale } from '../../widgets/Scale';
import { TitleBar } from '../../widgets/TitleBar';
import { HelpingWidgets } from '../shell/HelpingWidgets';
import { replaceWith, type ScreenProps } from '../shell/Navigation';
import {
  RegistrationProfilePageState,
  saveErrorMessage,
  type ProfileField,
  type RegistrationProfileNavigation,
} from './RegistrationProfilePageState';

/**
 * The path has to stay a literal, because the React Native bundler resolves it when the app is
 * built. The result is an asset reference, which Image takes directly, unlike a picked picture
 * that needs a uri object.
 */
const appProfilePicture = require('../../../assets/images/profile.png');

const errorColor = '#D32F2F';
/**
 * Shared by the unfocused field boxes and the thin line above the bottom bar.
 */
const idleBorderColor = '#9E9E9E';
const captionColor = '#424242';

/** The profile form, in registration mode (after sign-up) or profile mode (from the dashboard). */
export function RegistrationProfilePage({ navigation, route }: ScreenProps<'RegistrationProfilePage'>) {
  const { loyaltyCard, loyaltyUser, isRegistration } = route.params;
  // The initializer function makes React build the state on the first render alone. Building it in
  // the component body would copy the card's customer again on each render and lose what was
  // typed. It also means that later changes to the route params do not reach an existing state.
  const [state] = useState(
    () =>
      new RegistrationProfilePageState({
        loyaltyCard,
        loyaltyUser,
        isRegistration,
        navigation: profileNavigation(navigation, isRegistration),
        device: { pickImage, fileExists },
      }),
  );
  // The state object stays the same for the life of the page, so this cleanup belongs to
  // unmounting. It cancels the redirect and error bar timers, and answers still on their way then
  // find the state disposed and change nothing. Without it, a pending redirect could still open
  // the dashboard after the user has left.
  useEffect(() => () => state.dispose(), [state]);
  // In registration mode the title bar gets no back handler; the way out is the link in the bottom
  // bar, which the state shows in that mode only.
  return <RegistrationProfileView state={state} onBack={isRegistration ? undefined : () => navigation.goBack()} />;
}

/**
 * Taken from the screen's props so that it follows the route definitions. profileNavigation asks
 * for just two of its methods, so a caller can pass a small object with those two.
 */
type StackNavigation = ScreenProps<'RegistrationProfilePage'>['navigation'];

/** Where the profile screen goes, as stack changes. */
export function profileNavigation(
  navigation: Pick<StackNavigation, 'reset' | 'replace'>,
  isRegistration: boolean,
): RegistrationProfileNavigation {
  return {
    // The state disposes itself before it calls this, so the unmount that follows disposes a
    // second time, which has no further effect.
    backToLogin: () => replaceWith('LoginPage'),
    // After registration nothing below is worth returning to: the dashboard is
    // the only screen. From the dashboard, this screen gives way to a new
    // dashboard showing the saved card; the earlier one stays beneath it.
    openHome: (card) =>
      isRegistration
        ? navigation.reset({ index: 0, routes: [{ name: 'HomePage', params: { loyaltyCard: card } }] })
        : navigation.replace('HomePage', { loyaltyCard: card }),
  };
}

/** The view of a profile state; `onBack` gives the title bar its back arrow. */
export function RegistrationProfileView({ state, onBack }: { state: RegistrationProfilePageState; onBack?: () => void }) {
  // A stable function keeps React from unsubscribing and subscribing again on each render. The
  // arrow also keeps `this` bound to the state.
  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  // The state is changed in place, so its reference can't reveal a change; the counter does. For
  // example, typing a letter in FIRST NAME takes the version from 4 to 5, React sees a different
  // snapshot and renders again. A change to the state that skips its counter would stay invisible
  // here.
  useSyncExternalStore(subscribe, () => state.version);
  const scale = useScale();

  // The dialog's content is built even while it is closed, hence the empty-string fallback for a
  // null message. The date picker is mounted only while a request exists, so each opening starts
  // from the date and limits computed at that tap.
  return (
    <View style={styles.screen} testID="registration-profile-page">
      <TitleBar title={state.title} onBack={onBack} />
      <View style={styles.content}>
        {getMainBody(state, scale)}
        <MessageBar visible={state.errorBarVisible} message={saveErrorMessage} color={mainColor} testID="profile-error-bar" />
      </View>
      {getBottomBar(state, scale)}
      <AppDialog visible={state.savePopupMessage !== null} testID="profile-save-dialog">
        {HelpingWidgets.getAlert(state.savePopupMessage ?? '')}
      </AppDialog>
      {state.datePicker ? (
        <DatePicker
          visible
          value={state.datePicker.initial}
          minimumDate={state.datePicker.minimum}
          maximumDate={state.datePicker.maximum}
          accentColor={mainColor}
          onPick={(date) => state.onDOBPicked(date)}
          onCancel={() => state.onDOBCancelled()}
          testID="profile-dob-picker"
        />
      ) : null}
    </View>
  );
}

/**
 * A plain function rather than a component, so it must not use hooks of its own. Text fields read
 * and write the customer copy directly, while city and gender go through separate selected values
 * that are put into the copy on saving. The "handled" setting lets a tap on a picture link or the
 * eye button work at once while the keyboard is open, instead of merely closing it.
 */
function getMainBody(state: RegistrationProfilePageState, scale: Scale) {
  const customer = state.customer;
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingHorizontal: scale.w(20), paddingTop: scale.h(16), paddingBottom: scale.h(72) }}
    >
      {getPicture(state, scale)}
      {getPictureLinks(state, scale)}
      <FormTextField
        caption="FIRST NAME*"
        value={customer.firstName}
        onChange={(text) => state.setFirstName(text)}
        error={state.errors.firstName}
        testID="profile-first-name"
        scale={scale}
      />
      <FormTextField
        caption="LAST NAME*"
        value={customer.lastName}
        onChange={(text) => state.setLastName(text)}
        error={state.errors.lastName}
        testID="profile-last-name"
        scale={scale}
      />
      <FormTextField
        caption="EMAIL*"
        value={customer.email}
        onChange={(text) => state.setEmail(text)}
        error={state.errors.email}
        enabled={state.accountBeingCreated}
        keyboardType="email-address"
        testID="profile-email"
        scale={scale}
      />
      {state.accountBeingCreated ? getPasswordRow(state, scale) : null}
      <FormTextField caption="MOBILE NUMBER*" value={state.mobileNumberText} enabled={false} testID="profile-mobile" scale={scale} />
      {getDropDown('CITY*', state.selectedCity, state.cityOptions, (city) => state.setCity(city), 'city', 'profile-city', state, scale)}
      <FormTextField
        caption="ADDRESS"
        value={customer.address.houseNo}
        onChange={(text) => state.setAddress(text)}
        testID="profile-address"
        scale={scale}
      />
      <FormTextField
        caption="CNIC/NATIONAL ID"
        value={customer.nationalId}
        onChange={(text) => state.setNationalId(text)}
        testID="profile-national-id"
        scale={scale}
      />
      {getDobField(state, scale)}
      {getDropDown('GENDER*', state.selectedGender, state.genderOptions, (gender) => state.setGender(gender), 'gender', 'profile-gender', state, scale)}
    </ScrollView>
  );
}

function getPicture(state: RegistrationProfilePageState, scale: Scale) {
  // Width and height both come from the horizontal scale, so the picture stays a circle on any
  // screen shape. With a scaled radius of 90, the square is 180 wide and high with corners of 90.
  const radius = scale.w(100);
  // Reads picturePath rather than the customer's imagePath: a stored path gets here only after the
  // file was found to exist. Until then, or when the file is gone, the app's own picture is shown.
  const source = state.picturePath !== null ? { uri: localImageUri(state.picturePath) } : appProfilePicture;
  return (
    <Pressable
      onPress={() => void state.addImage()}
      accessibilityRole="imagebutton"
      accessibilityLabel="Profile picture"
      testID="profile-picture"
      style={[styles.picture, { width: radius * 2, height: radius * 2, borderRadius: radius }]}
    >
      <Image
        source={source}
        style={{ width: radius * 2, height: radius * 2, borderRadius: radius }}
        resizeMode="cover"
        testID="profile-picture-image"
      />
    </Pressable>
  );
}

/**
 * Change does the same as tapping the picture. The promise is dropped on purpose, since addImage
 * handles a failing picker itself. Both links alter the edited copy, so the card keeps its picture
 * until SUBMIT.
 */
function getPictureLinks(state: RegistrationProfilePageState, scale: Scale) {
  const linkStyle = [styles.link, { fontSize: scale.sp(15), marginHorizontal: scale.w(16) }];
  return (
    <View style={[styles.pictureLinks, { marginVertical: scale.h(10) }]}>
      <Pressable onPress={() => void state.addImage()} accessibilityRole="button" testID="profile-change" hitSlop={8}>
        <Text style={linkStyle}>Change</Text>
      </Pressable>
      <Pressable onPress={() => state.removeImage()} accessibilityRole="button" testID="profile-remove" hitSlop={8}>
        <Text style={linkStyle}>Remove</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shown under accountBeingCreated, the same condition under which validate checks these two
 * fields. The two must stay in step, or SUBMIT could be blocked by messages on fields that are not
 * on screen. Each field has its own visibility flag, so revealing one leaves the other hidden.
 */
function getPasswordRow(state: RegistrationProfilePageState, scale: Scale) {
  return (
    <View style={[styles.row, { gap: scale.w(12) }]}>
      <View style={styles.half}>
        <FormTextField
          caption="PASSWORD*"
          value={state.password}
          onChange={(text) => state.setPassword(text)}
          error={state.errors.password}
          hidden={!state.showPassword}
          onToggleHidden={() => state.togglePasswordVisible()}
          testID="profile-password"
          scale={scale}
        />
      </View>
      <View style={styles.half}>
        <FormTextField
          caption="CONFIRM PASSWORD*"
          value={state.confirmation}
          onChange={(text) => state.setConfirmation(text)}
          error={state.errors.confirmation}
          hidden={!state.showConfirmation}
          onToggleHidden={() => state.toggleConfirmationVisible()}
          testID="profile-confirm"
          scale={scale}
        />
      </View>
    </View>
  );
}

/**
 * `field` is the key into the state's errors, so it has to match the key validate sets for this
 * entry, such as 'city' for the CITY box.
 */
function getDropDown(
  caption: string,
  value: string,
  options: readonly string[],
  onChange: (value: string) => void,
  field: ProfileField,
  testID: string,
  state: RegistrationProfilePageState,
  scale: Scale,
) {
  return (
    <FieldFrame caption={caption} error={state.errors[field]} testID={testID} scale={scale}>
      <DropDownField
        value={value}
        options={options}
        onChange={onChange}
        textColor={accentColor}
        boxStyle={[styles.box, boxSize(scale)]}
        openBoxStyle={styles.focusedBox}
        testID={testID}
      />
    </FieldFrame>
  );
}

/**
 * One value, state.datePicker, both highlights this box and mounts the calendar, so the highlight
 * ends when a day is picked or the calendar is cancelled.
 */
function getDobField(state: RegistrationProfilePageState, scale: Scale) {
  return (
    <FieldFrame caption="DATE OF BIRTH*" error={state.errors.dob} testID="profile-dob" scale={scale}>
      <Pressable
        onPress={() => state.onDOBTap()}
        accessibilityRole="button"
        accessibilityLabel="Date of birth"
        testID="profile-dob"
        style={[styles.box, boxSize(scale), state.datePicker ? styles.focusedBox : null]}
      >
        <Text style={{ color: accentColor, fontSize: scale.sp(15) }}>{state.dobText}</Text>
      </Pressable>
    </FieldFrame>
  );
}

/**
 * The empty View keeps SUBMIT on the right: with space-between, a single child would move to the
 * left edge. SUBMIT stays pressable during a save, as onSave itself ignores presses while one is
 * running.
 */
function getBottomBar(state: RegistrationProfilePageState, scale: Scale) {
  return (
    <View style={[styles.bottomBar, { paddingHorizontal: scale.w(20), paddingVertical: scale.h(10) }]}>
      {state.showsBackToLogin ? (
        <Pressable onPress={() => state.onBackToLogin()} accessibilityRole="link" testID="profile-back-to-login" hitSlop={8}>
          <Text style={[styles.backToLogin, { fontSize: scale.sp(15) }]}>Back to login?</Text>
        </Pressable>
      ) : (
        <View />
      )}
      <Pressable
        onPress={() => void state.onSave()}
        accessibilityRole="button"
        testID="profile-submit"
        style={[styles.submit, { paddingHorizontal: scale.w(28), paddingVertical: scale.h(10), borderRadius: scale.w(6) }]}
      >
        <Text style={[styles.submitText, { fontSize: scale.sp(15) }]}>SUBMIT</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared by the text, drop-down and date boxes so that they line up. A minimum height, not a fixed
 * one, lets a box grow with its content.
 */
function boxSize(scale: Scale) {
  return { minHeight: scale.h(44), paddingHorizontal: scale.w(12), borderRadius: scale.w(6) };
}

/** Caption above, message below. */
function FieldFrame(props: { caption: string; error?: string; testID: string; scale: Scale; children: ReactNode }) {
  // The test id is used just for the message, with a suffix: 'profile-city' gives
  // 'profile-city-error', so it doesn't clash with the control inside that carries the plain id.
  // Typing leaves a message in place until the next SUBMIT, because the setters don't touch the
  // errors.
  const { scale } = props;
  return (
    <View style={{ marginTop: scale.h(12) }}>
      <Text style={[styles.caption, { fontSize: scale.sp(12), marginBottom: scale.h(4) }]}>{props.caption}</Text>
      {props.children}
      {props.error ? (
        <Text style={[styles.error, { fontSize: scale.sp(12), marginTop: scale.h(4) }]} testID={props.testID + '-error'}>
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

interface FormTextFieldProps {
  caption: string;
  value: string;
  /**
   * Left out for the mobile number, which is display only.
   */
  onChange?: (text: string) => void;
  error?: string;
  enabled?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Set for the password fields: the text is hidden and an eye button toggles it. */
  hidden?: boolean;
  /**
   * Its presence is what makes a field secret; `hidden` alone has no effect on the input.
   */
  onToggleHidden?: () => void;
  testID: string;
  scale: Scale;
}

/**
 * A component rather than a builder function because each field needs its own focus state, which
 * would otherwise have to live in the page state.
 */
function FormTextField(props: FormTextFieldProps) {
  const { scale } = props;
  const [focused, setFocused] = useState(false);
  // Fields are editable unless told otherwise.
  const enabled = props.enabled ?? true;
  const isSecret = props.onToggleHidden !== undefined;
  // Style order matters: inputRow replaces the box's centred justifyContent, and focusedBox
  // replaces its border colour and width, so both must come after box. E-mail and password inputs
  // turn off capitalization, which would otherwise alter the first letter typed.
  return (
    <FieldFrame caption={props.caption} error={props.error} testID={props.testID} scale={scale}>
      <View style={[styles.box, boxSize(scale), styles.inputRow, focused ? styles.focusedBox : null, enabled ? null : styles.disabledBox]}>
        <TextInput
          value={props.value}
          onChangeText={props.onChange}
          editable={enabled}
          keyboardType={props.keyboardType}
          secureTextEntry={isSecret ? props.hidden : false}
          autoCapitalize={props.keyboardType === 'email-address' || isSecret ? 'none' : 'sentences'}
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          testID={props.testID}
          style={[styles.input, { fontSize: scale.sp(15), color: accentColor }]}
        />
        {isSecret ? (
          <Pressable
            onPress={props.onToggleHidden}
            accessibilityRole="button"
            accessibilityLabel={props.hidden ? 'Show text' : 'Hide text'}
            testID={props.testID + '-eye'}
            hitSlop={8}
          >
            <EyeIcon crossed={props.hidden ?? true} size={scale.w(20)} color={mainColor} />
          </Pressable>
        ) : null}
      </View>
    </FieldFrame>
  );
}

/**
 * Holds the parts that don't depend on screen size; scaled sizes are added inline at render time,
 * because the scale is known only inside the component.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1 },
  picture: { alignSelf: 'center', overflow: 'hidden', backgroundColor: '#EEEEEE' },
  pictureLinks: { flexDirection: 'row', justifyContent: 'center' },
  link: { color: mainColor, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
  caption: { color: captionColor, fontWeight: 'bold' },
  box: { borderWidth: 1, borderColor: idleBorderColor, justifyContent: 'center' },
  focusedBox: { borderColor: accentColor, borderWidth: 2 },
  disabledBox: { backgroundColor: '#F2F2F2' },
  inputRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  // minWidth 0 lets the input shrink to its box instead of spilling out of a half-width field.
  input: { flex: 1, minWidth: 0, paddingVertical: 8 },
  error: { color: errorColor },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: idleBorderColor,
    backgroundColor: '#FFFFFF',
  },
  backToLogin: { color: mainColor, textDecorationLine: 'underline' },
  submit: { backgroundColor: accentColor },
  submitText: { color: '#FFFFFF', fontWeight: 'bold' },
});
