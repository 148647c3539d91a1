import { StyleSheet, Text } from 'react-native';

import { getSettings } from '@/config/settings';

import { useKeyboardShown } from './forms/keyboard';
import { sharedStyles } from './styles';

/** "© year company"; steps aside while the keyboard is up so it never rides on top of it. */
export function Footer() {
  const keyboardShown = useKeyboardShown();
  if (keyboardShown) return null;
  return (
    <Text style={[sharedStyles.FooterTextView, styles.strip]}>
      {`© ${new Date().getFullYear()} ${getSettings().companyName}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 20,
  },
});
