import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState, type ElementRef } from 'react';
import { Keyboard, Pressable, View } from 'react-native';

import { GlobalUtilities } from '../api/catalogue';
import { text } from '../api/request';
import { useLoadGate } from '../api/useLoadGate';
import { useAuth } from '../core/session/auth';
import { useLabels, useMessages } from '../core/i18n';
import type { GuestStackParams } from '../core/routes';
import { passwordGrant, signInPrompt } from '../core/session/session';
import { colors, GlobalFonts, iconButton } from '../core/theme';
import { showAlert } from '../platform/alert';
import { AnimatedGradient } from '../ui/AnimatedGradient';
import { BusyOverlay } from '../ui/BusyOverlay';
import { FormScrollView } from '../ui/KeyboardForm';
import { Text, TextInput } from '../ui/Text';
import { useOnePress } from '../ui/useOnePress';
import { longEnough } from './accountForm';
import { styles } from './styles';

export function SignInScreen({ navigation }: StackScreenProps<GuestStackParams, 'SignInScreen'>) {
  const label = useLabels();
  const say = useMessages();
  const { signIn } = useAuth();
  const begin = useLoadGate();
  const once = useOnePress();
  // After a session that could not be renewed: the member's name, and why they are here.
  const [prompted] = useState(() => signInPrompt.get());
  const [username, setUsername] = useState(prompted ?? '');
  const passwordField = useRef<ElementRef<typeof TextInput>>(null);
  const [password, setPassword] = useState('');
  const [checkTextInputChange, setCheckTextInputChange] = useState(() =>
    longEnough(prompted ?? '', 4),
  );
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  const [isValidUser, setIsValidUser] = useState(true);
  const [isValidPassword, setIsValidPassword] = useState(true);
  const [loading, setLoading] = useState(false);

  const onUsernameChange = (value: string) => {
    setUsername(value);
    const ok = longEnough(value, 4);
    setCheckTextInputChange(ok);
    setIsValidUser(ok);
  };

  const onPasswordChange = (value: string) => {
    setPassword(value);
    setIsValidPassword(longEnough(value, 8));
  };

  const onSignIn = async () => {
    const ticket = begin();
    const grant = passwordGrant(username, password);
    setLoading(true);
    Keyboard.dismiss();
    const answer = await grant;
    if (!ticket.isCurrent()) return;
    if (!answer.ok) {
      setLoading(false);
      return;
    }
    if (text(answer.body.access_token) === '') {
      setLoading(false);
      showAlert(say('alertError'), text(answer.body.error_description), [
        { text: say('buttonOkay') },
      ]);
      return;
    }
    // The overlay stays up: the member tree replaces this screen once the session is stored.
    await signIn(answer.body, password, answer.body['.expires']);
  };

  return (
    <BusyOverlay visible={loading} style={styles.container}>
      <StatusBar style="light" />
      <FormScrollView contentContainerStyle={{ flexGrow: 1 }}>
        <View style={{ paddingHorizontal: 20, paddingTop: 50, paddingBottom: 20 }}>
          <Text style={styles.textHeader}>
            {say('signInWelcome', { app: GlobalUtilities.appname })}
          </Text>
        </View>

        <View
          style={{
            backgroundColor: colors.surface,
            margin: 16,
            borderRadius: 12,
            padding: 14,
          }}
        >
          <Text style={[styles.textFooter, { textAlign: 'center' }]}>{label('NotAMember')}</Text>
          <AnimatedGradient style={[styles.signIn, { marginTop: 10 }]}>
            <Pressable
              style={[styles.signIn, { width: '100%' }]}
              onPress={() => navigation.navigate('Explore')}
              accessibilityRole="button"
              accessibilityLabel={label('ExploreTheApp', 'exploreTheApp')}
            >
              <Text style={[styles.textSign, styles.textSignLight]}>{label('ExploreTheApp')}</Text>
            </Pressable>
          </AnimatedGradient>
        </View>

        <View style={[styles.footer, { flex: 1 }]}>
          <Text style={[styles.textFooter, { fontFamily: GlobalFonts.fontBold, marginBottom: 10 }]}>
            {label('AlreadyMember').toUpperCase()}
          </Text>

          {prompted !== null && (
            <Text
              style={[styles.textFooter, { fontFamily: GlobalFonts.fontBold, marginBottom: 10 }]}
              accessibilityRole="alert"
            >
              {say('signInAgain')}
            </Text>
          )}
          <Text style={styles.textFooter}>{label('Username')}</Text>
          <View style={styles.action}>
            <FontAwesome5 name="user" color={colors.inputText} size={18} />
            <TextInput
              placeholder={label('Username')}
              accessibilityLabel={say('fieldUsername')}
              style={styles.textInput}
              autoCapitalize="none"
              autoCorrect={false}
              value={username}
              onChangeText={onUsernameChange}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
              onEndEditing={() => setIsValidUser(longEnough(username, 4))}
              onBlur={() => setIsValidUser(longEnough(username, 4))}
            />
            {checkTextInputChange && (
              <FontAwesome5
                name="check-circle"
                color={colors.valid}
                size={18}
                accessibilityLabel={say('validUserName')}
              />
            )}
          </View>
          {!isValidUser && <Text style={styles.errorMsg}>{say('usernameHint')}</Text>}

          <Text style={[styles.textFooter, { marginTop: 25 }]}>{label('Password')}</Text>
          <View style={styles.action}>
            <FontAwesome5 name="lock" color={colors.inputText} size={18} />
            <TextInput
              placeholder={label('Password')}
              accessibilityLabel={say('fieldPassword')}
              secureTextEntry={secureTextEntry}
              style={styles.textInput}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="off"
              spellCheck={false}
              textContentType="password"
              value={password}
              onChangeText={onPasswordChange}
              ref={passwordField}
              returnKeyType="go"
              onSubmitEditing={() => void once(onSignIn)}
            />
            <Pressable
              onPress={() => setSecureTextEntry((masked) => !masked)}
              accessibilityRole="button"
              accessibilityLabel={say(secureTextEntry ? 'showPassword' : 'hidePassword')}
              style={iconButton}
            >
              {secureTextEntry ? (
                <FontAwesome5 name="eye-slash" color={colors.muted} size={18} />
              ) : (
                <FontAwesome5 name="eye" color={colors.valid} size={18} />
              )}
            </Pressable>
          </View>
          {!isValidPassword && <Text style={styles.errorMsg}>{say('passwordHint')}</Text>}

          <Pressable
            onPress={() => navigation.navigate('ForgotPasswordScreen')}
            accessibilityRole="link"
            style={{ marginTop: 15 }}
          >
            <Text style={{ color: colors.accent, textDecorationLine: 'underline' }}>
              {label('ForgotPassword')}
            </Text>
          </Pressable>

          <View style={styles.button}>
            <AnimatedGradient style={styles.signIn}>
              <Pressable
                style={[styles.signIn, { width: '100%' }]}
                onPress={() => void once(onSignIn)}
                accessibilityRole="button"
                accessibilityLabel={label('SignIn', 'signIn')}
                testID="sign-in-button"
              >
                <Text style={[styles.textSign, styles.textSignLight]}>{label('SignIn')}</Text>
              </Pressable>
            </AnimatedGradient>
            <Pressable
              onPress={() => navigation.navigate('RegisterScreen')}
              accessibilityRole="button"
              accessibilityLabel={label('Register', 'buttonRegister')}
              style={[styles.signIn, styles.outlined]}
            >
              <Text style={[styles.textSign, styles.textSignDark]}>
                {label('Register').toUpperCase()}
              </Text>
            </Pressable>
          </View>
        </View>
      </FormScrollView>
    </BusyOverlay>
  );
}
