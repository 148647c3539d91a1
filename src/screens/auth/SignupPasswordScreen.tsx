/*
 * Takes the password that closes sign-up and trades it for a signed-in session. On submit the
 * password travels with the token read from the store; a successful answer clears the sign-up
 * state, sets the onboarding status and passes the answered token to completeSignIn. An answer
 * without a usable token ends in the local `reason` state, which feeds the message below the
 * button.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSetPasswordMutation } from '@/api/auth';
import { LargeButton } from '@/components/buttons/LargeButton';
import { TextField } from '@/components/forms/TextField';
import { useAppForm } from '@/components/forms/useAppForm';
import { FormErrorMessage } from '@/components/FormErrorMessage';
import { Logo } from '@/components/Logo';
import { sharedStyles } from '@/components/styles';
import { completeSignIn } from '@/services/signIn';
import { passwordValidationSchema } from '@/services/validation';
import { resetSignupForm } from '@/state/authSlice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectSignupToken } from '@/state/selectors';
import { setUserOnboardingStatus } from '@/state/storesSlice';

import { AuthFormFrame } from './AuthFormFrame';
import { LoginNudge } from './LoginNudge';
import { refusalText } from './signInFailure';

/** Sets a password with the carried password-setting token; the answer's access token signs the user in. */
export function SignupPasswordScreen() {
  const dispatch = useAppDispatch();
  const signupToken = useAppSelector(selectSignupToken) ?? '';
  const [setPassword, { isLoading }] = useSetPasswordMutation();
  const [reason, setReason] = useState('');

  const form = useAppForm({
    initialValues: { password: '' },
    validationSchema: passwordValidationSchema,
    fieldOrder: ['password'],
    onSubmit: async ({ password }) => {
      // Clears the last refusal before the request goes out, so an old message does not sit under
      // the spinner of a new attempt.
      setReason('');
      const result = await setPassword({ password, token: signupToken });
      // Status and token are checked separately: `{ status: 'success' }` with no token gives
      // undefined and ends in the message below, as does a failed request, which has no `data`.
      const token = result.data?.status === 'success' ? result.data.token : undefined;
      if (typeof token === 'string' && token !== '') {
        // Both dispatches come before completeSignIn, so the store already holds the onboarding
        // status when the sign-in starts; the return then keeps a success from reaching setReason.
        dispatch(resetSignupForm());
        dispatch(setUserOnboardingStatus('not-onboarded'));
        await completeSignIn(dispatch, token);
        return;
      }
      // The screen stays for another try, saying why (a used token, say) in the sign-in screen's words.
      setReason(refusalText(result));
    },
  });

  return (
    <AuthFormFrame>
      <View style={styles.logo}>
        <Logo />
      </View>
      <Text style={sharedStyles.textLg}>Almost there</Text>
      <Text style={sharedStyles.textSm}>set password</Text>

      <TextField
        label="Password"
        icon="key"
        placeholder="Enter password"
        password
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        {...form.field('password')}
      />

      <LargeButton
        title="Continue"
        onPress={() => void form.submit()}
        disabled={!form.canSubmit}
        loading={isLoading}
        style={styles.button}
      />
      <FormErrorMessage error={reason} visible={reason !== ''} />
      <LoginNudge />
    </AuthFormFrame>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: 50 },
  button: { marginTop: 28 },
});
