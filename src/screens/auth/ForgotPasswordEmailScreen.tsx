import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useResetPasswordOTPMutation } from '@/api/auth';
import { LargeButton } from '@/components/buttons/LargeButton';
import { Footer } from '@/components/Footer';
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

/** Asks the service to mail a recovery OTP to the address. */
export function ForgotPasswordEmailScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<AuthStackParamList>>();
  const signupEmail = useAppSelector(selectSignupEmail);
  const [resetPasswordOTP, { isLoading }] = useResetPasswordOTPMutation();
  const [error, setError] = useState('');

  const form = useAppForm({
    initialValues: { email: signupEmail ?? '' },
    validationSchema: emailValidationSchema,
    onSubmit: async ({ email }) => {
      const result = await resetPasswordOTP({ email });
      if ('data' in result) {
        setError('');
        dispatch(setSignupEmail(email));
        navigation.navigate('ForgotPasswordOTPScreen');
      } else {
        // An HTTP status is the service refusing the address; anything else (no connection, an answer that is
        // not JSON, a failure inside the request) never reached a verdict.
        const refused = 'status' in result.error && typeof result.error.status === 'number';
        setError(refused ? 'Wrong email ' : 'Something went wrong!');
      }
    },
  });

  return (
    <View style={sharedStyles.container}>
      <View style={styles.logo}>
        <Logo />
      </View>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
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
        </ScrollView>
      </KeyboardAvoidingView>
      <Footer />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { marginTop: 70, marginBottom: 40 },
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  button: { marginTop: 18 },
});
