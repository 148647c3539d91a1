import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LargeButton } from '@/components/buttons/LargeButton';
import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies } from '@/components/theme';
import type { AuthStackParamList } from '@/navigation/routes';
import { completeSignIn } from '@/services/signIn';
import { useAppDispatch } from '@/state/hooks';

import { isTokenOfAnAccount, takeAmazonSignIn } from './amazonSignIn';

type Props = NativeStackScreenProps<AuthStackParamList, 'AmazonAuthScreen'>;

export const NOT_SIGNED_IN = 'This sign-in link was not accepted. Nothing was signed in.';

/**
 * Where the service's Amazon sign-in returns; a return without a token means there is no account yet. A token
 * signs in only when it returns to a sign-in this app started and the service knows it: any other link (one sent
 * by someone else, say) is ignored, as if it had brought no token.
 */
export function AmazonAuthScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const token = route.params?.token;
  // The last token found not to sign in; until a token is judged, the screen waits on it.
  const [refused, setRefused] = useState<string>();
  // Each returned token is judged once, however often the effect runs.
  const judged = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (!token || judged.current === token) return;
    judged.current = token;
    const taken = takeAmazonSignIn();
    void (taken ? isTokenOfAnAccount(token) : Promise.resolve(false)).then((known) => {
      if (known) void completeSignIn(dispatch, token);
      else setRefused(token);
    });
  }, [dispatch, token]);

  // A token that signs in has done so by the time this is pressed: what is left is the road without an account.
  const logIn = () => navigation.navigate('SignupScreen');

  return (
    <View style={[sharedStyles.screenContainer, styles.body]}>
      {token && refused === token ? <Text style={styles.notice}>{NOT_SIGNED_IN}</Text> : null}
      <LargeButton title="Log me In" onPress={logIn} loading={Boolean(token) && refused !== token} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { justifyContent: 'center', paddingHorizontal: 20 },
  notice: { fontFamily: fontFamilies.medium, fontSize: 14, color: colors.textBody, textAlign: 'center', marginBottom: 16 },
});
