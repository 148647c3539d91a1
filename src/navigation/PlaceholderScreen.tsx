/*
 * Draws a title centred on a full-size background, with a test id by which tests can find it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamilies } from '@/components/theme';

/** Stands in for a navigator's screens until they are built. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.body} testID="placeholder-screen">
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * `flex: 1` lets the body fill its parent, which gives the centring room to work.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  title: { fontSize: 20, fontFamily: fontFamilies.bold, color: colors.text },
});
