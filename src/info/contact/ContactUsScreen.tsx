/*
 * Both screens keep their fields in local state and give the shared `send` three functions: one
 * builds the request, one picks the text to show from the answer, and one returns a problem text
 * or null. A member's request takes its token and customer id from storage at the time of sending.
 * A guest has neither, so the request uses the id -1 and folds the contact details into the
 * message. The result of `send` decides whether the member's form is emptied; the guest's form
 * ignores it.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { fieldName, RequestField, useFeedbackSender } from './contactForm';
import { DEFAULT_CALLING_CODE, loadCallingCountries } from './countries';
import { PhoneNumberField } from './PhoneNumberField';
import { text } from '../../api/request';
import { appText, useLabels, useMessages, type MessageKey } from '../../core/i18n';
import { readMemberContext } from '../../core/session/session';
import { colors } from '../../core/theme';
import { showAlert } from '../../platform/alert';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { GradientButton } from '../../ui/GradientButton';
import { FormScrollView, type FieldInput } from '../../ui/KeyboardForm';
import { styles } from '../../ui/styles';
import { Text } from '../../ui/Text';

// The member's and the guest's Contact Us: two versions of one screen, which both stacks, the
// lazy chunk of phone forms and the tests take from this file. The shared sender and field are
// in contactForm.tsx.

// Sent to the club's staff, so they stay in the back office's language.
const DELETION_SUBJECT = 'App account deletion request';
const DELETION_MESSAGE = 'Deletion of App Account requested';

/** The member's message to the club, with the request to delete the app account. */
export function MemberContactUsScreen() {
  const label = useLabels();
  const t = useMessages();
  const { loading, send } = useFeedbackSender();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // The subject gets this ref as `next` and the message gets it as `inputRef`; that pairing is
  // what lets the Next key move the focus.
  const messageField = useRef<FieldInput>(null);

  // Returns a function, so storage is read when `send` calls it and not when the button handler is
  // set up. The parameters are capitalised to match the request's keys in the shorthand below.
  const memberRequest = (Subject: string, Message: string) => async () => {
    const { token, values } = await readMemberContext();
    // Without stored values there is no customer id to send; null makes `send` finish without a
    // request.
    if (!values) return null;
    return {
      caller: { token },
      feedback: { CustomerId: text(values.CustomerId), Subject, Message },
    };
  };

  const onSubmit = async () => {
    // The texts are those of the render in which Submit was pressed. If either is the empty
    // string, the member is asked to fill in all details and nothing is sent.
    const taken = await send(
      memberRequest(subject, message),
      (answer) => answer,
      () => (subject === '' || message === '' ? appText('fillAllDetails') : null),
    );
    // The drawer keeps this screen alive: a sent message must not wait there to be sent again.
    if (taken) {
      // Reached only when `send` reports success; after a failed attempt the text stays for
      // another try.
      setSubject('');
      setMessage('');
    }
  };

  const onRequestDeletion = () => {
    showAlert(t('alertConfirmation'), t('contactDeletionQuestion'), [
      {
        text: t('buttonYes'),
        style: 'destructive',
        // Passes no check, so the request works with empty fields, and what the member has typed
        // is neither sent nor cleared. The second function ignores the backend's answer and
        // returns the fixed text, so a refusal shows it too.
        onPress: () =>
          void send(memberRequest(DELETION_SUBJECT, DELETION_MESSAGE), () =>
            appText('contactDeletionAnswer'),
          ),
      },
      { text: t('buttonNo'), isCancel: true },
    ]);
  };

  return (
    <BusyOverlay visible={loading} style={local.screen}>
      <FormScrollView contentContainerStyle={local.content}>
        <Text style={[styles.requestsTitle, local.heading]}>{`${label('ContactUs')}:`}</Text>
        <RequestField
          title={label('Subject')}
          placeholder={label('Subject')}
          value={subject}
          onChangeText={setSubject}
          next={messageField}
        />
        <RequestField
          title={label('Message')}
          placeholder={label('Message')}
          value={message}
          onChangeText={setMessage}
          inputRef={messageField}
          multiline
        />
        <GradientButton
          label={label('Submit')}
          accessibilityLabel={label('Submit', 'buttonSubmit')}
          onPress={() => void onSubmit()}
          style={styles.requestsButton}
          textStyle={styles.requestsButtonText}
        />
        <GradientButton
          label={label('RequestMembershipDeletionButton')}
          accessibilityLabel={label('RequestMembershipDeletionButton', 'contactRequestDeletion')}
          onPress={onRequestDeletion}
          style={styles.requestsButton}
          textStyle={styles.requestsButtonText}
        />
      </FormScrollView>
    </BusyOverlay>
  );
}

