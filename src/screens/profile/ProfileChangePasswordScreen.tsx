import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useChangePasswordMutation, useGetUserInfoQuery, type ChangePasswordBody } from '@/api/auth';
import { LargeButton } from '@/components/buttons/LargeButton';
import { Footer } from '@/components/Footer';
import { FormScroll } from '@/components/forms/FormScroll';
import { TextField } from '@/components/forms/TextField';
import { useAppForm } from '@/components/forms/useAppForm';
import { sharedStyles } from '@/components/styles';
import type { AppStackParamList, ProfileStackParamList } from '@/navigation/routes';
import { alert } from '@/platform/alert';
import { resetPasswordValidationSchema } from '@/services/validation';

export const PASSWORD_CHANGED = { title: 'Success', message: 'Your password is changed.' } as const;
export const PASSWORD_NOT_CHANGED = {
  title: 'Oops',
  message: 'Something went wrong trying to change to your password. Please try again later',
} as const;
/** How long the success message stands before the app moves on to the home dashboard. */
export const MOVE_ON_AFTER_MS = 2000;

// Password fields keep what was typed exactly: no capitals, no corrections.
const passwordInput = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false } as const;

type Props = NativeStackScreenProps<ProfileStackParamList, 'ProfileChangePasswordScreen'>;

export function ProfileChangePasswordScreen({ navigation }: Props) {
  const { data: userInfo, isFetching, refetch } = useGetUserInfoQuery();
  // The old password is asked for only when the account already has one of its own.
  const asksOldPassword = userInfo?.user?.isSetPassword === true;
  const [changePassword] = useChangePasswordMutation();

  const moveOn = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(moveOn.current), []);

  const goHome = () => {
    // Back down to the tabs, leaving the profile screens, with the Home tab in front. Home keeps its
    // parameters: after a store switch it asks again on every return, this one too.
    navigation
      .getParent<NativeStackNavigationProp<AppStackParamList>>()
      ?.popTo('AppTabs', { screen: 'HomeStack', params: { screen: 'Home', merge: true } });
  };

  const form = useAppForm({
    initialValues: { oldPassword: '', password: '', rePassword: '' },
    validationSchema: resetPasswordValidationSchema,
    fieldOrder: asksOldPassword ? ['oldPassword', 'password', 'rePassword'] : ['password', 'rePassword'],
    onSubmit: async ({ oldPassword, password }) => {
      const body: ChangePasswordBody = asksOldPassword ? { password, oldPassword } : { password };
      // The mutation's "User" tag asks for the user info again after success and failure alike.
      const result = await changePassword(body);
      if (result.error === undefined) {
        alert.show(PASSWORD_CHANGED.title, PASSWORD_CHANGED.message);
        // The move does not wait for the alert to be closed.
        moveOn.current = setTimeout(goHome, MOVE_ON_AFTER_MS);
      } else {
        alert.show(PASSWORD_NOT_CHANGED.title, PASSWORD_NOT_CHANGED.message);
      }
    },
  });

  return (
    <View style={sharedStyles.screenContainer}>
      <FormScroll
        style={styles.fill}
        refreshControl={<RefreshControl refreshing={isFetching} onRefresh={() => void refetch()} />}>
        <View style={[sharedStyles.viewContainer, styles.body]}>
          <Text style={sharedStyles.textLg}>Set new password</Text>
          <Text style={[sharedStyles.textSm, styles.subtitle]}>Your new password must be different</Text>

          {asksOldPassword ? (
            <TextField
              label="Old Password"
              placeholder="Enter your old password"
              password
              autoComplete="current-password"
              textContentType="password"
              {...passwordInput}
              {...form.field('oldPassword')}
            />
          ) : null}
          <TextField
            label="New Password"
            placeholder="Enter your new password"
            password
            autoComplete="new-password"
            textContentType="newPassword"
            {...passwordInput}
            {...form.field('password')}
          />
          <TextField
            label="Confirm New Password"
            placeholder="Re-enter your new password"
            secureTextEntry
            autoComplete="new-password"
            textContentType="newPassword"
            {...passwordInput}
            {...form.field('rePassword')}
          />

          <LargeButton
            title="Change Password"
            onPress={() => void form.submit()}
            disabled={!form.canSubmit}
            loading={form.isSubmitting}
            style={styles.button}
          />
        </View>
      </FormScroll>
      <Footer />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingTop: 32, paddingBottom: 24 },
  subtitle: { marginTop: 8, marginBottom: 8 },
  button: { marginTop: 32 },
});
