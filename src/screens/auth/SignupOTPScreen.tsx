import { useRegisterMutation, useVerifyEmailMutation } from '@/api/auth';
import { completeSignIn } from '@/services/signIn';
import { useAppDispatch } from '@/state/hooks';

import { OtpVerifyForm } from './OtpVerifyForm';

/** Checks the sign-up OTP; an accepted one is the sign-in (the password comes later, with account completion). */
export function SignupOTPScreen() {
  const dispatch = useAppDispatch();
  const [verifyEmail] = useVerifyEmailMutation();
  const [register] = useRegisterMutation();

  // Registering the address alone again is how the service mails a fresh OTP.
  const resend = async (email: string) => 'data' in (await register({ email }));

  // The answer's token is the access token itself.
  return <OtpVerifyForm verify={verifyEmail} onAccepted={(token) => completeSignIn(dispatch, token)} resend={resend} />;
}
