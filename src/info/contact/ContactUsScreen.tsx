import { useNavigation } from '@react-navigation/native';
import { useRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { text, type Auth } from '../../api/request';
import { useTranslation } from '../../core/i18n';
import { appText, useMessages, type MessageKey } from '../../core/messages';
import { readMemberContext } from '../../core/session/session';
import { useSubmit } from '../../core/useSubmit';
import { showVerdict } from '../../core/verdict';
import { GlobalColors, styles } from '../../core/theme';
import { showAlert } from '../../platform/alert';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { GradientButton } from '../../ui/GradientButton';
import { FormScrollView, submitKey, type FieldInput } from '../../ui/KeyboardForm';
import { Text, TextInput } from '../../ui/Text';
import { DEFAULT_CALLING_CODE, loadCallingCountries } from './countries';
import { PhoneNumberField } from './PhoneNumberField';

// Sent to the club's staff, so they stay in the back office's language.
const DELETION_SUBJECT = 'App account deletion request';
const DELETION_MESSAGE = 'Deletion of App Account requested';

type Feedback = { CustomerId: unknown; Subject: string; Message: string };

type FeedbackRequest = { auth: Auth; feedback: Feedback };

/**
 * Sends one feedback message: "Success" or "Error" with the back end's words (or `answerText`),
 * and "Ok" goes back. Resolves true when the back end took it; quiet when unreadable.
 */
function useFeedbackSender() {
  const navigation = useNavigation();
  const { isBusy, submit } = useSubmit();

  const send = async (
    readRequest: () => Promise<FeedbackRequest | null>,
    answerText: (message: string) => string,
    check?: () => string | null,
  ): Promise<boolean> => {
    let isTaken = false;
    await submit({
      check,
      send: async (step) => {
        const request = await readRequest();
        if (!request) return null;
        return step.post('contactUs', {
          auth: request.auth,
          body: {
            json: {
              CustomerId: request.feedback.CustomerId,
              FeedbackType: 'Feedback',
              Subject: request.feedback.Subject,
              Message: request.feedback.Message,
            },
          },
        });
      },
      then: (body) => {
        isTaken = showVerdict(body, {
          message: answerText,
          onOk: () => {
            if (navigation.canGoBack()) navigation.goBack();
          },
        });
      },
    });
    return isTaken;
  };

  return { loading: isBusy, send };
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
      <View style={styles.RequestsInputGradient}>
        <TextInput
          {...input}
          ref={inputRef}
          // The message is the last field and multi-line: there Enter starts a new line, and
          // the form is sent with its button.
          {...(multiline ? {} : submitKey(next, undefined))}
          accessibilityLabel={fieldName(title)}
          aria-required={isRequired}
          style={[styles.requestsTextInput, multiline && local.multiline]}
          placeholderTextColor="#999"
          multiline={multiline}
          numberOfLines={multiline ? 6 : 1}
          textAlignVertical={multiline ? 'top' : 'center'}
        />
      </View>
    </View>
  );
}

/** The member's message to the club, with the request to delete the app account. */
export function MemberContactUsScreen() {
  const { t } = useTranslation();
  const say = useMessages();
  const { loading, send } = useFeedbackSender();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const messageField = useRef<FieldInput>(null);

  const memberRequest = (Subject: string, Message: string) => async () => {
    const { token, values } = await readMemberContext();
    if (!values) return null;
    return {
      auth: { kind: 'member', token } as const,
      feedback: { CustomerId: text(values.CustomerId), Subject, Message },
    };
  };

  const onSubmit = async () => {
    const taken = await send(
      memberRequest(subject, message),
      (answer) => answer,
      () => (subject === '' || message === '' ? appText('fillAllDetails') : null),
    );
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
        <Text style={[styles.requestsTitle, local.heading]}>{`${t('ContactUs')}:`}</Text>
        <RequestField
          title={t('Subject')}
          placeholder={t('Subject')}
          value={subject}
          onChangeText={setSubject}
          next={messageField}
        />
        <RequestField
          title={t('Message')}
          placeholder={t('Message')}
          value={message}
          onChangeText={setMessage}
          inputRef={messageField}
          multiline
        />
        <GradientButton
          label={t('Submit')}
          accessibilityLabel={t('Submit') || say('buttonSubmit')}
          onPress={() => void onSubmit()}
          style={styles.requestsButton}
          textStyle={styles.requestsButtonText}
        />
        <GradientButton
          label={t('RequestMembershipDeletionButton')}
          accessibilityLabel={t('RequestMembershipDeletionButton') || say('contactRequestDeletion')}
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
    const joined = [name, email, callingCode, mobile, subject, message].join(', ');
    void send(
      async () => ({
        auth: { kind: 'none' },
        feedback: { CustomerId: -1, Subject: subject, Message: joined },
      }),
      (answer) => answer,
      () => {
        const problem = guestFormProblem({ name, email, mobile, subject, message });
        return problem ? t(problem) : null;
      },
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
  screen: { flex: 1, backgroundColor: GlobalColors.primaryColor },
  content: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: 18, marginTop: 0 },
  multiline: { minHeight: 120 },
});
