import { useNavigation } from '@react-navigation/native';
import type { RefObject } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import type { MemberOrGuest } from '../../api/request';
import { colors } from '../../core/theme';
import { useSubmit } from '../../core/useSubmit';
import { showVerdict } from '../../core/verdict';
import { submitKey, type FieldInput } from '../../ui/KeyboardForm';
import { styles } from '../../ui/styles';
import { Text, TextInput } from '../../ui/Text';

// What the member's and the guest's contact forms share: the sender and the captioned field.

type Feedback = { CustomerId: unknown; Subject: string; Message: string };

type FeedbackRequest = { caller: MemberOrGuest; feedback: Feedback };

/**
 * Sends one feedback message: "Success" or "Error" with the back end's words (or `answerText`),
 * and "Ok" goes back. Resolves true when the back end took it; quiet when unreadable.
 */
export function useFeedbackSender() {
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
          ...request.caller,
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
export const fieldName = (title: string) => title.replace(/\s*\*\s*$/, '');

export function RequestField({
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

const local = StyleSheet.create({ multiline: { minHeight: 120 } });
