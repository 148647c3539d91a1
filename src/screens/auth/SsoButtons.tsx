/*
 * Draws the Amazon and Apple sign-in buttons and starts the matching sign-in on a press. The
 * Amazon press hands over to startAmazonSignIn, which may come back with parameters for the return
 * screen. The Apple press gets a credential from the device, trades it at the service for an
 * access token and gives that to completeSignIn. SsoButtons also keeps the browser warmed up while
 * it is mounted, through a count shared by the whole module.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAfterAppleAuthMutation } from '@/api/auth';
import { LargeButton } from '@/components/buttons/LargeButton';
import { Picture } from '@/components/pictures';
import type { AuthStackParamList } from '@/navigation/routes';
import { alert } from '@/platform/alert';
import { appleAuth } from '@/platform/appleAuth';
import { browser } from '@/platform/browser';
import { completeSignIn } from '@/services/signIn';
import { useAppDispatch } from '@/state/hooks';

import { startAmazonSignIn } from './amazonSignIn';

const SSO_TITLE_COLOR = '#4D5869';

// The welcome screen stays mounted under the sign-in screen, so two sets of buttons can be up at once:
// the browser is prepared for the first and let go after the last.
let buttonsShown = 0;

function useWarmBrowser() {
  useEffect(() => {
    buttonsShown += 1;
    // Only the step from 0 to 1 warms up; a second set makes the count 2 and skips it. A rejection
    // is swallowed so that it does not surface as an unhandled one.
    if (buttonsShown === 1) browser.warmUp().catch(() => undefined);
    return () => {
      buttonsShown -= 1;
      // With two sets up, the first to unmount takes the count from 2 to 1 and the browser stays
      // warm for the other.
      if (buttonsShown === 0) browser.coolDown().catch(() => undefined);
    };
  }, []);
}

/**
 * The callback runs only when the session itself hands back an address. Otherwise
 * startAmazonSignIn ends without calling it, and this button navigates nowhere.
 */
export function AmazonSignInButton() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  return (
    <LargeButton
      variant="outline"
      title="Continue with Amazon"
      titleColor={SSO_TITLE_COLOR}
      icon={<Picture name="amazonSignin" width={22} height={22} />}
      style={styles.button}
      onPress={() => void startAmazonSignIn((params) => navigation.navigate('AmazonAuthScreen', params))}
    />
  );
}

const APPLE_FAILED = 'Something went wrong with Apple sign in, please try again later.';

export function AppleSignInButton() {
  const dispatch = useAppDispatch();
  // The loading state covers the service request alone, not Apple's own dialog before it or
  // completeSignIn after it.
  const [afterAppleAuth, { isLoading }] = useAfterAppleAuthMutation();

  const signIn = async () => {
    let credential;
    try {
      credential = await appleAuth.signIn();
    } catch (error) {
      // Cancelling is the user's choice, so it ends silently; any other failure is shown. The
      // optional chaining is there because a thrown value may be null.
      if ((error as { code?: unknown } | null)?.code !== 'ERR_CANCELED') alert.show('Try again or try other method');
      return;
    }
    // Without an identity token there is nothing the service could check.
    if (!credential.identityToken) return;
    // The mutation resolves with either data or an error instead of rejecting, so a failed request
    // leaves the token undefined and reaches the alert below.
    const result = await afterAppleAuth(credential);
    const accessToken = result.data?.token?.accessToken;
    if (accessToken) await completeSignIn(dispatch, accessToken);
    else alert.show('Oops', APPLE_FAILED);
  };

  return (
    <LargeButton
      variant="outline"
      title="Continue with Apple"
      titleColor={SSO_TITLE_COLOR}
      icon={<Picture name="appleSignin" width={22} height={22} />}
      loading={isLoading}
      style={styles.button}
      onPress={() => void signIn()}
    />
  );
}

/** The single sign-on choices; Sign in with Apple exists on iOS only. */
export function SsoButtons() {
  useWarmBrowser();
  return (
    <View>
      <AmazonSignInButton />
      {appleAuth.supported ? <AppleSignInButton /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 12 },
});
