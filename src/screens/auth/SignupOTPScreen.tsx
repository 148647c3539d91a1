import { useRegisterMutation, useVerifyEmailMutation, type OtpBody } from '@/api/auth';
import { completeSignIn } from '@/services/signIn';
import { useAppDispatch } from '@/state/hooks';

import { OtpVerifyForm } from './OtpVerifyForm';

/** Checks the sign-up OTP; an accepted one is the sign-in (the password comes later, with account completion). */
export function SignupOTPScreen() {
  const dispatch = useAppDispatch();
  const [verifyEmail] = useVerifyEmailMutation();
  const [register] = useRegisterMutation();

  const verify = async (body: OtpBody) => {
    const result = await verifyEmail(body);
    const token = result.data?.status === 'success' ? result.data.token : undefined;
    if (typeof token !== 'string' || token === '') return false;
    await completeSignIn(dispatch, token);
    return true;
  };

  // Registering the address alone again is how the service mails a fresh OTP.
  const resend = async (email: string) => 'data' in (await register({ email }));

  return <OtpVerifyForm verify={verify} resend={resend} />;
}
