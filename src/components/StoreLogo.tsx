import { Feather } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { flagEmoji } from '@/services/flag';

import { colors } from './theme';

type Props = { logo?: string | null; countryCode?: string | null; size: number; testID?: string };

/** A store's logo in a rounded square (a storefront without one), with its marketplace flag on the corner. */
export function StoreLogo({ logo, countryCode, size, testID }: Props) {
  const [loading, setLoading] = useState(Boolean(logo));
  const flagSize = Math.round(size * 0.36);
  return (
    <View style={[styles.frame, { width: size, height: size, borderRadius: size * 0.22 }]} testID={testID}>
      {logo ? (
        <Image
          source={{ uri: logo }}
          style={styles.image}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          onLoadEnd={() => setLoading(false)}
        />
      ) : (
        <Feather name="shopping-bag" size={size * 0.5} color={colors.primary} accessibilityLabel="Store" />
      )}
      {loading ? <ActivityIndicator size="small" color={colors.primary} style={StyleSheet.absoluteFill} /> : null}
      <Text style={[styles.flag, { fontSize: flagSize, lineHeight: flagSize + 2 }]} accessibilityLabel={`Flag ${countryCode || '-'}`}>
        {flagEmoji(countryCode || '-')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%', borderRadius: 8 },
  flag: { position: 'absolute', right: -4, bottom: -4 },
});
