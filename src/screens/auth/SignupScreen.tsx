import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRegisterMutation } from '@/api/auth';
import { failureOf, type Failure } from '@/api/failure';
import { LargeButton } from '@/components/buttons/LargeButton';
import { TextField } from '@/components/forms/TextField';
import { useAppForm } from '@/components/forms/useAppForm';
import { FormErrorMessage } from '@/components/FormErrorMessage';
import { Logo } from '@/components/Logo';
import { sharedStyles } from '@/components/styles';
import type { AuthStackParamList } from '@/navigation/routes';
import { emailPhoneValidationSchema } from '@/services/validation';
import { setSignupEmail } from '@/state/authSlice';
import { useAppDispatch } from '@/state/hooks';

import { AuthFormFrame } from './AuthFormFrame';
import { DEFAULT_COUNTRY, type Country } from './countries';
import { CountryPicker } from './CountryPicker';
import { LoginNudge } from './LoginNudge';
import { refusalText } from './signInFailure';

// The service's 400 to a registration: the address already has an account. An error page with that status
// came from something in front of the service and says nothing about the address.
const isAddressTaken = (failure: Failure) => failure.kind === 'refused' && failure.status === 400;

/** Registers an e-mail address and phone number; the service then mails the OTP checked on the next screen. */
export function SignupScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<AuthStackParamList>>();
  const [register, { isLoading }] = useRegisterMutation();
  const [country, setCountry] = useState<Country>(DEFAULT_COUNTRY);
  const [reason, setReason] = useState('');

  const form = useAppForm({
    initialValues: { email: '', phone: '' },
    validationSchema: emailPhoneValidationSchema,
    fieldOrder: ['email', 'phone'],
    onSubmit: async ({ email, phone }) => {
      setReason('');
      const result = await register({ email, mobile: phone, countryCode: country.callingCode });
      // Carried on whatever the answer: the OTP screen and a newly opened sign-in screen both read it.
      dispatch(setSignupEmail(email));
      if (result.data?.status === 'success') {
        navigation.navigate('SignupOTPScreen');
      } else if (result.error && isAddressTaken(failureOf(result.error))) {
        // Back to the sign-in screen already in the stack, with what was typed into it; a newly created one
        // starts with this address.
        navigation.navigate('LoginScreen', undefined, { pop: true });
      } else {
        // The screen stays for another try, saying why in the sign-in screen's words.
        setReason(refusalText(result));
      }
    },
  });

  return (
    <AuthFormFrame>
      <View style={styles.logo}>
        <Logo />
      </View>
      <Text style={sharedStyles.textLg}>Create Account</Text>
      <Text style={sharedStyles.textSm}>Add your email</Text>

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

      <Text style={[sharedStyles.textXsm, styles.phoneLabel]}>Phone number</Text>
      <View style={styles.phoneRow}>
        <View style={styles.country}>
          <CountryPicker value={country} onChange={setCountry} />
        </View>
        <View style={styles.phone}>
          <TextField
            icon="phone"
            placeholder="Enter your phone"
            accessibilityLabel="Phone number"
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            style={styles.phoneInput}
            {...form.field('phone')}
          />
        </View>
      </View>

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
  phoneLabel: { marginTop: 16 },
  // The text field keeps its own top margin; pull the row up so the label sits as close as the other labels.
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: -10 },
  // One part to the phone field's five, but never narrower than a flag with a four-digit calling code.
  country: { flex: 1, minWidth: 96, marginTop: 16 },
  phone: { flex: 5 },
  // A browser gives inputs a natural width of their own; let this one shrink to the space it is given.
  phoneInput: { minWidth: 0 },
  button: { marginTop: 28 },
});
