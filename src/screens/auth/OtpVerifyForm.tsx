import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OtpBody, TokenTextAnswer } from '@/api/auth';
import { LargeButton } from '@/components/buttons/LargeButton';
import { TextField } from '@/components/forms/TextField';
import { useAppForm } from '@/components/forms/useAppForm';
import { FormErrorMessage } from '@/components/FormErrorMessage';
import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies } from '@/components/theme';
import { alert } from '@/platform/alert';
import { otpValidationSchema } from '@/services/validation';
import { setSignupOTP } from '@/state/authSlice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectSignupEmail } from '@/state/selectors';

import { AuthFormFrame } from './AuthFormFrame';
import { refusalText, turnedDown } from './signInFailure';
import { useCountdown } from './useCountdown';

const OTP_FRAME = '#D6BBFB';
const RESEND_VIOLET = '#8D70D3';
const RESEND_PROMPT_GREY = '#788193';

export const WRONG_OTP = 'Wrong OTP';

type Props = {
  /** Sends the check. */
  verify: (body: OtpBody) => Promise<{ data?: TokenTextAnswer; error?: unknown }>;
  /** Takes the token of an accepted OTP on: the sign-in itself, or on to the password screen. */
  onAccepted: (token: string) => Promise<void> | void;
  /** Asks for a new OTP; resolves true when the service answered with data. */
  resend: (email: string) => Promise<boolean>;
  /** Grey words before the resend text, when the screen has them. */
  resendPrompt?: string;
};

/**
 * The e-mail OTP step shared by sign-up and recovery: the address the OTP went to, the OTP field, "Verify",
 * the refusal line and the resend text, which only works once its countdown has run out.
 */
export function OtpVerifyForm({ verify, onAccepted, resend, resendPrompt }: Props) {
  const dispatch = useAppDispatch();
  const email = useAppSelector(selectSignupEmail) ?? '';
  const { seconds, restart } = useCountdown();
  const [checking, setChecking] = useState(false);
  const [resending, setResending] = useState(false);
  const [error, setError] = useState('');

  const form = useAppForm({
    initialValues: { otp: '' },
    validationSchema: otpValidationSchema,
    fieldOrder: ['otp'],
    // While a new OTP is on its way the button is busy, and so is the return key.
    busy: resending,
    onSubmit: async ({ otp }) => {
      setChecking(true);
      dispatch(setSignupOTP(otp));
      try {
        const result = await verify({ otp, email });
        const token = result.data?.status === 'success' ? result.data.token : undefined;
        if (typeof token === 'string' && token !== '') {
          setError('');
          await onAccepted(token);
        } else {
          // "Wrong OTP" only when the service judged the OTP; without a readable answer it may well be right.
          setError(turnedDown(result) ? WRONG_OTP : refusalText(result));
        }
      } finally {
        setChecking(false);
      }
    },
  });

  const onResend = async () => {
    if (seconds !== 0) return;
    restart();
    setResending(true);
    const sent = await resend(email);
    setResending(false);
    if (sent) alert.show('OTP has been sent', 'Please check your email inbox for OTP ');
    else alert.show('Something went wrong', 'Please try again later');
  };

  const resendText = seconds > 0 ? `Resend OTP in ${seconds}s` : 'Click to resend';

  return (
    <AuthFormFrame>
      <View style={styles.heading}>
        <Text style={sharedStyles.textLg}>Verify your Email</Text>
        <Text style={[sharedStyles.textSm, styles.centred]}>Enter OTP sent to you at </Text>
        <Text style={[sharedStyles.textSm, styles.email]}>{email}</Text>
      </View>
      <TextField
        label="OTP"
        icon="key"
        frameColor={OTP_FRAME}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        textContentType="none"
        importantForAutofill="no"
        {...form.field('otp')}
      />
      <LargeButton
        title="Verify"
        onPress={() => void form.submit()}
        disabled={!form.canSubmit}
        loading={checking || resending || form.isSubmitting}
        style={styles.button}
      />
      <FormErrorMessage error={error} visible={error !== ''} />
      <View style={styles.resendRow}>
        {resendPrompt ? <Text style={[sharedStyles.textXsm, styles.prompt]}>{resendPrompt}</Text> : null}
        <Pressable accessibilityRole="button" accessibilityLabel={resendText} hitSlop={6} onPress={() => void onResend()}>
          <Text style={styles.resend}>{resendText}</Text>
        </Pressable>
      </View>
    </AuthFormFrame>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center', gap: 6 },
  centred: { textAlign: 'center' },
  email: { fontFamily: fontFamilies.bold, color: colors.text, textAlign: 'center' },
  button: { marginTop: 28 },
  resendRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 20 },
  prompt: { color: RESEND_PROMPT_GREY },
  resend: { fontSize: 14, fontFamily: fontFamilies.bold, color: RESEND_VIOLET },
});
