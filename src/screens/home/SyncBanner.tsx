/*
 * Draws a one-line pressable strip with the store's name and sync progress, and offers a separate
 * check for whether a sync is under way. The banner does not run that check itself: whoever
 * renders it decides when it appears.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text } from 'react-native';

import { capText } from '@/api/textCap';
import { Picture } from '@/components/pictures';
import { colors, fontFamilies } from '@/components/theme';
import { _progress } from '@/services/format';

/** The first synchronisation of the Amazon account is under way: somewhere strictly between 0 and 100. */
export function isSyncing(progress: unknown): progress is number {
  // Both ends are excluded, so 0 and 100 give false while 0.5 and 99 give true. NaN fails both
  // comparisons, and a numeric string such as '50' fails the type test.
  return typeof progress === 'number' && progress > 0 && progress < 100;
}

export type SyncBannerProps = {
  storeName?: string;
  progress: number;
  onPress: () => void;
};

export function SyncBanner({ storeName, progress, onPress }: SyncBannerProps) {
  // The current store comes from storage, read by no shape.
  const text = ` ${capText(storeName) || 'Your store'} is Syncing...${_progress(progress)}%`;
  // The label reuses the visible text, trimmed of its leading space, and adds what a press does.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${text.trim()}, show details`}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}>
      <Picture name="sync" width={18} height={18} color={colors.primary} />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <Feather name="chevron-down" size={18} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.primaryTint,
  },
  pressed: {
    opacity: 0.8,
  },
  text: {
    flex: 1,
    marginHorizontal: 6,
    fontSize: 14,
    fontFamily: fontFamilies.semiBold,
    color: colors.primary,
  },
});
