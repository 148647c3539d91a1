/*
 * Runs the e-mail step of password recovery: a one-field form whose submit asks for a reset OTP.
 * On success the address is put in the auth state and the OTP screen opens; on failure a message
 * appears and the screen stays. The same stored address prefills the field, so one carried over
 * from an earlier attempt need not be typed again.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useResetPasswordOTPMutation } from '@/api/auth';
import { LargeButton } from '@/components/buttons/LargeButton';
import { Footer } from '@/components/Footer';
import { FormScroll } from '@/components/forms/FormScroll';
import { TextField } from '@/components/forms/TextField';
import { useAppForm } from '@/components/forms/useAppForm';
import { FormErrorMessage } from '@/components/FormErrorMessage';
import { Logo } from '@/components/Logo';
import { sharedStyles } from '@/components/styles';
import type { AuthStackParamList } from '@/navigation/routes';
import { emailValidationSchema } from '@/services/validation';
import { setSignupEmail } from '@/state/authSlice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectSignupEmail } from '@/state/selectors';

import { refusalText, turnedDown } from './signInFailure';

/** Asks the service to mail a recovery OTP to the address. */
export function ForgotPasswordEmailScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<AuthStackParamList>>();
  const signupEmail = useAppSelector(selectSignupEmail);
  const [resetPasswordOTP, { isLoading }] = useResetPasswordOTPMutation();
  // An empty string means no error and hides the message. The text of a failed attempt stays
  // visible during the next request, since it changes only when the answer is in.
  const [error, setError] = useState('');

  const form = useAppForm({
    initialValues: { email: signupEmail ?? '' },
    validationSchema: emailValidationSchema,
    fieldOrder: ['email'],
    onSubmit: async ({ email }) => {
      // The mutation trigger resolves with either data or error instead of rejecting, so the
      // outcome is told by which key is present and no try/catch is needed.
      const result = await resetPasswordOTP({ email });
      if ('data' in result) {
        setError('');
        // Stored before navigating, because the OTP screen shows the address from the state.
        dispatch(setSignupEmail(email));
        navigation.navigate('ForgotPasswordOTPScreen');
      } else {
        // Only a refusal from the service says the address is wrong; without a readable answer it may be fine.
        setError(turnedDown(result) ? 'Wrong email ' : refusalText(result));
      }
    },
  });

  return (
    <View style={sharedStyles.container}>
      <View style={styles.logo}>
        <Logo />
      </View>
      <FormScroll style={styles.fill}>
        <Text style={sharedStyles.textLg}>Forgot Password?</Text>
        <Text style={sharedStyles.textSm}>
          No worries, we&apos;ll send you One Time Password (OTP) to reset your password.
        </Text>

        <TextField
          label="Email"
          icon="mail"
          placeholder="Enter your email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          {...form.field('email')}
        />

        <LargeButton
          title="Reset Password"
          onPress={() => void form.submit()}
          disabled={!form.canSubmit}
          loading={isLoading}
          style={styles.button}
        />
        <FormErrorMessage error={error} visible={error !== ''} />
      </FormScroll>
      <Footer />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { marginTop: 70, marginBottom: 40 },
  fill: { flex: 1 },
  button: { marginTop: 18 },
});
