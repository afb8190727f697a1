import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, View, type TextInputProps } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { useTranslation } from '../core/i18n';
import { useMessages } from '../core/messages';
import { GlobalColors, iconButton, styles } from '../core/theme';
import { BusyOverlay } from '../ui/BusyOverlay';
import {
  DismissKeyboardArea,
  FormScrollView,
  submitKey,
  type FieldInput,
} from '../ui/KeyboardForm';
import { primaryGradient } from '../ui/GradientButton';
import { Text, TextInput } from '../ui/Text';

// The registration and password-reset screens share one look: a title band above a white panel
// that slides up, with icon fields and two buttons.

// FadeInDown starts 25 px below its place and rises into it (FadeInUp drops in from above).
const panelEntering = FadeInDown.duration(800);

export const longEnough = (value: string, min: number) => value.trim().length >= min;

export function AccountForm({
  heading,
  loading,
  testID,
  children,
}: {
  heading: string;
  loading: boolean;
  /** Tells the browser tests which screen a field belongs to while two are in view. */
  testID: string;
  children: ReactNode;
}) {
  return (
    <BusyOverlay visible={loading} style={styles.container} testID={testID}>
      <DismissKeyboardArea style={{ flex: 1 }}>
        <StatusBar style="light" />
        <View style={{ paddingHorizontal: 20, paddingTop: 60, paddingBottom: 30 }}>
          <Text style={styles.text_header}>{heading}</Text>
        </View>
        <Animated.View entering={panelEntering} style={styles.footer}>
          <FormScrollView showsVerticalScrollIndicator={false}>{children}</FormScrollView>
        </Animated.View>
      </DismissKeyboardArea>
    </BusyOverlay>
  );
}

type FieldProps = {
  title: string;
  icon: 'user' | 'mobile-alt' | 'lock';
  /** Names the input for assistive technology while the translated title is still empty. */
  label: string;
  hint?: string | null;
  trailing?: ReactNode;
  first?: boolean;
  /** This field's input, for the field before it to move to. */
  inputRef?: RefObject<FieldInput | null>;
  /** The keyboard's key moves on to this field ("Next")... */
  next?: RefObject<FieldInput | null>;
  /** ...or, in the last field, does what the form's main button does (Enter in a browser). */
  onSubmit?: () => void;
} & Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'onEndEditing'
  | 'onBlur'
  | 'placeholder'
  | 'keyboardType'
  | 'secureTextEntry'
  | 'autoComplete'
  | 'textContentType'
>;

export function AccountField({
  title,
  icon,
  label,
  hint,
  trailing,
  first,
  inputRef,
  next,
  onSubmit,
  ...input
}: FieldProps) {
  return (
    <View style={{ marginTop: first ? 0 : 25 }}>
      <Text style={styles.text_footer}>{title}</Text>
      <View style={styles.action}>
        <FontAwesome5 name={icon} color="#05375a" size={18} />
        <TextInput
          {...input}
          {...submitKey(next, onSubmit)}
          ref={inputRef}
          accessibilityLabel={label}
          style={styles.textInput}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
        />
        {trailing}
      </View>
      {hint ? <Text style={styles.errorMsg}>{hint}</Text> : null}
    </View>
  );
}

function ValidTick({ visible }: { visible: boolean }) {
  const t = useMessages();
  return visible ? (
    <FontAwesome5
      name="check-circle"
      color="green"
      size={18}
      accessibilityLabel={t('validUserName')}
    />
  ) : null;
}

/** A user name as typed: the hint once editing ends, the tick while it is long enough. */
export function useUserName(initial = '', { tickAtStart = false } = {}) {
  const [value, setValue] = useState(initial);
  const [isValid, setValid] = useState(true);
  const [showTick, setShowTick] = useState(() => tickAtStart && longEnough(initial, 4));
  const onChange = (typed: string) => {
    setValue(typed);
    const ok = longEnough(typed, 4);
    setValid(ok);
    setShowTick(ok);
  };
  const recheck = () => setValid(longEnough(value, 4));
  return { value, isValid, showTick, onChange, recheck };
}

export type UserName = ReturnType<typeof useUserName>;

/**
 * The user-name field of every account form, with its hint and its tick; by default captioned
 * with the back end's "Username" label.
 */