/** The first failing check's message, or null when the guest's form may be sent. */
export function guestFormProblem(form: {
  name: string;
  email: string;
  mobile: string;
  subject: string;
  message: string;
}): MessageKey | null {
  // The order of the checks decides which message appears when several fail: name 'A' with e-mail
  // 'nope' gives `invalidEmail`, not `firstNameTooShort`. The calling code is not checked, as it
  // starts from a default.
  const { name, email, mobile, subject, message } = form;
  if ([name, email, mobile, subject, message].some((value) => value === '')) {
    return 'fillAllDetails';
  }
  // Looks only for the character's presence, so together with the next line '@.' passes.
  if (!email.includes('@')) return 'invalidEmail';
  if (!email.includes('.')) return 'invalidEmail';
  // 'A' is stopped and 'Al' passes. An empty name does not get this far, as the first check
  // reports it.
  if (name.length < 2) return 'firstNameTooShort';
  return null;
}

/** A guest's message to the club; the contact details travel inside the message text. */
export function GuestContactUsScreen() {
  const t = useMessages();
  const { loading, send } = useFeedbackSender();
  // The function itself is passed, not its result, so React calls it once on mount. No setter is
  // kept, so the list stays the same while the screen is mounted.
  const [countries] = useState(loadCallingCountries);
  const [callingCode, setCallingCode] = useState(DEFAULT_CALLING_CODE);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // These four refs form the chain name, e-mail, mobile, subject, message: each field's `next` is
  // the following field's `inputRef`. A new field has to be linked in on both sides, or Next skips
  // it.
  const emailField = useRef<FieldInput>(null);
  const mobileField = useRef<FieldInput>(null);
  const subjectField = useRef<FieldInput>(null);
  const messageField = useRef<FieldInput>(null);

  const onSubmit = () => {
    const joined = [name, email, callingCode, mobile, subject, message].join(', ');
    // `guest: true` takes the place of the member's token, so the request goes out without one.
    void send(
      async () => ({
        caller: { guest: true } as const,
        feedback: { CustomerId: -1, Subject: subject, Message: joined },
      }),
      (answer) => answer,
      () => {
        // The check returns a message key, while `send` needs the text itself, so the key is
        // translated here; null lets the form through.
        const problem = guestFormProblem({ name, email, mobile, subject, message });
        return problem ? t(problem) : null;
      },
    );
  };

  // The mobile title is drawn separately, because the phone field takes a label for screen readers
  // but draws no title of its own from it.
  return (
    <BusyOverlay visible={loading} style={local.screen}>
      <FormScrollView contentContainerStyle={local.content}>
        <Text style={[styles.requestsTitle, local.heading]}>{t('contactHeading')}</Text>
        <RequestField
          title={t('contactName')}
          isRequired
          placeholder={t('contactNamePlaceholder')}
          value={name}
          onChangeText={setName}
          autoComplete="name"
          next={emailField}
        />
        <RequestField
          title={t('contactEmail')}
          isRequired
          placeholder={t('contactEmailPlaceholder')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          inputRef={emailField}
          next={mobileField}
        />
        <Text style={styles.requestsTitle}>{t('contactMobile')}</Text>
        <PhoneNumberField
          countries={countries}
          callingCode={callingCode}
          onCallingCodeChange={setCallingCode}
          number={mobile}
          onNumberChange={setMobile}
          placeholder={t('contactMobilePlaceholder')}
          label={fieldName(t('contactMobile'))}
          isRequired
          inputRef={mobileField}
          next={subjectField}
        />
        <RequestField
          title={t('contactSubject')}
          isRequired
          placeholder={t('contactSubjectPlaceholder')}
          value={subject}
          onChangeText={setSubject}
          inputRef={subjectField}
          next={messageField}
        />
        <RequestField
          title={t('contactMessage')}
          isRequired
          placeholder={t('contactMessagePlaceholder')}
          value={message}
          onChangeText={setMessage}
          inputRef={messageField}
          multiline
        />
        <GradientButton
          label={t('buttonSubmit')}
          onPress={onSubmit}
          style={styles.requestsButton}
          textStyle={styles.requestsButtonText}
        />
      </FormScrollView>
    </BusyOverlay>
  );
}

/**
 * `heading` comes after the shared title style in the style array, so its size and zero top margin
 * win.
 */
const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: 18, marginTop: 0 },
});
