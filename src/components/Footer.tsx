import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { getSettings } from '@/config/settings';

import { sharedStyles } from './styles';

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return shown;
}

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
