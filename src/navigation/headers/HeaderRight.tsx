import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { readList, readRecord } from '@/api/answer';
import { USER_SHAPE, useGetUserInfoQuery, type UserRecord } from '@/api/auth';
import {
  ALERT_SHAPE,
  NOTIFICATION_SHAPE,
  unreadHighAlertCount,
  unreadNotificationCount,
  useGetAlertsQuery,
  useGetNotificationsQuery,
  useReadNotificationMutation,
  type AlertRecord,
  type NotificationRecord,
} from '@/api/notifications';
import { useAfterFirstFrame } from '@/components/later';
import { Picture } from '@/components/pictures';
import { colors, fontFamilies } from '@/components/theme';
import { supportChat } from '@/platform/supportChat';

const AVATAR_SIZE = 34;

/** The right part of the home header: support chat, the notification bell and the profile avatar. */
export function HeaderRight() {
  const navigation = useNavigation();
  // The bell's two lists are asked for once the header's first frame is drawn: that frame is the screen's own.
  const skip = !useAfterFirstFrame();
  // A refresh keeps the last answer up, so the header does not blink while a screen asks again.
  const notifications = readList<NotificationRecord>(useGetNotificationsQuery(undefined, { skip }), NOTIFICATION_SHAPE, { refreshing: 'keep' });
  const alerts = readList<AlertRecord>(useGetAlertsQuery(undefined, { skip }), ALERT_SHAPE, { refreshing: 'keep' });
  const userInfo = readRecord<UserRecord>(useGetUserInfoQuery(), USER_SHAPE, { refreshing: 'keep' });
  const [readNotification] = useReadNotificationMutation();
  const opening = useRef(false);

  const unreadNotifications = unreadNotificationCount(notifications.list);
  // A count is only claimed once both lists have answered; a failed one leaves it unknown, never 0.
  const answered = (read: { face: string }) => read.face === 'data' || read.face === 'empty';
  const count = !skip && answered(notifications) && answered(alerts) ? unreadNotifications + unreadHighAlertCount(alerts.list) : undefined;
  const avatar = userInfo.record?.user?.avatar;

  const openNotifications = async () => {
    // A second tap while the read mark is on its way would send it twice.
    if (opening.current) return;
    opening.current = true;
    try {
      // Alerts are marked read one by one on their own screen, never from here.
      if (unreadNotifications > 0) await readNotification();
      navigation.navigate('NotificationsTopTabs');
    } finally {
      opening.current = false;
    }
  };

  return (
    <View style={styles.row}>
      <Pressable
        // A chat that cannot open leaves the header as it is.
        onPress={() => supportChat.presentComposer('Hi Quillory').catch(() => undefined)}
        accessibilityRole="button"
        accessibilityLabel="Support chat"
        hitSlop={6}
        style={styles.button}>
        <Ionicons name="chatbubble-ellipses-outline" size={24} color={colors.textBody} />
      </Pressable>
      <Pressable
        onPress={openNotifications}
        accessibilityRole="button"
        accessibilityLabel={count === undefined ? 'Notifications' : `Notifications, ${count} unread`}
        testID="header-bell"
        hitSlop={6}
        style={styles.button}>
        <Picture name="notification" width={26} height={26} />
        {count === undefined ? null : (
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID="header-bell-count">
              {count}
            </Text>
          </View>
        )}
      </Pressable>
      <Pressable
        onPress={() => navigation.navigate('ProfileStack')}
        accessibilityRole="button"
        accessibilityLabel="Profile"
        testID="header-avatar"
        hitSlop={6}
        style={styles.button}>
        {avatar ? (
          <Image source={{ uri: avatar }} style={styles.avatar} accessibilityIgnoresInvertColors testID="header-avatar-image" />
        ) : (
          <View style={[styles.avatar, styles.noAvatar]}>
            <Ionicons name="person" size={18} color={colors.white} accessibilityLabel="No profile picture" />
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  button: { marginLeft: 12, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderWidth: 1.5,
    borderColor: colors.white,
  },
  badgeText: { fontSize: 10, lineHeight: 12, fontFamily: fontFamilies.bold, color: colors.white },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  noAvatar: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.gray400 },
});
