/*
 * Collects four texts, checks them in form order and sends them as one feedback document,
 * reporting each outcome in a message bar. The texts live in state, while two refs decide whether
 * a tap may send at all: one is set during a send, the other from a successful send until the next
 * edit. A failed send keeps the texts so that the next tap can try again. A successful one empties
 * the form and, with analytics on, counts the feedback without holding up the thank-you. After the
 * wait for the server, screen state is touched only while the screen is still shown.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '@/lib/debugLog';
import { looksLikeEmail } from '@/lib/email';
import type { Localization } from '@/models/Localization';
import { AnalyticsType } from '@/models/OvaAnalytics';
import { FEEDBACK_LIMITS, type FeedbackField,OvaFeedback } from '@/models/OvaFeedback';
import { layoutDirection } from '@/platform/layoutDirection';
import { useGeneral } from '@/state/configuration';
import { useIsRTL, useLanguage } from '@/state/language';
import { useShown } from '@/hooks/useShown';
import { FaIcon } from '@/helpers/icons';
import { getFontStyle } from '@/helpers/textStyle';
import { useApi } from '@/service/useServices';
import { useMessageBar } from '@/accounts/components/MessageBar';
import { Button } from '@/components/Button';

const PERSON_ICON = 0xf007; // user
const ENVELOPE_ICON = 0xf0e0;
const TITLE_ICON = 0xf1dc; // heading
/**
 * Blue marks the fields about the sender, green those about the message. The field helper takes
 * its tint as typeof BLUE, so both pairs need the same two keys.
 */
const BLUE = { fill: '#E3F2FD', tint: '#2196F3' };
const GREEN = { fill: '#E8F5E9', tint: '#4CAF50' };
const INTRO = "Tell us what's on your mind. Your opinion is very important to us! We will try to respond as fast as we can!";

type Fields = Record<FeedbackField, string>;
const EMPTY: Fields = { name: '', email: '', title: '', description: '' };

/** The error of the first field left empty (or an e-mail of no e-mail's shape), in the form's order; null when all are filled. */
export function feedbackError(fields: Fields, texts: Localization): string | null {
  // Nothing is trimmed, so a single blank counts as filled. The e-mail's shape is checked before
  // the title is looked at: a name with "maria" as e-mail and no title reports the invalid e-mail,
  // not the missing title.
  if (fields.name === '') return texts.feedbackNameError;
  if (fields.email === '') return texts.feedbackEmailError;
  if (!looksLikeEmail(fields.email)) return texts.feedbackEmailInvalid;
  if (fields.title === '') return texts.feedbackTitleError;
  if (fields.description === '') return texts.feedbackDescriptionError;
  return null;
}

