/*
 * Shows the feedback form and connects it to its state. FeedbackScreen takes the session and the
 * repository from the signed-in services and builds a FeedbackState; FeedbackView draws whatever
 * that state holds. Edits go from the fields to the state's handlers, and the new values come back
 * as props on the next render, so the components keep no copy of the input. The view is separate
 * from the wiring, which lets it be rendered with a state built elsewhere.
 */
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { DropDownField } from '@/components/DropDownField';
import { MainButton } from '@/components/MainButton';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useScale, type Scale } from '@/components/Scale';
import { StarRating } from '@/components/StarRating';
import { colors } from '@/components/theme';
import { ResultDialog } from '@/components/ResultDialog';
import { titleOf, type ScreenProps } from '@/app/navigation';
import { useSignedInServices } from '@/app/services/signedInServices';
import { useScreenState } from '@/screenState/useScreenState';
import { FeedbackState, feedbackTypes } from './FeedbackState';

/**
 * Exported so that the tests compare against this very text.
 */
export const feedbackIntro = 'Your valuable feedback is very important for us to enhance our customer experience';

/** A suggestion or a complaint with a star rating, opened on top of the dashboard. */
export function FeedbackScreen({ navigation }: ScreenProps<'Feedback'>) {
  const { session, api } = useSignedInServices();
  // The state is passed as a factory rather than an instance, leaving its creation to
  // useScreenState. It sees navigation just as a close function, which it calls once the thanks
  // have had their time; the session gives the card number for the record.
  const state = useScreenState(() => new FeedbackState({ navigation: { close: () => navigation.goBack() }, session, repository: api.feedback }));
  // The back arrow leaves at once, without going through the state, so a half-filled form is
  // dropped with no question asked.
  return <FeedbackView state={state} onBack={() => navigation.goBack()} />;
}

/**
 * The result dialog stands beside the body, not inside its ScrollView, so its place doesn't depend
 * on how far the form is scrolled.
 */
export function FeedbackView({ state, onBack }: { state: FeedbackState; onBack: () => void }) {
  const scale = useScale();
  return (
    <ScreenFrame title={titleOf('Feedback')} onBack={onBack} testID="feedback-screen" background={colors.screenBackground}>
      <MainBody state={state} scale={scale} />
      <ResultDialog dialog={state.dialog} testID="feedback-result-dialog" />
    </ScreenFrame>
  );
}

function MainBody({ state, scale }: { state: FeedbackState; scale: Scale }) {
  // One style for the three captions, built here because it depends on the scale: 0.045 of a width
  // of 360 gives a font size of 16.2.
  const caption = [styles.caption, { fontSize: scale.sw(0.045), marginTop: scale.h(16), marginBottom: scale.h(8) }];
  // With "handled", a tap on Submit or a star works while the keyboard is open; by default the
  // first tap would just dismiss the keyboard. The error line is rendered only while
  // descriptionError is set and is announced as an alert, and busy follows the request, from the
  // press until it settles.
  return (
    <ScrollView contentContainerStyle={{ paddingHorizontal: scale.w(20), paddingBottom: scale.h(24) }} keyboardShouldPersistTaps="handled">
      <View style={[styles.introBand, { height: scale.sh(0.18) }]}>
        <Text style={[styles.intro, { fontSize: scale.sw(0.05) }]}>{feedbackIntro}</Text>
      </View>

      {/* The form sits on white: the accent captions read against it as they do everywhere else. */}
      <View style={[styles.card, { paddingHorizontal: scale.w(16), paddingBottom: scale.h(20), borderRadius: scale.w(8) }]}>
        <Text style={caption}>TYPE</Text>
        <DropDownField
          value={state.selectedType}
          options={feedbackTypes}
          onChange={(type) => state.onTypeChanged(type)}
          label="Type"
          textColor={colors.main}
          boxStyle={[styles.typeBox, { minHeight: scale.h(48), paddingHorizontal: scale.w(12) }]}
          testID="feedback-type"
        />

        <Text style={caption}>DESCRIPTION</Text>
        <TextInput
          value={state.feedback.description}
          onChangeText={(text) => state.onDescriptionChanged(text)}
          multiline
          textAlignVertical="top"
          accessibilityLabel="DESCRIPTION"
          testID="feedback-description"
          style={[styles.description, { height: 200, fontSize: scale.font(15), padding: scale.w(10) }]}
        />
        {state.descriptionError !== null ? (
          <Text
            style={[styles.error, { fontSize: scale.font(13), marginTop: scale.h(6) }]}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            testID="feedback-description-error"
          >
            {state.descriptionError}
          </Text>
        ) : null}

        <Text style={caption}>RATE OUR SERVICES</Text>
        <StarRating
          rating={state.feedback.rating}
          onChange={(stars) => state.onRatingChanged(stars)}
          label="RATE OUR SERVICES"
          size={40}
          testID="feedback-stars"
        />

        <View style={{ marginTop: scale.h(28) }}>
          <MainButton
            text="Submit"
            onPress={() => void state.onSubmit()}
            busy={state.isSubmitting}
            color={colors.accent}
            height={50}
            testID="feedback-submit"
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Holds what doesn't vary with the screen size; sizes that do are added inline from the scale.
 */
const styles = StyleSheet.create({
  introBand: { justifyContent: 'center' },
  card: { backgroundColor: colors.white },
  intro: { color: colors.text, textAlign: 'center' },
  caption: { color: colors.accent, fontWeight: 'bold' },
  typeBox: { backgroundColor: colors.white, borderColor: colors.main, borderWidth: 1, borderRadius: 5 },
  description: { backgroundColor: colors.white, borderColor: colors.main, borderWidth: 1, borderRadius: 5, color: colors.main },
  error: { color: colors.error },
});
