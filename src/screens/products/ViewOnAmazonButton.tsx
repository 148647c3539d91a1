import Feather from '@expo/vector-icons/Feather';
import type { StyleProp, ViewStyle } from 'react-native';

import { readRecord } from '@/api/answer';
import { USER_SHAPE, useGetUserInfoQuery, type UserRecord } from '@/api/auth';
import { LargeButton } from '@/components/buttons/LargeButton';
import { colors } from '@/components/theme';
import { openOnAmazon } from '@/services/deviceRoutines';

/**
 * "View on Amazon" for one ASIN, on the store's Amazon address from the user record. Without that address
 * (the read failed or is still on its way) the press gets the alert that offers to copy the ASIN instead.
 */
export function ViewOnAmazonButton({ asin, style }: { asin?: string; style?: StyleProp<ViewStyle> }) {
  const user = readRecord<UserRecord>(useGetUserInfoQuery(), USER_SHAPE, { refreshing: 'keep' }).record;
  return (
    <LargeButton
      title="View on Amazon"
      icon={<Feather name="arrow-up-right" size={18} color={colors.white} />}
      onPress={() => void openOnAmazon(user?.store?.amazonUrl, asin)}
      style={style}
    />
  );
}
