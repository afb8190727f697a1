/*
 * Signs a member in with a user name and password, and links guests to exploring, registration and
 * password recovery. The user name lives in the useUserName hook and the password in local state;
 * the keyboard's go key and the sign-in button both call onSignIn. That gives submit a request
 * built from the two values, and the answer either becomes an alert or goes to signIn from
 * useAuth. A name found in signInPrompt at first render fills the user name field and adds a
 * notice above it.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, View } from 'react-native';

import { longEnough } from './accountForm';
import { styles } from './styles';
import { UserNameField, useUserName } from './UserNameField';
import { GlobalUtilities } from '../api/catalogue';
import { text } from '../api/request';
import { useLabels, useMessages } from '../core/i18n';
import type { GuestStackParams } from '../core/routes';
import { useAuth } from '../core/session/auth';
import { passwordGrant, signInPrompt } from '../core/session/session';
import { colors, GlobalFonts, iconButton } from '../core/theme';
import { useSubmit } from '../core/useSubmit';
import { showAlert } from '../platform/alert';
import { AnimatedGradient } from '../ui/AnimatedGradient';
import { BusyOverlay } from '../ui/BusyOverlay';
import { FormScrollView, type FieldInput } from '../ui/KeyboardForm';
import { Text, TextInput } from '../ui/Text';

/**
 * The three navigation targets, Explore, RegisterScreen and ForgotPasswordScreen, are plain
 * navigate calls and leave the typed values alone; nothing here navigates after a successful
 * sign-in.
 */
export function SignInScreen({ navigation }: StackScreenProps<GuestStackParams, 'SignInScreen'>) {
  const label = useLabels();
  const t = useMessages();
  const { signIn } = useAuth();
  // isBusy drives the overlay around the whole screen, so its lifetime is decided by the staysBusy
  // callback given to submit below.
  const { isBusy, submit } = useSubmit();
  // After a session that could not be renewed: the member's name, and why they are here.
  const [prompted] = useState(() => signInPrompt.get());
  // The remembered name is just the starting value and can be edited. With tickAtStart the tick is
  // shown at once if the trimmed name has at least 4 characters: "demo" starts with a tick, while
  // "bob" or no name starts without one.
  const username = useUserName(prompted ?? '', { tickAtStart: true });
  // Shared by two fields: UserNameField receives it as the next input to move to, and the password
  // input below attaches itself to it.
  const passwordField = useRef<FieldInput>(null);
  const [password, setPassword] = useState('');
  const [secureTextEntry, setSecureTextEntry] = useState(true);
  // Starts true so that an untouched, empty field shows no hint; the first change replaces it with
  // a real check.
  const [isValidPassword, setIsValidPassword] = useState(true);

  // Updates value and verdict together on each keystroke, so the hint follows the text as it is
  // typed.
  const onPasswordChange = (value: string) => {
    setPassword(value);
    // longEnough trims before counting: seven letters with a space on either side are 9 characters
    // but count as 7, so the hint appears. The stored password keeps its spaces.
    setIsValidPassword(longEnough(value, 8));
  };

  // The length verdicts are not consulted here: they steer the hints, and a short name or password
  // is still submitted for the server to judge.
  const onSignIn = () =>
    submit({
      // The grant is created from the values of the current render before the keyboard closes, and
      // is then returned for submit to wait on.
      send: () => {
        const grant = passwordGrant(username.value, password);
        Keyboard.dismiss();
        return grant;
      },
      // The overlay stays: the member tree replaces this screen once the session is stored.
      staysBusy: (body) => text(body.access_token) !== '',
      // Receives the answer's body, which may hold a token or an error description, so having a
      // body does not yet mean the member is signed in.
      then: async (body) => {
        // The same test as staysBusy, reversed, and the two must stay in step: without a token the
        // overlay is released and the alert explains why, with one the overlay remains while
        // signIn runs.
        if (text(body.access_token) === '') {
          showAlert(t('alertError'), text(body.error_description), [{ text: t('buttonOkay') }]);
          return;
        }
        // The expiry field's name begins with a dot, hence the bracket access. Awaiting keeps this
        // callback pending until signIn has settled.
        await signIn(body, password, body['.expires']);
      },
    });

  // flexGrow on the scroll content lets it fill the window when it is short, which gives the
  // footer's flex: 1 room to stretch to the bottom; taller content scrolls.
  return (
    <BusyOverlay visible={isBusy} style={styles.container}>
      <StatusBar style="light" />
      <FormScrollView contentContainerStyle={{ flexGrow: 1 }}>
        <View style={{ paddingHorizontal: 20, paddingTop: 50, paddingBottom: 20 }}>
          <Text style={styles.textHeader}>
            {t('signInWelcome', { app: GlobalUtilities.appname })}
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
              {t('signInAgain')}
            </Text>
          )}
          <UserNameField name={username} next={passwordField} first />

          <Text style={[styles.textFooter, { marginTop: 25 }]}>{label('Password')}</Text>
          <View style={styles.action}>
            <FontAwesome5 name="lock" color={colors.inputText} size={18} />
            <TextInput
              placeholder={label('Password')}
              accessibilityLabel={t('fieldPassword')}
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
              onSubmitEditing={() => void onSignIn()}
            />
            <Pressable
              onPress={() => setSecureTextEntry((masked) => !masked)}
              accessibilityRole="button"
              accessibilityLabel={t(secureTextEntry ? 'showPassword' : 'hidePassword')}
              style={iconButton}
            >
              {secureTextEntry ? (
                <FontAwesome5 name="eye-slash" color={colors.muted} size={18} />
              ) : (
                <FontAwesome5 name="eye" color={colors.valid} size={18} />
              )}
            </Pressable>
          </View>
          {!isValidPassword && <Text style={styles.errorMsg}>{t('passwordHint')}</Text>}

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
                onPress={() => void onSignIn()}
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
