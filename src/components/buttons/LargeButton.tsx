/*
 * Turns a variant and two flags into one pressable control. `disabled` and `loading` both stop
 * presses but look different: the first softens the primary fill, the second swaps the icon and
 * title for a spinner. Styles are layered from general to specific, so a caller's `style` and
 * `titleColor` win over the variant. The button keeps no busy state of its own, so the parent must
 * clear `loading` when its work ends.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontFamilies, theme } from '@/components/theme';

type Props = {
  title: string;
  onPress: () => void;
  /** "primary": filled in the theme colour; "outline": white with a grey border (sign-on buttons). */
  variant?: 'primary' | 'outline';
  /**
   * The softer fill belongs to the primary look; a disabled outline button keeps its normal
   * colours.
   */
  disabled?: boolean;
  loading?: boolean;
  /** Drawn before the title, such as a provider mark. */
  icon?: ReactNode;
  /**
   * Comes last in the button's style list, so it overrides whatever it names, even the pressed
   * opacity.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Colours the title only; the spinner keeps the variant's colour.
   */
  titleColor?: string;
  testID?: string;
};

/** The app's large button: full width, 48 high, with a spinner in place of the title while busy. */
export function LargeButton({ title, onPress, variant = 'primary', disabled, loading, icon, style, titleColor, testID }: Props) {
  const outline = variant === 'outline';
  // Once `loading` arrives, a second tap cannot call `onPress` again.
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={Boolean(disabled)}
      aria-busy={Boolean(loading)}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        outline ? styles.outline : styles.primary,
        disabled && !outline && styles.primaryDisabled,
        pressed && styles.pressed,
        style,
      ]}>
      {loading ? (
        <ActivityIndicator color={outline ? colors.primary : colors.white} />
      ) : (
        <View style={styles.content}>
          {icon}
          <Text style={[styles.title, outline ? styles.outlineTitle : styles.primaryTitle, titleColor ? { color: titleColor } : null]}>
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: theme.buttonRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  primary: { backgroundColor: colors.primary },
  primaryDisabled: { backgroundColor: colors.primarySoft },
  outline: { backgroundColor: colors.white, borderWidth: 1, borderColor: '#D3D8DF' },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 16, fontFamily: fontFamilies.semiBold },
  primaryTitle: { color: colors.white },
  outlineTitle: { color: '#4D5869' },
});
