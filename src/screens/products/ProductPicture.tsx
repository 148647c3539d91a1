import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';

type Props = {
  image?: unknown;
  size: number;
  /** Drawn when the product has no picture. */
  placeholder: 'archive' | 'storefront';
};

/** A product's picture in a rounded square, with a small spinner until it has loaded. */
export function ProductPicture({ image, size, placeholder }: Props) {
  const uri = typeof image === 'string' && image !== '' ? image : undefined;
  // Remembers which address finished, so a card handed another product shows its spinner again.
  const [loadedUri, setLoadedUri] = useState<string>();
  const frame = [styles.frame, { width: size, height: size, borderRadius: Math.round(size * 0.12) }];
  if (!uri) {
    return (
      <View style={frame} testID="product-picture-placeholder">
        {placeholder === 'archive' ? (
          <Feather name="archive" size={size * 0.45} color={colors.gray400} />
        ) : (
          <Ionicons name="storefront-outline" size={size * 0.45} color={colors.gray400} />
        )}
      </View>
    );
  }
  return (
    <View style={frame}>
      <Image
        source={{ uri }}
        style={[styles.image, { borderRadius: Math.round(size * 0.12) }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        testID="product-picture"
        onLoadEnd={() => setLoadedUri(uri)}
      />
      {loadedUri !== uri ? (
        <ActivityIndicator size="small" color={colors.primary} style={StyleSheet.absoluteFill} testID="product-picture-loading" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.gray100,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
});
