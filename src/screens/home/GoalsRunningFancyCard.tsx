import { useId } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Picture } from '@/components/pictures';
import { colors, fontFamilies } from '@/components/theme';
import { _number } from '@/services/format';

export const GRADIENT_FROM = '#7A5AF8';
export const GRADIENT_TO = '#9783FF';

export type GoalsRunningFancyCardProps = {
  /** `null` while the count is not known (its read is on its way): a dash, never a claimed 0. */
  count?: number | null;
  style?: StyleProp<ViewStyle>;
};

/** How many strategies the service runs, on the violet card. */
export function GoalsRunningFancyCard({ count = 0, style }: GoalsRunningFancyCardProps) {
  // Gradient ids share one namespace on a web page: each card needs its own.
  const gradientId = `goals-gradient-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View style={[styles.card, style]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" testID="goals-card.gradient">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={GRADIENT_FROM} />
            <Stop offset="1" stopColor={GRADIENT_TO} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      {/* Wrapped so that on the web the pictures are laid over the gradient, not under it. */}
      <View>
        <Picture name="strike" width={48} height={48} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.caption}>Number of Strategies Running</Text>
        <Text style={styles.count}>{count === null ? '-' : _number(count, '-')}</Text>
      </View>
      <View>
        <Picture name="box" width={56} height={56} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 18,
    borderRadius: 12,
    overflow: 'hidden',
  },
  texts: {
    flex: 1,
    marginHorizontal: 12,
  },
  caption: {
    fontSize: 13,
    fontFamily: fontFamilies.medium,
    color: colors.white,
    opacity: 0.9,
  },
  count: {
    marginTop: 4,
    fontSize: 26,
    fontFamily: fontFamilies.bold,
    color: colors.white,
  },
});
