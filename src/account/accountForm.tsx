import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useState, type ReactNode, type RefObject } from 'react';
import { Pressable, View, type TextInputProps } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import {
  isFailure,
  isSuccess,
  post,
  text,
  type Envelope,
  type RequestOptions,
} from '../api/request';
import { appText, useMessages } from '../core/i18n';
import { showAlert } from '../platform/alert';
import { colors, iconButton } from '../core/theme';
import { BusyOverlay } from '../ui/BusyOverlay';
import {
  DismissKeyboardArea,
  FormScrollView,
  submitKey,
  type FieldInput,
} from '../ui/KeyboardForm';
import { Text, TextInput } from '../ui/Text';
import { styles } from './styles';

// The registration and password-reset screens share one look: a title band above a white panel
// that slides up, with icon fields and two buttons.

// FadeInDown starts 25 px below its place and rises into it (FadeInUp drops in from above).
const panelEntering = FadeInDown.duration(800);

export const longEnough = (value: string, min: number) => value.trim().length >= min;

/** An answer with a readable verdict; anything else (a denial, a bare object) counts as unreadable. */
export function hasVerdict(value: unknown): boolean {
  return isSuccess(value) || isFailure(value);
}

type AccountKey = 'register' | 'registerMember' | 'validateResetPassword' | 'resetPassword';

/** The account calls, made before any session exists. */
export function postAsGuest<K extends AccountKey>(
  key: K,
  json: RequestOptions<K>['body']['json'],
  signal: AbortSignal,
) {
  // The options of a key given as a type parameter are known only at the call, hence the cast.
  return post<AccountKey>(key, { body: { json }, signal } as RequestOptions<AccountKey>);
}

/** "Success" or "Error" by the answer, with its `Message`; "Ok" after a success runs `onDone`. */
export function showVerdict(body: Envelope, onDone: () => void): void {
  const succeeded = isSuccess(body.Success);
  showAlert(appText(succeeded ? 'alertSuccess' : 'alertError'), text(body.Message), [
    { text: appText('buttonOk'), onPress: succeeded ? onDone : undefined },
  ]);
}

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
          <Text style={styles.textHeader}>{heading}</Text>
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

export function ValidTick({ visible }: { visible: boolean }) {
  const t = useMessages();
  return visible ? (
    <FontAwesome5
      name="check-circle"
      color={colors.valid}
      size={18}
      accessibilityLabel={t('validUserName')}
    />
  ) : null;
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
        <LinearGradient colors={colors.gradient} style={styles.signIn}>
          <Text style={[styles.textSign, styles.textSignLight]}>{primary}</Text>
        </LinearGradient>
      </Pressable>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={back || backLabel}
        style={[styles.signIn, styles.outlined]}
      >
        <Text style={[styles.textSign, styles.textSignDark]}>{back}</Text>
      </Pressable>
    </View>
  );
}
