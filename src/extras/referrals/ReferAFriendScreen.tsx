/*
 * Lets a member refer a friend and see the referrals made so far. On mounting, load reads the
 * stored session, fetches the referrals, then fills the calling code picker and lowers the
 * overlay. A send checks the form as typed, posts a normalised copy and, once the answer holds a
 * verdict, shows it and runs load again. The customer id that load keeps in state goes into the
 * send, so load has to come first.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GlobalUtilities } from '../../api/catalogue';
import { asList, text } from '../../api/request';
import { DatePattern, formatBackendDate } from '../../core/dates';
import { useLabels, useMessages, type MessageKey } from '../../core/i18n';
import type { MemberDrawerParams } from '../../core/routes';
import { readMemberContext, readToken } from '../../core/session/session';
import { colors, GlobalFonts } from '../../core/theme';
import { useKeptLoad } from '../../core/useKeptLoad';
import { useSubmit } from '../../core/useSubmit';
import { hasVerdict, showVerdict } from '../../core/verdict';
import {
  type CallingCountry,
  DEFAULT_CALLING_CODE,
  PhoneNumberField,
  loadCallingCountries,
} from '../../info/shared';
import { BusyOverlay } from '../../ui/BusyOverlay';
import { useDirection } from '../../ui/direction';
import { GradientButton } from '../../ui/GradientButton';
import { FormScrollView, type FieldInput } from '../../ui/KeyboardForm';
import { styles } from '../../ui/styles';
import { Text, TextInput } from '../../ui/Text';

// Refer a Friend: the form above, the member's referrals below, in one scroll view. One piece:
// a send reloads the list under the send's own overlay, and both read the same customer id.

type Props = DrawerScreenProps<MemberDrawerParams, 'Refer a Friend'>;

/**
 * Values ready for display: the date is already formatted, and hasJoined is worked out from the
 * membership number when the answer is read.
 */
type Referral = { name: string; referredOn: string; hasJoined: boolean };

/**
 * Holds what was typed, unchanged. Capitalising and lower-casing happen on the copy that is sent,
 * so the fields do not change under the member's hands.
 */
type Form = { firstName: string; lastName: string; email: string; mobile: string };

const emptyForm: Form = { firstName: '', lastName: '', email: '', mobile: '' };

/**
 * Returns null when the result is not an array, which lets load keep the rows it already has. An
 * entry for Maya Rossi dated 2024-03-05T10:00:00 with number 'KV-10030' becomes 'Maya Rossi',
 * '05-Mar-24' and joined; an empty or null number means not joined.
 */
function readReferrals(result: unknown): Referral[] | null {
  if (!Array.isArray(result)) return null;
  return asList(result).map((entry) => ({
    name: `${text(entry.FirstName)} ${text(entry.LastName)}`,
    referredOn: formatBackendDate(entry.ReferralDate, DatePattern.shortDate),
    hasJoined: text(entry.MembershipNo) !== '',
  }));
}

/** The first failing check's message, or null when the form may be sent. */
function checkReferral(form: Form): MessageKey | null {
  const { firstName, lastName, email, mobile } = form;
  // Empty fields come first, so a form with no first name and the e-mail 'anna' is told to fill in
  // the details, not that the e-mail is invalid.
  if (firstName === '' || lastName === '' || email === '' || mobile === '') {
    return 'fillAllDetails';
  }
  // The e-mail test looks just for the two characters: 'anna.example.com' fails here and
  // 'anna@example' fails on the next line.
  if (!email.includes('@')) return 'invalidEmail';
  if (!email.includes('.')) return 'invalidEmail';
  // The lengths are tested last, first name before last name, so 'A' and 'B' together report the
  // first name.
  if (firstName.length < 2) return 'firstNameTooShort';
  if (lastName.length < 2) return 'lastNameTooShort';
  return null;
}

