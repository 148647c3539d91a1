/*
 * Draws one alert as a card with a coloured left edge, its title and description, its age and,
 * when it can be marked, a button. The priority becomes a colour for the edge and the clock, and
 * words that are heard but not seen. The card keeps no state of its own: the button just calls the
 * given action, and it goes away when the card is drawn again with a record whose `isRead` is
 * true.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { textOf } from '@/api/answer';
import type { AlertRecord } from '@/api/notifications';
import { colors, fontFamilies, theme } from '@/components/theme';
import { VisuallyHidden } from '@/components/VisuallyHidden';
import { _udateago } from '@/services/format';

/** Low-priority alerts; the theme has no orange of its own. */
export const LOW_PRIORITY_COLOR = '#F79009';

/**
 * Takes any value and compares exactly, so 'high', undefined and { level: 'High' } all end at the
 * primary colour. The words below test the same two strings; a priority added here needs its words
 * there too.
 */
export function alertPriorityColor(priority: unknown): string {
  if (priority === 'High') return colors.error;
  if (priority === 'Low') return LOW_PRIORITY_COLOR;
  return colors.primary;
}

/** The priority in words, for those who cannot see the colour of the card's edge. */
export function alertPriorityWords(priority: unknown): string {
  if (priority === 'High') return 'High priority';
  if (priority === 'Low') return 'Low priority';
  return 'Normal priority';
}

/**
 * `children` is left out because the card draws its own content; the other View props reach the
 * outer View.
 */
export type AlertCardProps = Omit<ViewProps, 'children'> & {
  item: AlertRecord;
  /** The "Mark as read" button's action; without one there is no button. The card itself does not react to taps. */
  onPress?: () => void;
};

/**
 * The caller's style comes last in the list and so can override the card's, edge colour included.
 * Only an `isRead` of exactly true removes the button: undefined, false or a text such as 'no'
 * still counts as unread.
 */
export function AlertCard({ item, onPress, style, ...view }: AlertCardProps) {
  const color = alertPriorityColor(item.priority);
  // Kept apart because the button's label needs it as well: a title that is no text becomes '',
  // and the label then reads "Mark as read: alert".
  const title = textOf(item.title) ?? '';
  return (
    <View {...view} style={[styles.card, { borderLeftColor: color }, style]}>
      <Text style={styles.title}>{title}</Text>
      <VisuallyHidden testID="alert-priority">{alertPriorityWords(item.priority)}</VisuallyHidden>
      <Text style={styles.description}>{textOf(item.description) ?? ''}</Text>
      <View style={styles.bottomRow}>
        <View style={styles.timeRow}>
          <Feather name="clock" size={12} color={color} testID="alert-clock" aria-hidden />
          <Text style={styles.time}>{`${_udateago(item.createdAt)} `}</Text>
        </View>
        {item.isRead !== true && onPress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Mark as read: ${title || 'alert'}`}
            onPress={onPress}
            hitSlop={8}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Mark as read</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The card style sets the width of the left edge; its colour depends on the alert and is added
 * when the card is drawn.
 */
const styles = StyleSheet.create({
  card: {
    padding: 14,
    marginBottom: 10,
    borderRadius: 8,
    borderLeftWidth: 3,
    backgroundColor: colors.white,
  },
  title: {
    fontSize: 14,
    fontFamily: fontFamilies.bold,
    color: colors.text,
  },
  description: {
    marginTop: 4,
    fontSize: 13,
    lineHeight: 18,
    fontFamily: fontFamilies.bold,
    color: colors.textBody,
  },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
  },
  time: {
    marginLeft: 4,
    fontSize: 12,
    fontFamily: fontFamilies.regular,
    color: colors.textSecondary,
  },
  button: {
    marginLeft: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: theme.buttonRadius,
    backgroundColor: colors.primary,
  },
  pressed: {
    opacity: 0.7,
  },
  buttonText: {
    fontSize: 12,
    fontFamily: fontFamilies.semiBold,
    color: colors.white,
  },
});
