import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, View, type TextInputProps } from 'react-native';

import { longEnough } from './accountForm';
import { styles } from './styles';
import { useMessages } from '../core/i18n';
import { colors, iconButton } from '../core/theme';
import { submitKey, type FieldInput } from '../ui/KeyboardForm';
import { Text, TextInput } from '../ui/Text';

// The fields of the account forms: an icon field, the masked password with its eye, and the new
// password typed twice (the user name with its tick is in UserNameField.tsx).

export type FieldProps = {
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
      <Text style={styles.textFooter}>{title}</Text>
      <View style={styles.action}>
        <FontAwesome5 name={icon} color={colors.inputText} size={18} />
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
            <FontAwesome5 name="eye-slash" color={colors.muted} size={18} />
          ) : (
            <FontAwesome5 name="eye" color={colors.valid} size={18} />
          )}
        </Pressable>
      }
    />
  );
}
