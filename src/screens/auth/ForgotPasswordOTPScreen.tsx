import { useNavigation, type NavigationProp } from '@react-navigation/native';

import { useForgotPasswordVerifyEmailMutation, useResetPasswordOTPMutation, type OtpBody } from '@/api/auth';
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

  const verify = async (body: OtpBody) => {
    const result = await verifyRecoveryOtp(body);
    const token = result.data?.status === 'success' ? result.data.token : undefined;
    if (typeof token !== 'string' || token === '') return false;
    dispatch(setSignupToken(token));
    navigation.navigate('SignupPasswordScreen');
    return true;
  };

  const resend = async (email: string) => 'data' in (await resetPasswordOTP({ email }));

  return <OtpVerifyForm verify={verify} resend={resend} resendPrompt="Didn't get the email? " />;
}
