import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';

import { asRecord, isFailure, text } from '../api/request';
import { useLoadGate } from '../api/useLoadGate';
import type { GuestStackParams } from '../core/routes';
import { digitsOnly } from '../info/shared';
import {
  AccountButtons,
  AccountField,
  AccountForm,
  hasVerdict,
  postAsGuest,
  showVerdict,
  longEnough,
  PASSWORD_HINT,
  PasswordField,
  USERNAME_HINT,
  ValidTick,
} from './accountForm';
import { showError } from '../ui/showError';

const HEADING = 'Register now!';

/** Step one: the back end confirms the membership number and mobile number of a customer. */
export function RegisterScreen({
  navigation,
}: StackScreenProps<GuestStackParams, 'RegisterScreen'>) {
  const begin = useLoadGate();
  const [membershipNo, setMembershipNo] = useState('');
  const [mobile, setMobile] = useState('');
  const [loading, setLoading] = useState(false);

  const onContinue = async () => {
    setLoading(true);
    if (membershipNo === '' || mobile === '') {
      showError('Please fill all the details');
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
    if (result.ErrorMessage === 'Already Registered') {
      showError('Already Registered');
      return;
    }
    if (result.CustomerId === undefined || result.CustomerId === null) return;
    navigation.navigate('RegisterDetailsScreen', { customerId: result.CustomerId });
  };

  return (
    <AccountForm heading={HEADING} loading={loading}>
      <AccountField
        first
        title="Membership No."
        label="Membership No."
        icon="user"
        placeholder="Your Membership No."
        value={membershipNo}
        onChangeText={setMembershipNo}
      />
      <AccountField
        title="Mobile No."
        label="Mobile No."
        icon="mobile-alt"
        placeholder="Your Registered Mobile No."
        keyboardType="number-pad"
        value={mobile}
        onChangeText={(value) => setMobile(digitsOnly(value))}
      />
      <AccountButtons
        primary="Continue"
        primaryLabel="Continue"
        onPrimary={() => void onContinue()}
        back="Go Back"
        backLabel="Go Back"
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
  const begin = useLoadGate();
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
      showError('Please fill all the details');
      setLoading(false);
      return;
    }
    if (password !== confirmation) {
      showError('Passwords do not match');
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

  return (
    <AccountForm heading={HEADING} loading={loading}>
      <AccountField
        first
        title="Username"
        label="Username"
        icon="user"
        placeholder="Username"
        autoComplete="username"
        value={username}
        onChangeText={onUsernameChange}
        onEndEditing={() => setValidUser(longEnough(username, 4))}
        onBlur={() => setValidUser(longEnough(username, 4))}
        hint={isValidUser ? null : USERNAME_HINT}
        trailing={<ValidTick visible={showTick} />}
      />
      <PasswordField
        title="Password"
        label="Password"
        placeholder="Password"
        value={password}
        onChangeText={(value) => {
          setPassword(value);
          setValidPassword(longEnough(value, 8));
        }}
        hint={isValidPassword ? null : PASSWORD_HINT}
      />
      <PasswordField
        title="Confirm Password"
        label="Confirm Password"
        placeholder="Confirm Password"
        value={confirmation}
        onChangeText={(value) => {
          setConfirmation(value);
          setValidConfirmation(longEnough(value, 8));
        }}
        hint={isValidConfirmation ? null : PASSWORD_HINT}
      />
      <AccountButtons
        primary="Register"
        primaryLabel="Register"
        onPrimary={() => void onRegister()}
        back="Go Back"
        backLabel="Go Back"
        onBack={() => navigation.popTo('RegisterScreen')}
      />
    </AccountForm>
  );
}
