import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { flagEmoji } from '@/services/flag';

import { colors } from './theme';

type Props = { logo?: unknown; countryCode?: unknown; size: number; testID?: string };

type Outcome = { uri: string; state: 'loaded' | 'failed' };

/** A store's logo in a rounded square (a storefront without one), with its marketplace flag on the corner. */
export function StoreLogo({ logo, countryCode, size, testID }: Props) {
  const uri = typeof logo === 'string' && logo !== '' ? logo : undefined;
  const code = typeof countryCode === 'string' && countryCode !== '' ? countryCode : '-';
  // Kept with the address it belongs to, so a new address starts loading afresh.
  const [outcome, setOutcome] = useState<Outcome>();
  const state = uri && outcome?.uri === uri ? outcome.state : 'loading';
  const flagSize = Math.round(size * 0.36);
  return (
    <View style={[styles.frame, { width: size, height: size, borderRadius: size * 0.22 }]} testID={testID}>
      {uri && state !== 'failed' ? (
        <Image
          source={{ uri }}
          style={styles.image}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          onLoad={() => setOutcome({ uri, state: 'loaded' })}
          onError={() => setOutcome({ uri, state: 'failed' })}
          testID="store-logo.image"
        />
      ) : (
        // an image named "Store", or the web reads the icon font's letter in place of the name
        <Feather name="shopping-bag" size={size * 0.5} color={colors.primary} accessibilityRole="image" accessibilityLabel="Store" />
      )}
      {uri && state === 'loading' ? (
        <ActivityIndicator size="small" color={colors.primary} style={StyleSheet.absoluteFill} accessibilityLabel="Loading logo" />
      ) : null}
      <Text style={[styles.flag, { fontSize: flagSize, lineHeight: flagSize + 2 }]} accessibilityLabel={`Flag ${code}`}>
        {flagEmoji(code)}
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
