/*
 * Draws one notification as a row with a picture, the title and description joined into one text,
 * and its age. The presence of an action decides how the card is exposed: with one, the whole card
 * is a button whose label carries the text and the unread state; without one, its texts are read
 * singly, with a hidden "Unread:" before them where it applies.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { textOf } from '@/api/answer';
import type { NotificationRecord } from '@/api/notifications';
import { Picture } from '@/components/pictures';
import { colors, fontFamilies } from '@/components/theme';
import { VisuallyHidden } from '@/components/VisuallyHidden';
import { _udateago } from '@/services/format';

export type NotificationCardProps = Omit<PressableProps, 'children'> & {
  item: NotificationRecord;
};

/**
 * `onPress` and `style` are taken out of the rest because both need handling: the first decides
 * the card's role, and the second may be a function of the pressed state, which is called and laid
 * over the card's own style.
 */
export function NotificationCard({ item, style, onPress, ...pressable }: NotificationCardProps) {
  // A field that is no text counts as empty while the separator remains: without a usable title,
  // "Starts today" becomes ". Starts today".
  const text = `${textOf(item.title) ?? ''}. ${textOf(item.description) ?? ''}`;
  // Nothing on the card shows whether it was read: a screen reader hears it.
  const unread = item.isUnRead === true;
  // A card that does nothing on a tap is no button, nor a stop of the keyboard: it is read as its texts.
  const action = onPress
    ? { accessibilityRole: 'button' as const, accessibilityLabel: unread ? `Unread: ${text}` : text, onPress }
    : { tabIndex: -1 as const };
  // The caller's other props are spread after the action's, so a label or `tabIndex` passed in
  // wins over the one chosen above.
  return (
    <Pressable
      {...action}
      {...pressable}
      style={(state) => [styles.card, typeof style === 'function' ? style(state) : style]}
    >
      <Picture name="notification" width={44} height={44} />
      <View style={styles.body}>
        {unread ? <VisuallyHidden>Unread:</VisuallyHidden> : null}
        <Text style={styles.text}>{text}</Text>
        <View style={styles.timeRow}>
          <Feather name="clock" size={12} color={colors.textSecondary} aria-hidden />
          <Text style={styles.time}>{`${_udateago(item.createdAt)} `}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `flex: 1` gives the body the width left beside the picture, so a long text wraps within the
 * card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 14,
    marginBottom: 10,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.gray200,
  },
  body: {
    flex: 1,
    marginLeft: 12,
  },
  text: {
    fontSize: 14,
    lineHeight: 20,
    fontFamily: fontFamilies.bold,
    color: colors.text,
  },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
  },
  time: {
    marginLeft: 4,
    fontSize: 12,
    fontFamily: fontFamilies.regular,
    color: colors.textSecondary,
  },
});