/** The feedback form: name, e-mail, title and text, sent as one document of "feedbacks". */
export function FeedbackScreen() {
  const general = useGeneral();
  const api = useApi();
  const { localization: texts } = useLanguage();
  const rtl = useIsRTL();
  // Read after the awaits below, when the user may already have left the screen.
  const shown = useShown();
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [sending, setSending] = useState(false);
  // A second tap while a send is under way sends nothing, nor does one on the emptied form
  // before anything new is typed: the thank-you stays rather than giving way to "Name is required".
  const busy = useRef(false);
  // Both flags are refs because a ref changes at once. A second tap before the next render would
  // still see the old value of a state variable.
  const justSent = useRef(false);
  const { show: showAlertDialog, bar } = useMessageBar({
    textStyle: [getFontStyle(16, '#FFFFFF', 'bold', general), styles.barText],
  });

  // Any edit lifts the block left by a successful send. The update builds on the current fields,
  // so edits to two fields in quick succession do not overwrite each other.
  const set = (field: FeedbackField) => (value: string) => {
    justSent.current = false;
    setFields((current) => ({ ...current, [field]: value }));
  };
  const clearControllers = () => setFields(EMPTY);

  const sendFeedback = async () => {
    if (busy.current || justSent.current) return;
    const error = feedbackError(fields, texts);
    // Returns before busy is set, so a rejected form can be sent again as soon as it is corrected.
    if (error) {
      showAlertDialog(error);
      return;
    }
    // Must come before the first await, since a second tap can be handled while the send is
    // waiting.
    busy.current = true;
    setSending(true);
    try {
      await api.sendFeedback(OvaFeedback.of(fields.name, fields.email, fields.title, fields.description));
    } catch (failure) {
      debugLog('Feedback not sent:', failure instanceof Error ? failure.message : failure);
      if (shown.current) showAlertDialog(texts.feedbackSendFailed);
      // The finally block still runs and frees the form. The return then skips the emptying, the
      // thank-you and the count, so the typed texts stay.
      return;
    } finally {
      // Freed even when the screen is gone; only the state update depends on the screen being
      // shown.
      busy.current = false;
      if (shown.current) setSending(false);
    }
    if (shown.current) {
      // No await lies between freeing busy and setting this, so no tap can slip in between and
      // send the same texts twice.
      justSent.current = true;
      clearControllers();
      showAlertDialog(texts.feedbackSuccessMessage);
    }
    // Outside the check for a shown screen, so feedback that was stored is counted even if the
    // user has left. It is not awaited, and a failure is only logged.
    if (general.enabledAnalytics === true) {
      api.logEvent(AnalyticsType.feedbacks).catch((failure: unknown) => debugLog('Feedback not counted:', failure));
    }
  };

  // A plain function that returns elements, not a component. A component declared here would be a
  // new type on every render, so each keystroke would remount the input and lose the focus.
  const field = (name: FeedbackField, hint: string, tint: typeof BLUE, icon?: number, multiline = false) => (
    <View style={[styles.field, { backgroundColor: tint.fill }]}>
      {icon !== undefined && <FaIcon codePoint={icon} fontFamily="FontAwesomeSolid" size={18} color={tint.tint} style={styles.icon} />}
      <TextInput
        testID={`feedback-${name}`}
        accessibilityLabel={hint}
        value={fields[name]}
        onChangeText={set(name)}
        placeholder={hint}
        placeholderTextColor={tint.tint}
        maxLength={FEEDBACK_LIMITS[name]}
        multiline={multiline}
        numberOfLines={multiline ? 10 : 1}
        style={[getFontStyle(16, '#000000', 'normal', general), styles.input, multiline && styles.multiline]}
      />
    </View>
  );

  // With the keyboard open, "handled" lets the first tap on the send button reach it instead of
  // only closing the keyboard. The message bar sits outside the scroll view, so it does not scroll
  // away with the form.
  return (
    <SafeAreaView edges={['left', 'right']} style={[styles.page, layoutDirection(rtl)]}>
      <ScrollView testID="feedback-form" contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={getFontStyle(25, '#000000', 'bold', general)}>{texts.feedbackTitle}</Text>
        <Text style={[getFontStyle(15, 'rgba(0, 0, 0, 0.38)', 'normal', general), styles.intro]}>{INTRO}</Text>
        {field('name', texts.feedbackName, BLUE, PERSON_ICON)}
        {field('email', texts.feedbackEmail, BLUE, ENVELOPE_ICON)}
        {field('title', texts.feedbackSubject, GREEN, TITLE_ICON)}
        {field('description', texts.feedbackMessage, GREEN, undefined, true)}
        <Button
          testID="feedback-send"
          label={texts.feedbackButton}
          onPress={() => void sendFeedback()}
          style={[styles.button, sending && styles.sending]}
        />
      </ScrollView>
      {bar}
    </SafeAreaView>
  );
}

/**
 * The intro's margin of -12 works against the column's gap of 20, leaving 8 below the title. Its
 * bottom margin of 10 adds to the gap, leaving 30 before the first field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { paddingHorizontal: 30, paddingTop: 10, paddingBottom: 30, alignItems: 'stretch', gap: 20 },
  intro: { marginTop: -12, marginBottom: 10 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 5.5, paddingHorizontal: 12, minHeight: 50 },
  icon: { marginEnd: 12 },
  input: { flex: 1, paddingVertical: 12, textAlign: 'auto' },
  multiline: { minHeight: 120, textAlignVertical: 'top' },
  button: { alignSelf: 'stretch' },
  sending: { opacity: 0.6 },
  barText: { textAlign: 'center' },
});
