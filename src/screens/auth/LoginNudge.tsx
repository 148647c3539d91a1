import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fontFamilies } from '@/components/theme';
import type { AuthStackParamList } from '@/navigation/routes';

/** The last line of the sign-up screens, for sellers who already have an account. */
export function LoginNudge() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Already have an account? Log in"
      hitSlop={8}
      style={styles.row}
      // A sign-in screen already in the stack is returned to, with what was typed into it.
      onPress={() => navigation.navigate('LoginScreen', undefined, { pop: true })}>
      <Text style={styles.text}>
        Already have an account? <Text style={styles.link}>Log in</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 12 },
  text: { color: '#788193', fontSize: 14, fontFamily: fontFamilies.medium, textAlign: 'center' },
  link: { color: '#8D70D3', fontFamily: fontFamilies.bold },
});