/** aNNa → Anna, mcDONALD → Mcdonald. */
function normaliseName(name: string): string {
  // The whole string is lowered before its first character is raised, so a second word loses its
  // capital: 'Anna MARIE' becomes 'Anna marie'.
  const lower = name.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

const placeholderColour = colors.placeholder;

export function ReferAFriendScreen({ navigation }: Props) {
  const label = useLabels();
  const t = useMessages();
  const { end } = useDirection();
  const [referrals, setReferrals] = useState<Referral[]>([]);
  // Empty until load has read the stored values; the send takes its CustomerId from here instead
  // of reading the store again.
  const [customerId, setCustomerId] = useState('');
  const [form, setForm] = useState<Form>(emptyForm);
  // Stays empty until load supplies the countries, so the default code is set together with the
  // list it belongs to.
  const [callingCode, setCallingCode] = useState('');
  // The first name field has no ref because no other field passes focus to it.
  const lastNameField = useRef<FieldInput>(null);
  const emailField = useRef<FieldInput>(null);
  const mobileField = useRef<FieldInput>(null);
  const [countries, setCountries] = useState<CallingCountry[]>([]);
  // The first load starts with the screen; a reload after a send keeps the send's overlay.
  const [isLoading, setLoading] = useState(true);
  const { begin } = useKeptLoad();
  const { isBusy, submit } = useSubmit();

  // Its identity changes only when begin does. The effect below depends on load, so an unstable
  // load would fetch the list again after renders.
  const load = useCallback(async () => {
    // The overlay is driven by isLoading and the submit hook's isBusy, so this run is started
    // without a busy state of its own.
    const run = begin({ busy: false });
    const { token, values } = await readMemberContext();
    // Reading the session is asynchronous, so the run is checked before any state is set.
    if (!run.isCurrent()) return;
    if (token !== null && values !== null) {
      // The id is stored and sent as text: a stored 42 becomes '42'.
      const id = text(values.CustomerId);
      setCustomerId(id);
      const answer = await run.post('allReferrals', {
        token,
        body: { json: { CustomerId: id } },
      });
      const list = run.take(answer, (body) => readReferrals(body.Result));
      // undefined and null differ here. undefined ends the load at once, leaving the picker and
      // the overlay as they are; null means no list could be read, and the steps below still run.
      if (list === undefined) return;
      // An empty array is truthy and clears the rows; null keeps the earlier ones.
      if (list) setReferrals(list);
    }
    // Whatever became of the list, the phone field gets its countries.
    setCountries(loadCallingCountries());
    setCallingCode(DEFAULT_CALLING_CODE);
    // Comes last and is reached without a token too, so the overlay does not stay up when there
    // was nothing to fetch.
    setLoading(false);
  }, [begin]);

  useEffect(() => {
    // load changes state only after awaiting the stored session, never in the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  // Builds the change handler for one field. The functional update starts from the latest form, so
  // two changes made before a render do not overwrite each other.
  const set = (field: keyof Form) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  const onSubmit = () =>
    submit({
      // Returns the translated message of the first problem, or null to let the send go ahead.
      check: () => {
        const problem = checkReferral(form);
        return problem === null ? null : t(problem);
      },
      send: async (step) => {
        // The token is read at the moment of sending and not kept in state from the first load.
        const token = await readToken();
        return step.post('addReferral', {
          token,
          body: {
            json: {
              CustomerId: customerId,
              FirstName: normaliseName(form.firstName),
              LastName: normaliseName(form.lastName),
              Email: form.email.toLowerCase(),
              countryCode: callingCode,
              mobileNo: form.mobile,
              LocationId: GlobalUtilities.locationId,
            },
          },
        });
      },
      then: (body) => {
        // Without a verdict there is nothing to show, so the form and the list stay as they are. A
        // Success of false or 0 still counts as a verdict: it is shown as an error, and the list
        // reloads all the same.
        if (!hasVerdict(body.Success)) return;
        // Going back waits for "Ok", while the reload below starts straight away behind the alert.
        showVerdict(body, { onOk: () => navigation.goBack() });
        // The reload takes over the overlay and hides it when the list is back.
        setLoading(true);
        // load lowers the overlay but does not raise it, which is why the loading state is set
        // before this call.
        void load();
      },
    });

  // Next moves from first name to last name, e-mail and mobile, whose submit key sends the form
  // just as the button does. submitBehavior "submit" keeps a field from blurring first, so the
  // keyboard stays up between fields. An empty mobile label is passed as undefined. Rows are keyed
  // by index because a referral carries no id and two may share a name.
  return (
    <BusyOverlay visible={isLoading || isBusy} style={styles.screen}>
      {/* Form and list scroll together, so the whole screen serves the form on a small phone. */}
      <FormScrollView style={local.formArea} contentContainerStyle={local.form}>
        <Text style={[styles.selectAClubText, local.formHeading]}>
          {`${label('ReferAFriend')}:`}
        </Text>
        <Field title={label('Friendfirstname')}>
          <TextInput
            style={styles.requestsTextInput}
            value={form.firstName}
            onChangeText={set('firstName')}
            placeholder={label('Friendfirstname')}
            placeholderTextColor={placeholderColour}
            accessibilityLabel={label('Friendfirstname', 'referFirstName')}
            aria-required
            autoComplete="off"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => lastNameField.current?.focus()}
          />
        </Field>
        <Field title={label('Friendlastname')}>
          <TextInput
            style={styles.requestsTextInput}
            value={form.lastName}
            onChangeText={set('lastName')}
            placeholder={label('Friendlastname')}
            placeholderTextColor={placeholderColour}
            accessibilityLabel={label('Friendlastname', 'referLastName')}
            aria-required
            autoComplete="off"
            ref={lastNameField}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => emailField.current?.focus()}
          />
        </Field>
        <Field title={label('Friendemail')}>
          <TextInput
            style={styles.requestsTextInput}
            value={form.email}
            onChangeText={set('email')}
            placeholder={label('Friendemail')}
            placeholderTextColor={placeholderColour}
            accessibilityLabel={label('Friendemail', 'referEmail')}
            aria-required
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="off"
            ref={emailField}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => mobileField.current?.focus()}
          />
        </Field>
        <Text style={styles.requestsTitle}>{label('Friendmobile')}</Text>
        <PhoneNumberField
          countries={countries}
          callingCode={callingCode}
          onCallingCodeChange={setCallingCode}
          number={form.mobile}
          onNumberChange={set('mobile')}
          placeholder={t('referMobile')}
          label={label('Friendmobile') || undefined}
          isRequired
          inputRef={mobileField}
          onSubmit={() => void onSubmit()}
        />
        <GradientButton
          label={label('Submit')}
          accessibilityLabel={label('Submit', 'buttonSubmit')}
          onPress={() => void onSubmit()}
          style={styles.requestsButton}
          textStyle={styles.requestsButtonText}
        />

        <Text style={[styles.selectAClubText, local.formHeading]}>{`${label('Referrals')}:`}</Text>
        <View style={local.rule} />
        <View role="table" aria-label={label('Referrals')}>
          <View role="row" style={local.row}>
            <Text role="columnheader" style={[local.heading, local.nameColumn]}>
              {label('Name')}
            </Text>
            <Text role="columnheader" style={[local.heading, local.dateColumn, { textAlign: end }]}>
              {label('Datereferred')}
            </Text>
            <Text
              role="columnheader"
              style={[local.heading, local.joinedColumn, { textAlign: end }]}
            >
              {label('Joined')}
            </Text>
          </View>
          {referrals.map((item, index) => (
            <View key={index} role="row" style={local.row}>
              <Text role="cell" style={[local.cell, local.nameColumn]}>
                {item.name}
              </Text>
              <Text role="cell" style={[local.cell, local.dateColumn, { textAlign: end }]}>
                {item.referredOn}
              </Text>
              <Text role="cell" style={[local.cell, local.joinedColumn, { textAlign: end }]}>
                {t(item.hasJoined ? 'buttonYes' : 'buttonNo')}
              </Text>
            </View>
          ))}
        </View>
      </FormScrollView>
    </BusyOverlay>
  );
}

/**
 * The title is visible text with no link to the input inside, so the inputs passed as children
 * carry their own accessibility labels.
 */
function Field({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <Text style={styles.requestsTitle}>{title}</Text>
      <View style={styles.requestsInputGradient}>{children}</View>
    </View>
  );
}

/**
 * The heading and the cells share the column styles, which keeps them aligned. The flex values add
 * up to 4, so name, date and joined take 50, 30 and 20 percent of the row inside its padding.
 */
const local = StyleSheet.create({
  formArea: { flex: 1 },
  form: { paddingHorizontal: 10, paddingBottom: 16 },
  formHeading: { marginHorizontal: 0 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginTop: 10 },
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 6 },
  heading: {
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 13,
  },
  cell: {
    color: colors.text,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: 13,
  },
  nameColumn: { flex: 2 },
  dateColumn: { flex: 1.2 },
  joinedColumn: { flex: 0.8 },
});