export function UserNameField({
  name,
  ...field
}: { name: UserName } & Partial<Pick<FieldProps, 'title' | 'label' | 'placeholder'>> &
  Pick<FieldProps, 'autoComplete' | 'next' | 'first'>) {
  const t = useMessages();
  const { t: label } = useTranslation();
  return (
    <AccountField
      title={label('Username')}
      label={t('fieldUsername')}
      placeholder={label('Username')}
      {...field}
      icon="user"
      value={name.value}
      onChangeText={name.onChange}
      onEndEditing={name.recheck}
      onBlur={name.recheck}
      hint={name.isValid ? null : t('usernameHint')}
      trailing={<ValidTick visible={name.showTick} />}
    />
  );
}

/** A new password typed twice, each long enough, both given and the same. */
export function useNewPassword() {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isValidPassword, setValidPassword] = useState(true);
  const [isValidConfirmation, setValidConfirmation] = useState(true);
  return {
    password,
    confirmation,
    isValidPassword,
    isValidConfirmation,
    isMissing: password === '' || confirmation === '',
    isMismatch: password !== confirmation,
    onPassword: (value: string) => {
      setPassword(value);
      setValidPassword(longEnough(value, 8));
    },
    onConfirmation: (value: string) => {
      setConfirmation(value);
      setValidConfirmation(longEnough(value, 8));
    },
  };
}

/** The password and its confirmation; Enter in the second does what the form's button does. */
export function NewPasswordFields({
  pair,
  inputRef,
  onSubmit,
  password,
  confirmation,
}: {
  pair: ReturnType<typeof useNewPassword>;
  inputRef: RefObject<FieldInput | null>;
  onSubmit: () => void;
  /** Caption (also the placeholder) and accessible name of each field. */
  password: { title: string; label: string };
  confirmation: { title: string; label: string };
}) {
  const t = useMessages();
  const confirmationRef = useRef<FieldInput>(null);
  return (
    <>
      <PasswordField
        inputRef={inputRef}
        next={confirmationRef}
        {...password}
        placeholder={password.title}
        value={pair.password}
        onChangeText={pair.onPassword}
        hint={pair.isValidPassword ? null : t('passwordHint')}
      />
      <PasswordField
        inputRef={confirmationRef}
        onSubmit={onSubmit}
        {...confirmation}
        placeholder={confirmation.title}
        value={pair.confirmation}
        onChangeText={pair.onConfirmation}
        hint={pair.isValidConfirmation ? null : t('passwordHint')}
      />
    </>
  );
}

/** A masked password input with its show-or-hide eye. */
export function PasswordField(props: Omit<FieldProps, 'icon' | 'trailing' | 'secureTextEntry'>) {
  const [isMasked, setMasked] = useState(true);
  const t = useMessages();
  return (
    <AccountField
      {...props}
      icon="lock"
      secureTextEntry={isMasked}
      autoComplete="off"
      textContentType="newPassword"
      trailing={
        <Pressable
          onPress={() => setMasked((masked) => !masked)}
          accessibilityRole="button"
          accessibilityLabel={t(isMasked ? 'showField' : 'hideField', { field: props.label })}
          style={iconButton}
        >
          {isMasked ? (
            <FontAwesome5 name="eye-slash" color="grey" size={18} />
          ) : (
            <FontAwesome5 name="eye" color="green" size={18} />
          )}
        </Pressable>
      }
    />
  );
}

/** The panel's main button on the theme gradient and the outlined "go back" button below it. */
export function AccountButtons({
  primary,
  primaryLabel,
  onPrimary,
  back,
  backLabel,
  onBack,
}: {
  primary: string;
  primaryLabel: string;
  onPrimary: () => void;
  back: string;
  backLabel: string;
  onBack: () => void;
}) {
  return (
    <View style={styles.button}>
      <Pressable
        onPress={onPrimary}
        accessibilityRole="button"
        accessibilityLabel={primary || primaryLabel}
        style={{ width: '100%' }}
      >
        <LinearGradient colors={primaryGradient} style={styles.signIn}>
          <Text style={[styles.textSign, { color: '#fff' }]}>{primary}</Text>
        </LinearGradient>
      </Pressable>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={back || backLabel}
        style={[
          styles.signIn,
          { borderColor: GlobalColors.primaryColor, borderWidth: 1, marginTop: 15 },
        ]}
      >
        <Text style={[styles.textSign, { color: GlobalColors.primaryColor }]}>{back}</Text>
      </Pressable>
    </View>
  );
}
