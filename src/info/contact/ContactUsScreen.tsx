import { useNavigation } from '@react-navigation/native';
import { useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { post, text, isFailure, isSuccess, type MemberOrGuest } from '../../api/request';
import { useLoadGate } from '../../api/useLoadGate';
import { appText, useLabels, useMessages, type MessageKey } from '../../core/i18n';
import { readMemberContext } from '../../core/session/session';
import { colors } from '../../core/theme';
import { showAlert } from '../../platform/alert';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { useOnePress } from '../../ui/useOnePress';
import { GradientButton } from '../../ui/GradientButton';
import { FormScrollView, submitKey, type FieldInput } from '../../ui/KeyboardForm';
import { Text, TextInput } from '../../ui/Text';
import { DEFAULT_CALLING_CODE, loadCallingCountries } from './countries';
import { PhoneNumberField } from './PhoneNumberField';
import { showError } from '../../ui/showError';
import { styles } from '../../ui/styles';

// Sent to the club's staff, so they stay in the back office's language.
const DELETION_SUBJECT = 'App account deletion request';
const DELETION_MESSAGE = 'Deletion of App Account requested';

type Feedback = { CustomerId: unknown; Subject: string; Message: string };

/** Sends one feedback message; resolves true when the back end took it. Quiet when unreadable. */
function useFeedbackSender() {
  const begin = useLoadGate();
  const navigation = useNavigation();
  const [loading, setLoading] = useState(false);
  const once = useOnePress();

  const sendNow = async (
    readRequest: () => Promise<{ caller: MemberOrGuest; feedback: Feedback } | null>,
    answerText: (message: string) => string,
  ): Promise<boolean> => {
    const ticket = begin();
    setLoading(true);
    const request = await readRequest();
    if (!ticket.isCurrent()) return false;
    if (!request) {
      setLoading(false);
      return false;
    }
    const answer = await post('contactUs', {
      ...request.caller,
      body: {
        json: {
          CustomerId: request.feedback.CustomerId,
          FeedbackType: 'Feedback',
          Subject: request.feedback.Subject,
          Message: request.feedback.Message,
        },
      },
      signal: ticket.signal,
    });
    if (!ticket.isCurrent()) return false;
    setLoading(false);
    if (!answer.ok) return false;
    const { Success, Message } = answer.body;
    // A denial or other answer without a verdict is not a reply to the message.
    if (!isSuccess(Success) && !isFailure(Success)) return false;
    showAlert(
      appText(isSuccess(Success) ? 'alertSuccess' : 'alertError'),
      answerText(text(Message)),
      [
        {
          text: appText('buttonOk'),
          onPress: () => {
            if (navigation.canGoBack()) navigation.goBack();
          },
        },
      ],
    );
    return isSuccess(Success);
  };

  const send = (...args: Parameters<typeof sendNow>) => once(() => sendNow(...args));

  return { loading, send };
}

/** The field's name for a screen reader: its caption without the visible required mark. */
const fieldName = (title: string) => title.replace(/\s*\*\s*$/, '');

function RequestField({
  title,
  multiline,
  isRequired = false,
  inputRef,
  next,
  ...input
}: {
  title: string;
  multiline?: boolean;
  isRequired?: boolean;
  inputRef?: RefObject<FieldInput | null>;
  /** The field the keyboard's key moves to; a multi-line field keeps the key for new lines. */
  next?: RefObject<FieldInput | null>;
} & Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'keyboardType' | 'autoCapitalize' | 'autoComplete'
>) {
  return (
    <View>
      <Text style={styles.requestsTitle}>{title}</Text>
      <View style={styles.requestsInputGradient}>
        <TextInput
          {...input}
          ref={inputRef}
          // The message is the last field and multi-line: there Enter starts a new line, and
          // the form is sent with its button.
          {...(multiline ? {} : submitKey(next, undefined))}
          accessibilityLabel={fieldName(title)}
          aria-required={isRequired}
          style={[styles.requestsTextInput, multiline && local.multiline]}
          placeholderTextColor={colors.placeholder}
          multiline={multiline}
          numberOfLines={multiline ? 6 : 1}
          textAlignVertical={multiline ? 'top' : 'center'}
        />
      </View>
    </View>
  );
}

const fillAll = () => showError(appText('fillAllDetails'));

/** The member's message to the club, with the request to delete the app account. */
export function MemberContactUsScreen() {
  const label = useLabels();
  const say = useMessages();
  const { loading, send } = useFeedbackSender();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const messageField = useRef<FieldInput>(null);

  const memberRequest = (Subject: string, Message: string) => async () => {
    const { token, values } = await readMemberContext();
    if (!values) return null;
    return {
      caller: { token },
      feedback: { CustomerId: text(values.CustomerId), Subject, Message },
    };
  };

  const onSubmit = async () => {
    if (subject === '' || message === '') {
      fillAll();
      return;
    }
    const taken = await send(memberRequest(subject, message), (answer) => answer);
    // The drawer keeps this screen alive: a sent message must not wait there to be sent again.
    if (taken) {
      setSubject('');
      setMessage('');
    }
  };

  const onRequestDeletion = () => {
    showAlert(say('alertConfirmation'), say('contactDeletionQuestion'), [
      {
        text: say('buttonYes'),
        style: 'destructive',
        onPress: () =>
          void send(memberRequest(DELETION_SUBJECT, DELETION_MESSAGE), () =>
            appText('contactDeletionAnswer'),
          ),
      },
      { text: say('buttonNo'), isCancel: true },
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
  const { name, email, mobile, subject, message } = form;
  if ([name, email, mobile, subject, message].some((value) => value === '')) {
    return 'fillAllDetails';
  }
  if (!email.includes('@')) return 'invalidEmail';
  if (!email.includes('.')) return 'invalidEmail';
  if (name.length < 2) return 'firstNameTooShort';
  return null;
}

/** A guest's message to the club; the contact details travel inside the message text. */
export function GuestContactUsScreen() {
  const t = useMessages();
  const { loading, send } = useFeedbackSender();
  const [countries] = useState(loadCallingCountries);
  const [callingCode, setCallingCode] = useState(DEFAULT_CALLING_CODE);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const emailField = useRef<FieldInput>(null);
  const mobileField = useRef<FieldInput>(null);
  const subjectField = useRef<FieldInput>(null);
  const messageField = useRef<FieldInput>(null);

  const onSubmit = () => {
    const problem = guestFormProblem({ name, email, mobile, subject, message });
    if (problem) {
      showError(t(problem));
      return;
    }
    const joined = [name, email, callingCode, mobile, subject, message].join(', ');
    void send(
      async () => ({
        caller: { guest: true },
        feedback: { CustomerId: -1, Subject: subject, Message: joined },
      }),
      (answer) => answer,
    );
  };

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

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: 18, marginTop: 0 },
  multiline: { minHeight: 120 },
});
