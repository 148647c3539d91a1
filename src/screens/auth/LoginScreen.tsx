/*
 * Shows the e-mail and password form and turns the service's answer into either a signed-in app or
 * one error line. The form helper holds the typed values, checks them against the schema and calls
 * the submit handler, which sends the login request and passes a usable token on to complete the
 * sign-in. Every other outcome ends in the error state shown under the button. The store's sign-up
 * address seeds the e-mail field, and the keyboard state decides whether the new-user notice is
 * rendered.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLoginMutation } from '@/api/auth';
import { NO_ANSWER } from '@/api/failure';
import { LargeButton } from '@/components/buttons/LargeButton';
import { Footer } from '@/components/Footer';
import { FormErrorMessage } from '@/components/FormErrorMessage';
import { FormScroll } from '@/components/forms/FormScroll';
import { useKeyboardShown } from '@/components/forms/keyboard';
import { TextField } from '@/components/forms/TextField';
import { useAppForm } from '@/components/forms/useAppForm';
import { Logo } from '@/components/Logo';
import { Picture } from '@/components/pictures';
import { sharedStyles } from '@/components/styles';
import { fontFamilies } from '@/components/theme';
import type { AuthStackParamList } from '@/navigation/routes';
import { completeSignIn } from '@/services/signIn';
import { loginValidationSchema } from '@/services/validation';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectSignupEmail } from '@/state/selectors';

import { refusalText } from './signInFailure';
import { SsoButtons } from './SsoButtons';

/**
 * Exported so that tests can look up the notice by the very text that is rendered.
 */
export const NEW_USER_NOTICE = "If you're new user, Signup on our website to get all the tools to Scale your Brand";

/** Room under the password field for the forgotten-password link, "Log in" and its error line. */
const ROOM_BELOW_PASSWORD = 170;

type Props = NativeStackScreenProps<AuthStackParamList, 'LoginScreen'>;

export function LoginScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const signupEmail = useAppSelector(selectSignupEmail);
  // Taken once: a sign-in screen already in the stack keeps what it holds when the sign-up address changes.
  const [initialValues] = useState(() => ({ email: signupEmail ?? '', password: '' }));
  // Set only when an attempt fails. Editing a field or submitting again does not clear it, so
  // "Invalid email or password" stays readable until the next failure replaces it.
  const [error, setError] = useState('');
  const keyboardShown = useKeyboardShown();
  // Only the trigger is taken from the hook; the spinner follows `form.isSubmitting` instead,
  // which belongs to the whole submit and not just to this request.
  const [login] = useLoginMutation();

  const form = useAppForm({
    initialValues,
    validationSchema: loginValidationSchema,
    fieldOrder: ['email', 'password'],
    // The returned promise settles after both the login request and, on success, the completion of
    // the sign-in.
    onSubmit: async ({ email, password }) => {
      try {
        const result = await login({ email, password });
        // Both parts are required: status "pending" with a token yields undefined, and so does
        // "success" without one. Either case then goes the way of a refusal.
        const accessToken = result.data?.status === 'success' ? result.data.token?.accessToken : undefined;
        if (accessToken) {
          // The root switch replaces this navigator as soon as the token is set; nothing navigates from here.
          await completeSignIn(dispatch, accessToken);
          return;
        }
        // Reached with a result in hand but no usable token. A 401 carrying "Invalid email or
        // password" shows that message; an answer without one falls back to general wording.
        setError(refusalText(result));
      } catch {
        // Requests yield results rather than throw; whatever does throw on the way counts as no answer.
        setError(NO_ANSWER);
      }
    },
  });

  // The logo, notice and footer sit outside the scrolling part, which takes the height they leave.
  // Removing the notice while the keyboard is up therefore gives that height to the form.
  return (
    <View style={sharedStyles.container}>
      <View style={styles.logo}>
        <Logo />
      </View>
      <FormScroll style={styles.fill} bottomOffset={ROOM_BELOW_PASSWORD}>
        <Text style={sharedStyles.textLg}>Welcome Back</Text>
        <Text style={[sharedStyles.textSm, styles.subtitle]}>Login with your Quillory account</Text>

        <TextField
          label="Email"
          icon="mail"
          placeholder="Enter your email"
          autoCapitalize="none"
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          {...form.field('email')}
        />
        <TextField
          label="Password"
          icon="key"
          placeholder="Enter your password"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="password"
          textContentType="password"
          password
          {...form.field('password')}
        />

        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Forgot Password"
          hitSlop={8}
          style={styles.forgot}
          onPress={() => navigation.navigate('ForgotPasswordEmailScreen')}>
          <Text style={styles.forgotText}>Forgot Password</Text>
        </Pressable>

        <LargeButton
          title="Log in"
          disabled={!form.canSubmit}
          loading={form.isSubmitting}
          onPress={() => void form.submit()}
        />
        <FormErrorMessage error={error} visible />

        <SsoButtons />
      </FormScroll>

      {keyboardShown ? null : <NewUserNotice />}
      <Footer />
    </View>
  );
}

function NewUserNotice() {
  return (
    <View style={styles.noticeOuter}>
      <View style={styles.noticeInner}>
        <Picture name="asterisk" width={20} height={20} />
        <Text style={styles.noticeText}>{NEW_USER_NOTICE}</Text>
      </View>
    </View>
  );
}

/**
 * The notice's shadow is made of two boxes. The inner one is moved 8 up and 8 left by a transform,
 * which does not affect layout, so the outer colour shows along the right and bottom edges. The
 * outer `marginLeft` of 8 cancels the sideways shift, and its `marginTop` of 16 leaves 8 above the
 * moved box. Change these numbers together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { marginTop: 70, marginBottom: 40 },
  subtitle: { marginTop: 4, marginBottom: 8 },
  forgot: { alignSelf: 'flex-end', marginTop: 12, marginBottom: 20 },
  forgotText: { color: '#6941C6', fontSize: 14, fontFamily: fontFamilies.semiBold },
  noticeOuter: { backgroundColor: '#5cf1a2', borderRadius: 5, marginTop: 16, marginLeft: 8 },
  noticeInner: {
    backgroundColor: '#3bcb7f',
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    transform: [{ translateX: -8 }, { translateY: -8 }],
  },
  noticeText: { flex: 1, fontSize: 15, fontFamily: fontFamilies.regular, color: '#ffffff' },
});
