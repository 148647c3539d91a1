import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { colors } from '@/components/theme';

const NONE_LEFT: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Keeps the whole app clear of the status bar, notch, home indicator and rounded corners, the same way on both
 * platforms: this view pads by the window's insets and tells everything inside that none are left. A screen
 * without a header is therefore below the status bar, and a header or tab bar that adds the insets it reads
 * adds nothing, so no screen gets them twice. A modal draws over the whole window again: its content asks
 * for the window's insets with its own provider.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.fill,
        { paddingTop: insets.top, paddingRight: insets.right, paddingBottom: insets.bottom, paddingLeft: insets.left },
      ]}>
      <SafeAreaInsetsContext.Provider value={NONE_LEFT}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});
