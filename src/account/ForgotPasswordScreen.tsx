import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';

import { isFailure, isSuccess, text } from '../api/request';
import { useLoadGate } from '../api/useLoadGate';
import { useLabels, useMessages } from '../core/i18n';
import type { GuestStackParams } from '../core/routes';
import { digitsOnly } from '../core/digits';
import {
  AccountButtons,
  AccountField,
  AccountForm,
  hasVerdict,
  postAsGuest,
  showVerdict,
  longEnough,
  PasswordField,
  ValidTick,
} from './accountForm';
import type { FieldInput } from '../ui/KeyboardForm';
import { showError } from '../ui/showError';
import { useOnePress } from '../ui/useOnePress';

/** Step one: the back end confirms that the user name and mobile number belong together. */
export function ForgotPasswordScreen({
  navigation,
}: StackScreenProps<GuestStackParams, 'ForgotPasswordScreen'>) {
  const label = useLabels();
  const say = useMessages();
  const begin = useLoadGate();
  const once = useOnePress();
  const [username, setUsername] = useState('');
  const [isValidUser, setValidUser] = useState(true);
  const [showTick, setShowTick] = useState(false);
  const [mobile, setMobile] = useState('');
  const [loading, setLoading] = useState(false);

  const onUsernameChange = (value: string) => {
    setUsername(value);
    const ok = longEnough(value, 4);
    setValidUser(ok);
    setShowTick(ok);
  };

  const onContinue = async () => {
    setLoading(true);
    if (username === '' || mobile === '') {
      showError(say('fillAllDetails'));
      setLoading(false);
      return;
    }
    const ticket = begin();
    const answer = await postAsGuest(
      'validateResetPassword',
      { Username: username, PhoneNo: mobile },
      ticket.signal,
    );
    if (!ticket.isCurrent()) return;
    setLoading(false);
    if (!answer.ok) return;
    if (isFailure(answer.body.Success)) {
      showError(text(answer.body.Message));
      return;
    }
    if (!isSuccess(answer.body.Success)) return;
    navigation.navigate('ForgotPasswordDetailsScreen', { username });
  };

  const field2 = useRef<FieldInput>(null);

  return (
    <AccountForm
      heading={label('EnterYourDetails')}
      loading={loading}
      testID="ForgotPasswordScreen"
    >
      <AccountField
        next={field2}
        first
        title={label('Username')}
        label={say('fieldUsername')}
        icon="user"
        placeholder={label('Username')}
        autoComplete="username"
        value={username}
        onChangeText={onUsernameChange}
        onEndEditing={() => setValidUser(longEnough(username, 4))}
        onBlur={() => setValidUser(longEnough(username, 4))}
        hint={isValidUser ? null : say('usernameHint')}
        trailing={<ValidTick visible={showTick} />}
      />
      <AccountField
        inputRef={field2}
        onSubmit={() => void once(onContinue)}
        title={label('MobileNo')}
        label={say('fieldMobileNo')}
        icon="mobile-alt"
        placeholder={label('MobileNo')}
        keyboardType="number-pad"
        value={mobile}
        onChangeText={(value) => setMobile(digitsOnly(value))}
      />
      <AccountButtons
        primary={label('Continue')}
        primaryLabel={say('buttonContinue')}
        onPrimary={() => void once(onContinue)}
        back={label('GoBack')}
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
  const label = useLabels();
  const say = useMessages();
  const begin = useLoadGate();
  const once = useOnePress();
  const confirmedName = text(route.params?.username);
  // Null until the field is edited; the field shows the confirmed name until then.
  const [typedName, setTypedName] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isValidUser, setValidUser] = useState(true);
  const [isValidPassword, setValidPassword] = useState(true);
  const [isValidConfirmation, setValidConfirmation] = useState(true);
  const [showTick, setShowTick] = useState(false);
  const [loading, setLoading] = useState(false);
  const shownName = typedName ?? confirmedName;

  const onUsernameChange = (value: string) => {
    setTypedName(value);
    const ok = longEnough(value, 4);
    setValidUser(ok);
    setShowTick(ok);
  };

  const onReset = async () => {
    setLoading(true);
    if (password === '' || confirmation === '' || !isValidUser) {
      showError(say('fillAllDetails'));
      setLoading(false);
      return;
    }
    if (password !== confirmation) {
      showError(say('passwordsDoNotMatch'));
      setLoading(false);
      return;
    }
    const ticket = begin();
    const answer = await postAsGuest(
      'resetPassword',
      {
        Username: typedName !== null && typedName !== '' ? typedName : confirmedName,
        NewPassword: password,
        ResetCode: '',
      },
      ticket.signal,
    );
    if (!ticket.isCurrent()) return;
    setLoading(false);
    if (!answer.ok || !hasVerdict(answer.body.Success)) return;
    // popTo returns to the sign-in screen below rather than stacking a second copy.
    showVerdict(answer.body, () => navigation.popTo('SignInScreen'));
  };

  const field2 = useRef<FieldInput>(null);
  const field3 = useRef<FieldInput>(null);

  return (
    <AccountForm
      heading={label('EnterYourDetails')}
      loading={loading}
      testID="ForgotPasswordDetailsScreen"
    >
      <AccountField
        next={field2}
        first
        title={label('Username')}
        label={say('fieldUsername')}
        icon="user"
        placeholder={label('Username')}
        autoComplete="username"
        value={shownName}
        onChangeText={onUsernameChange}
        onEndEditing={() => setValidUser(longEnough(shownName, 4))}
        onBlur={() => setValidUser(longEnough(shownName, 4))}
        hint={isValidUser ? null : say('usernameHint')}
        trailing={<ValidTick visible={showTick} />}
      />
      <PasswordField
        inputRef={field2}
        next={field3}
        title={label('Password')}
        label={say('fieldPassword')}
        placeholder={label('Password')}
        value={password}
        onChangeText={(value) => {
          setPassword(value);
          setValidPassword(longEnough(value, 8));
        }}
        hint={isValidPassword ? null : say('passwordHint')}
      />
      <PasswordField
        inputRef={field3}
        onSubmit={() => void once(onReset)}
        title={label('ConfirmPassword')}
        label={say('fieldConfirmPassword')}
        placeholder={label('ConfirmPassword')}
        value={confirmation}
        onChangeText={(value) => {
          setConfirmation(value);
          setValidConfirmation(longEnough(value, 8));
        }}
        hint={isValidConfirmation ? null : say('passwordHint')}
      />
      <AccountButtons
        primary={label('ResetPassword')}
        primaryLabel={say('buttonResetPassword')}
        onPrimary={() => void once(onReset)}
        back={label('GoBack')}
        backLabel={say('buttonGoBack')}
        onBack={() => navigation.goBack()}
      />
    </AccountForm>
  );
}
