import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Footer } from '@/components/Footer';
import { sharedStyles } from '@/components/styles';

/**
 * The white body of the sign-up and OTP screens: a padded block 69 below the top that scrolls to keep the
 * focused field above the keyboard, and the footer at the bottom.
 */
export function AuthFormFrame({ children }: { children: ReactNode }) {
  return (
    <View style={sharedStyles.screenContainer}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={[sharedStyles.viewContainer, styles.block]}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
      <Footer />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  block: { marginTop: 69 },
});
