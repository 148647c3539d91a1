/*
 * Draws five values of the user info answer as read-only fields in one card. The query result goes
 * through `readRecord`, which yields a face and, with it, a record or a failure with its retry.
 * Only the failed face returns early; the loading one falls through to the same card as a finished
 * read.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { readRecord } from '@/api/answer';
import { USER_SHAPE, useGetUserInfoQuery, type UserRecord } from '@/api/auth';
import { ErrorNotice } from '@/components/ErrorNotice';
import { colors } from '@/components/theme';

import { ReadOnlyField } from './ReadOnlyField';
import { mobileLine, orDash } from './profileValues';

/**
 * The signed-in user's own record, read-only; every field reads "-" until it arrives. A failed read shows
 * the error face instead: five dashes would look like a record that holds nothing.
 */
export function ProfileDetailsScreen() {
  const userInfo = readRecord<UserRecord>(useGetUserInfoQuery(), USER_SHAPE, { refreshing: 'keep' });
  if (userInfo.face === 'failed') {
    return (
      <View style={styles.screen}>
        <ErrorNotice failure={userInfo.failure} onRetry={userInfo.retry} retryLabel="Try again: profile details" />
      </View>
    );
  }
  // Without a record `user` is undefined, and so is each value taken from it. `orDash` and
  // `mobileLine` turn that into the dashes, so loading needs no branch of its own.
  const user = userInfo.record?.user;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <ReadOnlyField label="Name" value={orDash(user?.name)} />
        <ReadOnlyField label="Email address" value={orDash(user?.email)} />
        <ReadOnlyField label="Mobile" value={mobileLine(user?.countryCode, user?.mobile)} />
        <ReadOnlyField label="Timezone" value={orDash(user?.timezone)} />
        <ReadOnlyField label="Date Format" value={orDash(user?.dateFormat)} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.gray200,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
});
