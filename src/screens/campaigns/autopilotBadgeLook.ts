import { StyleSheet } from 'react-native';

import { colors, fontFamilies } from '@/components/theme';

/** The Autopilot badge's diagonal: near-white through two pinks to violet. */
export const AUTOPILOT_GRADIENT = [
  { offset: '0', color: '#fff3f8' },
  { offset: '0.3', color: '#ff76a7' },
  { offset: '0.65', color: '#ff4286' },
  { offset: '1', color: '#b761be' },
] as const;

/** What the phones' and the web's badges share: the pill and its white words. */
export const badgeStyles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
    marginBottom: 10,
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { fontSize: 12, fontFamily: fontFamilies.semiBold, color: colors.white },
});
