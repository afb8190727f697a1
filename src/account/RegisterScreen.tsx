import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';

import { asRecord, isFailure, text } from '../api/request';
import { useLoadGate } from '../api/useLoadGate';
import type { GuestStackParams } from '../core/routes';
import { useMessages } from '../core/i18n';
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

/** Step one: the back end confirms the membership number and mobile number of a customer. */
export function RegisterScreen({
  navigation,
}: StackScreenProps<GuestStackParams, 'RegisterScreen'>) {
  const t = useMessages();
  const begin = useLoadGate();
  const once = useOnePress();
  const [membershipNo, setMembershipNo] = useState('');
  const [mobile, setMobile] = useState('');
  const [loading, setLoading] = useState(false);

  const onContinue = async () => {
    setLoading(true);
    if (membershipNo === '' || mobile === '') {
      showError(t('fillAllDetails'));
      setLoading(false);
      return;
    }
    const ticket = begin();
    const answer = await postAsGuest(
      'register',
      { MembershipNo: membershipNo, PhoneNo: mobile },
      ticket.signal,
    );
    if (!ticket.isCurrent()) return;
    setLoading(false);
    if (!answer.ok) return;
    const { Success, Message, Result } = answer.body;
    if (isFailure(Success)) {
      showError(text(Message));
      return;
    }
    const result = asRecord(Result);
    if (!result) return;
    // The back end's marker text, compared as sent; the member reads the app's own wording.
    if (result.ErrorMessage === 'Already Registered') {
      showError(t('alreadyRegistered'));
      return;
    }
    if (result.CustomerId === undefined || result.CustomerId === null) return;
    navigation.navigate('RegisterDetailsScreen', { customerId: result.CustomerId });
  };

  const field2 = useRef<FieldInput>(null);

  return (
    <AccountForm heading={t('registerHeading')} loading={loading} testID="RegisterScreen">
      <AccountField
        next={field2}
        first
        title={t('fieldMembershipNo')}
        label={t('fieldMembershipNo')}
        icon="user"
        placeholder={t('fieldMembershipNoPlaceholder')}
        value={membershipNo}
        onChangeText={setMembershipNo}
      />
      <AccountField
        inputRef={field2}
        onSubmit={() => void once(onContinue)}
        title={t('fieldMobileNo')}
        label={t('fieldMobileNo')}
        icon="mobile-alt"
        placeholder={t('fieldMobileNoPlaceholder')}
        keyboardType="number-pad"
        value={mobile}
        onChangeText={(value) => setMobile(digitsOnly(value))}
      />
      <AccountButtons
        primary={t('buttonContinue')}
        primaryLabel={t('buttonContinue')}
        onPrimary={() => void once(onContinue)}
        back={t('buttonGoBack')}
        backLabel={t('buttonGoBack')}
        // popTo returns to the screen already below rather than stacking a second copy.
        onBack={() => navigation.popTo('SignInScreen')}
      />
    </AccountForm>
  );
}

/** Step two: a user name and password for the confirmed customer. */
export function RegisterDetailsScreen({
  navigation,
  route,
}: StackScreenProps<GuestStackParams, 'RegisterDetailsScreen'>) {
  const t = useMessages();
  const begin = useLoadGate();
  const once = useOnePress();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isValidUser, setValidUser] = useState(true);
  const [isValidPassword, setValidPassword] = useState(true);
  const [isValidConfirmation, setValidConfirmation] = useState(true);
  const [showTick, setShowTick] = useState(false);
  const [loading, setLoading] = useState(false);

  const onUsernameChange = (value: string) => {
    setUsername(value);
    const ok = longEnough(value, 4);
    setValidUser(ok);
    setShowTick(ok);
  };

  const onRegister = async () => {
    setLoading(true);
    if (username === '' || password === '' || confirmation === '') {
      showError(t('fillAllDetails'));
      setLoading(false);
      return;
    }
    if (password !== confirmation) {
      showError(t('passwordsDoNotMatch'));
      setLoading(false);
      return;
    }
    const ticket = begin();
    const answer = await postAsGuest(
      'registerMember',
      { Username: username, Password: password, CustomerId: route.params?.customerId },
      ticket.signal,
    );
    if (!ticket.isCurrent()) return;
    setLoading(false);
    if (!answer.ok || !hasVerdict(answer.body.Success)) return;
    showVerdict(answer.body, () => navigation.popTo('SignInScreen'));
  };

  const field2 = useRef<FieldInput>(null);
  const field3 = useRef<FieldInput>(null);

  return (
    <AccountForm heading={t('registerHeading')} loading={loading} testID="RegisterDetailsScreen">
      <AccountField
        next={field2}
        first
        title={t('fieldUsername')}
        label={t('fieldUsername')}
        icon="user"
        placeholder={t('fieldUsername')}
        autoComplete="username"
        value={username}
        onChangeText={onUsernameChange}
        onEndEditing={() => setValidUser(longEnough(username, 4))}
        onBlur={() => setValidUser(longEnough(username, 4))}
        hint={isValidUser ? null : t('usernameHint')}
        trailing={<ValidTick visible={showTick} />}
      />
      <PasswordField
        inputRef={field2}
        next={field3}
        title={t('fieldPassword')}
        label={t('fieldPassword')}
        placeholder={t('fieldPassword')}
        value={password}
        onChangeText={(value) => {
          setPassword(value);
          setValidPassword(longEnough(value, 8));
        }}
        hint={isValidPassword ? null : t('passwordHint')}
      />
      <PasswordField
        inputRef={field3}
        onSubmit={() => void once(onRegister)}
        title={t('fieldConfirmPassword')}
        label={t('fieldConfirmPassword')}
        placeholder={t('fieldConfirmPassword')}
        value={confirmation}
        onChangeText={(value) => {
          setConfirmation(value);
          setValidConfirmation(longEnough(value, 8));
        }}
        hint={isValidConfirmation ? null : t('passwordHint')}
      />
      <AccountButtons
        primary={t('buttonRegister')}
        primaryLabel={t('buttonRegister')}
        onPrimary={() => void once(onRegister)}
        back={t('buttonGoBack')}
        backLabel={t('buttonGoBack')}
        onBack={() => navigation.popTo('RegisterScreen')}
      />
    </AccountForm>
  );
}
