import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Footer } from '@/components/Footer';
import { FormScroll } from '@/components/forms/FormScroll';
import { sharedStyles } from '@/components/styles';

/**
 * The white body of the sign-up and OTP screens: a padded block 69 below the top that scrolls to keep the
 * focused field above the keyboard, and the footer at the bottom.
 */
export function AuthFormFrame({ children }: { children: ReactNode }) {
  return (
    <View style={sharedStyles.screenContainer}>
      <FormScroll style={styles.fill}>
        <View style={[sharedStyles.viewContainer, styles.block]}>{children}</View>
      </FormScroll>
      <Footer />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { marginTop: 69 },
});
