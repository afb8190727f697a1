import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';

import { isFailure, isSuccess, text } from '../api/request';
import { useTranslation } from '../core/i18n';
import { useMessages } from '../core/messages';
import type { GuestStackParams } from '../core/routes';
import { digitsOnly } from '../core/digits';
import { useSubmit } from '../core/useSubmit';
import { showError, showVerdict } from '../core/verdict';
import {
  AccountButtons,
  AccountField,
  AccountForm,
  longEnough,
  PasswordField,
  UserNameField,
  useUserName,
} from './accountForm';
import { postAsGuest } from './guestRequest';
import type { FieldInput } from '../ui/KeyboardForm';

/** Step one: the back end confirms that the user name and mobile number belong together. */
export function ForgotPasswordScreen({
  navigation,
}: StackScreenProps<GuestStackParams, 'ForgotPasswordScreen'>) {
  const { t } = useTranslation();
  const say = useMessages();
  const { isBusy, submit } = useSubmit();
  const username = useUserName();
  const [mobile, setMobile] = useState('');

  const onContinue = () =>
    submit({
      check: () => (username.value === '' || mobile === '' ? say('fillAllDetails') : null),
      send: ({ signal }) =>
        postAsGuest('validateResetPassword', { Username: username.value, PhoneNo: mobile }, signal),
      then: ({ Success, Message }) => {
        if (isFailure(Success)) {
          showError(text(Message));
          return;
        }
        if (!isSuccess(Success)) return;
        navigation.navigate('ForgotPasswordDetailsScreen', { username: username.value });
      },
    });

  const field2 = useRef<FieldInput>(null);

  return (
    <AccountForm heading={t('EnterYourDetails')} loading={isBusy} testID="ForgotPasswordScreen">
      <UserNameField
        name={username}
        next={field2}
        first
        title={t('Username')}
        label={say('fieldUsername')}
        placeholder={t('Username')}
        autoComplete="username"
      />
      <AccountField
        inputRef={field2}
        onSubmit={() => void onContinue()}
        title={t('MobileNo')}
        label={say('fieldMobileNo')}
        icon="mobile-alt"
        placeholder={t('MobileNo')}
        keyboardType="number-pad"
        value={mobile}
        onChangeText={(value) => setMobile(digitsOnly(value))}
      />
      <AccountButtons
        primary={t('Continue')}
        primaryLabel={say('buttonContinue')}
        onPrimary={() => void onContinue()}
        back={t('GoBack')}
        backLabel={say('buttonGoBack')}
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
  const { t } = useTranslation();
  const say = useMessages();
  const { isBusy, submit } = useSubmit();
  const confirmedName = text(route.params?.username);
  // Shows the confirmed name until edited; emptied, it still sends the confirmed one.
  const username = useUserName(confirmedName);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isValidPassword, setValidPassword] = useState(true);
  const [isValidConfirmation, setValidConfirmation] = useState(true);

  const onReset = () =>
    submit({
      check: () => {
        if (password === '' || confirmation === '' || !username.isValid) {
          return say('fillAllDetails');
        }
        return password !== confirmation ? say('passwordsDoNotMatch') : null;
      },
      send: ({ signal }) =>
        postAsGuest(
          'resetPassword',
          {
            Username: username.value !== '' ? username.value : confirmedName,
            NewPassword: password,
            ResetCode: '',
          },
          signal,
        ),
      // popTo returns to the sign-in screen below rather than stacking a second copy.
      then: (body) => showVerdict(body, { onSuccessOk: () => navigation.popTo('SignInScreen') }),
    });

  const field2 = useRef<FieldInput>(null);
  const field3 = useRef<FieldInput>(null);

  return (
    <AccountForm
      heading={t('EnterYourDetails')}
      loading={isBusy}
      testID="ForgotPasswordDetailsScreen"
    >
      <UserNameField
        name={username}
        next={field2}
        first
        title={t('Username')}
        label={say('fieldUsername')}
        placeholder={t('Username')}
        autoComplete="username"
      />
      <PasswordField
        inputRef={field2}
        next={field3}
        title={t('Password')}
        label={say('fieldPassword')}
        placeholder={t('Password')}
        value={password}
        onChangeText={(value) => {
          setPassword(value);
          setValidPassword(longEnough(value, 8));
        }}
        hint={isValidPassword ? null : say('passwordHint')}
      />
      <PasswordField
        inputRef={field3}
        onSubmit={() => void onReset()}
        title={t('ConfirmPassword')}
        label={say('fieldConfirmPassword')}
        placeholder={t('ConfirmPassword')}
        value={confirmation}
        onChangeText={(value) => {
          setConfirmation(value);
          setValidConfirmation(longEnough(value, 8));
        }}
        hint={isValidConfirmation ? null : say('passwordHint')}
      />
      <AccountButtons
        primary={t('ResetPassword')}
        primaryLabel={say('buttonResetPassword')}
        onPrimary={() => void onReset()}
        back={t('GoBack')}
        backLabel={say('buttonGoBack')}
        onBack={() => navigation.goBack()}
      />
    </AccountForm>
  );
}
