/*
 * Registers an existing customer for the app in two screens. The first posts the membership and
 * mobile numbers and takes a customer id from the answer; the second posts that id with a chosen
 * user name and password. The id travels between them as a route param, so the second screen
 * depends on having been opened by the first. Both hand submit a check that can stop the request,
 * a send that posts it and a then that handles the answer.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';

import { AccountField, NewPasswordFields, useNewPassword } from './accountFields';
import { AccountButtons, AccountForm } from './accountForm';
import { postAsGuest } from './guestRequest';
import { UserNameField, useUserName } from './UserNameField';
import { asRecord, isFailure, text } from '../api/request';
import { digitsOnly } from '../core/digits';
import { useMessages } from '../core/i18n';
import type { GuestStackParams } from '../core/routes';
import { useSubmit } from '../core/useSubmit';
import { showError, showVerdict } from '../core/verdict';
import type { FieldInput } from '../ui/KeyboardForm';

/** Step one: the back end confirms the membership number and mobile number of a customer. */
export function RegisterScreen({
  navigation,
}: StackScreenProps<GuestStackParams, 'RegisterScreen'>) {
  const t = useMessages();
  const { isBusy, submit } = useSubmit();
  const [membershipNo, setMembershipNo] = useState('');
  // Stored after filtering, so "+971 50-123" becomes "97150123" and text without a single digit
  // counts as empty in the check below.
  const [mobile, setMobile] = useState('');

  const onContinue = () =>
    submit({
      // A returned message stops the request, and null lets it go. Neither number is checked for
      // length or format here; judging them is left to the back end.
      check: () => (membershipNo === '' || mobile === '' ? t('fillAllDetails') : null),
      send: ({ signal }) =>
        postAsGuest('register', { MembershipNo: membershipNo, PhoneNo: mobile }, signal),
      then: ({ Success, Message, Result }) => {
        // A refusal is dealt with first, before Result is looked at. After that the content of
        // Result decides what happens, not a test for success.
        if (isFailure(Success)) {
          showError(text(Message));
          return;
        }
        // Result arrives untyped, so it is narrowed to a record before its fields are read. An
        // answer without one ends here, with no alert and no navigation.
        const result = asRecord(Result);
        if (!result) return;
        // The back end's marker text, compared as sent; the member reads the app's own wording.
        if (result.ErrorMessage === 'Already Registered') {
          // This has to come before the id is read, because such an answer can carry a CustomerId
          // too and would otherwise open the details screen.
          showError(t('alreadyRegistered'));
          return;
        }
        // Compared with undefined and null by name instead of by truthiness, so an id of 0 would
        // still go through.
        if (result.CustomerId === undefined || result.CustomerId === null) return;
        // The id is passed on exactly as received, number or string, and the second step posts it
        // back in the same form.
        navigation.navigate('RegisterDetailsScreen', { customerId: result.CustomerId });
      },
    });

  // The first field takes this ref as next and the second as its input ref, which is how the
  // keyboard gets from one to the other.
  const field2 = useRef<FieldInput>(null);

  return (
    <AccountForm heading={t('registerHeading')} loading={isBusy} testID="RegisterScreen">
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
        onSubmit={() => void onContinue()}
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
        onPrimary={() => void onContinue()}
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
  const { isBusy, submit } = useSubmit();
  const username = useUserName();
  const pair = useNewPassword();

  const onRegister = () =>
    submit({
      check: () => {
        // The name merely has to be non-empty: a short one shows a hint in its field but is still
        // sent. Testing for missing values first means an empty password beside a filled
        // confirmation is not reported as a mismatch.
        if (username.value === '' || pair.isMissing) return t('fillAllDetails');
        return pair.isMismatch ? t('passwordsDoNotMatch') : null;
      },
      // Values go out as typed, outer blanks included. The id comes from the route and not from a
      // field, so the member cannot change it on this form.
      send: ({ signal }) =>
        postAsGuest(
          'registerMember',
          {
            Username: username.value,
            Password: pair.password,
            CustomerId: route.params?.customerId,
          },
          signal,
        ),
      // The move to the sign-in screen is handed over as a callback for the success alert's
      // button, so a refusal leaves the form and its contents in place.
      then: (body) => showVerdict(body, { onSuccessOk: () => navigation.popTo('SignInScreen') }),
    });

  const field2 = useRef<FieldInput>(null);

  return (
    <AccountForm heading={t('registerHeading')} loading={isBusy} testID="RegisterDetailsScreen">
      <UserNameField
        name={username}
        next={field2}
        first
        title={t('fieldUsername')}
        label={t('fieldUsername')}
        placeholder={t('fieldUsername')}
        autoComplete="username"
      />
      <NewPasswordFields
        pair={pair}
        inputRef={field2}
        onSubmit={() => void onRegister()}
        password={{ title: t('fieldPassword'), label: t('fieldPassword') }}
        confirmation={{ title: t('fieldConfirmPassword'), label: t('fieldConfirmPassword') }}
      />
      <AccountButtons
        primary={t('buttonRegister')}
        primaryLabel={t('buttonRegister')}
        onPrimary={() => void onRegister()}
        back={t('buttonGoBack')}
        backLabel={t('buttonGoBack')}
        onBack={() => navigation.popTo('RegisterScreen')}
      />
    </AccountForm>
  );
}
