/*
 * Connects the OTP form to password recovery by supplying the check, the handling of the accepted
 * token and the resend. Resending uses the same mutation that the e-mail screen uses for the first
 * OTP.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { useForgotPasswordVerifyEmailMutation, useResetPasswordOTPMutation } from '@/api/auth';
import type { AuthStackParamList } from '@/navigation/routes';
import { setSignupToken } from '@/state/authSlice';
import { useAppDispatch } from '@/state/hooks';

import { OtpVerifyForm } from './OtpVerifyForm';

/** Checks the recovery OTP and carries the password-setting token to the password screen. */
export function ForgotPasswordOTPScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<AuthStackParamList>>();
  const [verifyRecoveryOtp] = useForgotPasswordVerifyEmailMutation();
  const [resetPasswordOTP] = useResetPasswordOTPMutation();

  // The answer's token is the password-setting token.
  const onAccepted = (token: string) => {
    // Stored before navigating, so the token is already in the state when the password screen
    // opens.
    dispatch(setSignupToken(token));
    navigation.navigate('SignupPasswordScreen');
  };

  // Resolves to true when the request was accepted and false when it failed; the trigger does not
  // reject on a failed request.
  const resend = async (email: string) => 'data' in (await resetPasswordOTP({ email }));

  return <OtpVerifyForm verify={verifyRecoveryOtp} onAccepted={onAccepted} resend={resend} resendPrompt="Didn't get the email? " />;
}
