import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LargeButton } from '@/components/buttons/LargeButton';
import { sharedStyles } from '@/components/styles';
import type { AuthStackParamList } from '@/navigation/routes';
import { completeSignIn } from '@/services/signIn';
import { setCredentials } from '@/state/authSlice';
import { useAppDispatch } from '@/state/hooks';

type Props = NativeStackScreenProps<AuthStackParamList, 'AmazonAuthScreen'>;

/** Where the service's Amazon sign-in returns; a return without a token means there is no account yet. */
export function AmazonAuthScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const token = route.params?.token;

  useEffect(() => {
    if (token) void completeSignIn(dispatch, token);
  }, [dispatch, token]);

  const logIn = () => {
    if (token) dispatch(setCredentials(token));
    else navigation.navigate('SignupScreen');
  };

  return (
    <View style={[sharedStyles.screenContainer, styles.body]}>
      <LargeButton title="Log me In" onPress={logIn} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { justifyContent: 'center', paddingHorizontal: 20 },
});
