/*
 * Reads the account, asks for the details it lacks, sends them in one update and goes Home. What
 * the account already holds decides which fields are locked, which rules apply, where return leads
 * and what is sent. There are two ways out: an effect leaves when the account read shows a
 * complete account, and a submit leaves on its own success. A failed read puts a notice with a
 * retry above the form, which stays usable.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readRecord } from '@/api/answer';
import { USER_SHAPE, useGetUserInfoQuery, useUpdateUserDetailsMutation, type UserRecord } from '@/api/auth';
import { NO_REASON, failureText } from '@/api/failure';
import { LargeButton } from '@/components/buttons/LargeButton';
import { ErrorNotice } from '@/components/ErrorNotice';
import { Footer } from '@/components/Footer';
import { FormScroll } from '@/components/forms/FormScroll';
import { TextField } from '@/components/forms/TextField';
import { useAppForm } from '@/components/forms/useAppForm';
import { FormErrorMessage } from '@/components/FormErrorMessage';
import { sharedStyles } from '@/components/styles';
import { DEFAULT_COUNTRY, type Country } from '@/screens/auth/countries';
import { CountryPicker } from '@/screens/auth/CountryPicker';
import { finishSetupValidationSchema } from '@/services/validation';

import { isAccountComplete, shownMobile, userDetailsBody } from './accountCompletion';
import { goHome, useOnboardingNavigation } from './onboardingNavigation';

// An account that already holds a phone number shows it locked and sends none, so no number is asked for.
const WITHOUT_PHONE = finishSetupValidationSchema.omit(['phone']);

/** Completes an account that lacks a password or a phone number: phone, brand name and password in one request. */
export function FinishSetupScreen() {
  const navigation = useOnboardingNavigation();
  // Keeping the record during a refresh matters because the update makes the account read again:
  // without it the locked fields would open and empty for that moment.
  const userRead = readRecord<UserRecord>(useGetUserInfoQuery(), USER_SHAPE, { refreshing: 'keep' });
  const user = userRead.record?.user;
  const [updateUserDetails, { isLoading }] = useUpdateUserDetailsMutation();
  const [country, setCountry] = useState<Country>(DEFAULT_COUNTRY);
  const [reason, setReason] = useState('');

  // A missing, null or not yet read detail becomes an empty string, so one comparison with ''
  // means "not known" in everything below.
  const knownEmail = user?.email ?? '';
  const knownMobile = user?.mobile ?? '';
  const knownCountryCode = user?.countryCode ?? '';
  const complete = isAccountComplete(user);

  // The account details among the dependencies run the check again when one of them changes while
  // `complete` stays true.
  useEffect(() => {
    if (!complete) return undefined;
    // The dashboard reads the same answer and may send the seller on in the same moment; its move reaches this
    // stack only when the stack draws again, so look once that has happened, and let that move stand.
    const frame = requestAnimationFrame(() => {
      if (navigation.isFocused()) goHome(navigation);
    });
    // Cancels a look that has not happened yet, so none fires after the screen is gone or beside
    // the one a new run schedules.
    return () => cancelAnimationFrame(frame);
  }, [complete, navigation, user?.isSetPassword, knownEmail, knownMobile]);

  // A locked number is never written into the form, whose own `phone` stays empty, so a phone rule
  // would be judging the wrong value.
  const schema = knownMobile !== '' ? WITHOUT_PHONE : finishSetupValidationSchema;
  // The return order follows the account: with address and number known it is brand name, then
  // password; with neither known it is all four fields.
  const form = useAppForm({
    initialValues: { email: '', phone: '', brandName: '', password: '' },
    validationSchema: schema,
    // A locked field takes no typing, so return skips it.
    fieldOrder: [
      ...(knownEmail === '' ? (['email'] as const) : []),
      ...(knownMobile === '' ? (['phone'] as const) : []),
      'brandName',
      'password',
    ],
    onSubmit: async ({ phone, brandName, password }) => {
      // Takes the previous failure off the screen before a new attempt starts.
      setReason('');
      // An empty phone means that no number is sent, and the body then carries no calling code
      // either.
      const mobile = knownMobile !== '' ? '' : phone;
      // The account goes along because its own calling code comes before the picked one: an
      // account with 44 sends 44, though the hidden picker still holds the default country.
      const result = await updateUserDetails(userDetailsBody({ phone: mobile, brandName, password }, country.callingCode, user));
      // The call resolves on failure too, with `error` in place of `data`, so no catch is needed
      // here.
      if (result.data?.status === 'success') {
        goHome(navigation);
        return;
      }
      // An answer that arrived but does not say "success" has no `error` to explain it and gets
      // the general text.
      setReason('error' in result ? failureText(result.error) : NO_REASON);
    },
  });

  // A locked field shows the account's value through fixed props instead of the form's, so it has
  // no return handler and cannot alter the form.
  const emailField = knownEmail !== '' ? { value: knownEmail, onChangeText: () => {}, editable: false } : form.field('email');
  const phoneField =
    knownMobile !== '' ? { value: shownMobile(user), onChangeText: () => {}, editable: false } : form.field('phone');

  return (
    <View style={sharedStyles.screenContainer}>
      <FormScroll style={styles.fill}>
        <View style={[sharedStyles.viewContainer, styles.block]}>
          {userRead.face === 'failed' ? (
            <ErrorNotice failure={userRead.failure} onRetry={userRead.retry} retryLabel="Try again: account details" compact />
          ) : null}
          <Text style={sharedStyles.textLg} accessibilityRole="header">
            Finish Account Setup
          </Text>
          <Text style={sharedStyles.textSm}>let&apos;s add remaining details</Text>

          <TextField
            label="Email"
            icon="mail"
            placeholder="Enter email"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            {...emailField}
          />

          <Text style={[sharedStyles.textXsm, styles.phoneLabel]}>Phone number</Text>
          <View style={styles.phoneRow}>
            {knownCountryCode === '' ? (
              <View style={styles.country}>
                <CountryPicker value={country} onChange={setCountry} />
              </View>
            ) : null}
            <View style={styles.phone}>
              <TextField
                icon="phone"
                placeholder="Enter your phone"
                accessibilityLabel="Phone number"
                keyboardType="phone-pad"
                autoComplete="tel"
                textContentType="telephoneNumber"
                style={styles.phoneInput}
                {...phoneField}
              />
            </View>
          </View>

          <TextField
            label="Brand Name"
            icon="briefcase"
            placeholder="Enter brand name"
            autoCorrect={false}
            {...form.field('brandName')}
          />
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
        </View>
      </FormScroll>
      <Footer />
    </View>
  );
}

/**
 * Picker and number share the row 1 to 5, but the picker keeps at least 96 points. In a row of 400
 * with a gap of 8, a sixth of 392 would be about 65, so the picker takes 96 and leaves 296.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { marginTop: 32, paddingBottom: 24 },
  phoneLabel: { marginTop: 16 },
  // The text field keeps its own top margin; pull the row up so the label sits as close as the other labels.
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: -10 },
  country: { flex: 1, minWidth: 96, marginTop: 16 },
  phone: { flex: 5 },
  phoneInput: { minWidth: 0 },
  button: { marginTop: 28 },
});
