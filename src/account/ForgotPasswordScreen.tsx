/*
 * Resets a forgotten password in two screens that share one pattern: submit takes a check, a send
 * and a then step. A message from check keeps the request from going out, while null lets it
 * proceed to then. The first screen posts the name and mobile number and, on success, passes the
 * name on as a route param. The second starts from that name, posts it with the new password and
 * returns to the sign-in screen once the member accepts the success alert.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';

import { AccountField, NewPasswordFields, useNewPassword } from './accountFields';
import { AccountButtons, AccountForm } from './accountForm';
import { postAsGuest } from './guestRequest';
import { UserNameField, useUserName } from './UserNameField';
import { isFailure, isSuccess, text } from '../api/request';
import { digitsOnly } from '../core/digits';
import { useLabels, useMessages } from '../core/i18n';
import type { GuestStackParams } from '../core/routes';
import { useSubmit } from '../core/useSubmit';
import { showError, showVerdict } from '../core/verdict';
import type { FieldInput } from '../ui/KeyboardForm';

/** Step one: the back end confirms that the user name and mobile number belong together. */
export function ForgotPasswordScreen({
  navigation,
}: StackScreenProps<GuestStackParams, 'ForgotPasswordScreen'>) {
  // Two sources of wording are in use: label looks up names such as "MobileNo", while t supplies
  // messages and the wording passed as the label props.
  const label = useLabels();
  const t = useMessages();
  const { isBusy, submit } = useSubmit();
  const username = useUserName();
  // Holds digits alone, because the field filters its text before storing it: "050-123" is kept as
  // "050123". Check and send therefore see the same filtered value.
  const [mobile, setMobile] = useState('');

  const onContinue = () =>
    submit({
      // Emptiness is the sole bar at this step, so a three-letter name still goes to the back end
      // even though its field shows a length hint.
      check: () => (username.value === '' || mobile === '' ? t('fillAllDetails') : null),
      send: ({ signal }) =>
        postAsGuest('validateResetPassword', { Username: username.value, PhoneNo: mobile }, signal),
      then: ({ Success, Message }) => {
        if (isFailure(Success)) {
          showError(text(Message));
          return;
        }
        // Failure and success are tested separately because an answer may carry neither verdict.
        // Such an answer falls through here, with no alert and no move to the next step.
        if (!isSuccess(Success)) return;
        navigation.navigate('ForgotPasswordDetailsScreen', { username: username.value });
      },
    });

  // Handed to the name field as next and to the mobile field as its input ref, which links the two
  // for moving on from the keyboard.
  const field2 = useRef<FieldInput>(null);

  return (
    <AccountForm heading={label('EnterYourDetails')} loading={isBusy} testID="ForgotPasswordScreen">
      <UserNameField name={username} next={field2} first autoComplete="username" />
      <AccountField
        inputRef={field2}
        onSubmit={() => void onContinue()}
        title={label('MobileNo')}
        label={t('fieldMobileNo')}
        icon="mobile-alt"
        placeholder={label('MobileNo')}
        keyboardType="number-pad"
        value={mobile}
        onChangeText={(value) => setMobile(digitsOnly(value))}
      />
      <AccountButtons
        primary={label('Continue')}
        primaryLabel={t('buttonContinue')}
        onPrimary={() => void onContinue()}
        back={label('GoBack')}
        backLabel={t('buttonGoBack')}
        onBack={() => navigation.goBack()}
      />
    </AccountForm>
  );
}

/** Step two: the new password, for the user name confirmed or typed again here. */
export function ForgotPasswordDetailsScreen({
  navigation,
  route,
}: StackScreenProps<GuestStackParams, 'ForgotPasswordDetailsScreen'>) {
  const label = useLabels();
  const t = useMessages();
  const { isBusy, submit } = useSubmit();
  // The optional chaining covers a route opened without params; text then receives undefined
  // instead of the access throwing.
  const confirmedName = text(route.params?.username);
  // Shows the confirmed name until edited; emptied, it still sends the confirmed one.
  const username = useUserName(confirmedName);
  const pair = useNewPassword();

  const onReset = () =>
    submit({
      check: () => {
        // Missing details are reported before a mismatch, so an empty password beside a filled
        // confirmation asks for the details. The name must pass isValid here, where the first step
        // merely compares it with the empty string.
        if (pair.isMissing || !username.isValid) return t('fillAllDetails');
        return pair.isMismatch ? t('passwordsDoNotMatch') : null;
      },
      // The signal comes from submit and has to be passed along, or aborting it would have no
      // effect on this request.
      send: ({ signal }) =>
        postAsGuest(
          'resetPassword',
          {
            Username: username.value !== '' ? username.value : confirmedName,
            NewPassword: pair.password,
            ResetCode: '',
          },
          signal,
        ),
      // popTo returns to the sign-in screen below rather than stacking a second copy.
      then: (body) => showVerdict(body, { onSuccessOk: () => navigation.popTo('SignInScreen') }),
    });

  const field2 = useRef<FieldInput>(null);

  return (
    <AccountForm
      heading={label('EnterYourDetails')}
      loading={isBusy}
      testID="ForgotPasswordDetailsScreen"
    >
      <UserNameField name={username} next={field2} first autoComplete="username" />
      <NewPasswordFields
        pair={pair}
        inputRef={field2}
        onSubmit={() => void onReset()}
        password={{ title: label('Password'), label: t('fieldPassword') }}
        confirmation={{ title: label('ConfirmPassword'), label: t('fieldConfirmPassword') }}
      />
      <AccountButtons
        primary={label('ResetPassword')}
        primaryLabel={t('buttonResetPassword')}
        onPrimary={() => void onReset()}
        back={label('GoBack')}
        backLabel={t('buttonGoBack')}
        onBack={() => navigation.goBack()}
      />
    </AccountForm>
  );
}
