import { StyleSheet, Text, View } from 'react-native';

import type { Face } from '@/api/answer';
import { LargeButton } from '@/components/buttons/LargeButton';
import { ErrorNotice } from '@/components/ErrorNotice';
import { colors, fontFamilies } from '@/components/theme';

import type { limitRule } from './keywords';

type Props = {
  /** The read the limit comes from: a failure there is said here, never counted as a limit of 0. */
  limitRead: Face<unknown>;
  /** What the limit is, for the retry's label. */
  limitName: string;
  rule: ReturnType<typeof limitRule>;
  title: string;
  busy: boolean;
  onSave: () => void;
};

/** The bottom band: how many keywords are selected against the limit, and the button that saves them. */
export function KeywordLimitBand({ limitRead, limitName, rule, title, busy, onSave }: Props) {
  const failed = limitRead.face === 'failed';
  return (
    <View style={styles.band}>
      {limitRead.face === 'failed' ? (
        <ErrorNotice failure={limitRead.failure} onRetry={limitRead.retry} retryLabel={`Try again: ${limitName}`} compact />
      ) : (
        <Text
          style={[styles.counter, rule.over ? styles.over : styles.within]}
          accessibilityLabel={rule.over ? `${rule.counter}, more than allowed` : rule.counter}>
          {rule.counter}
        </Text>
      )}
      <LargeButton title={title} onPress={onSave} disabled={failed || !rule.canSave} loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderTopWidth: 1,
    borderTopColor: colors.gray200,
  },
  counter: { fontSize: 14, fontFamily: fontFamilies.semiBold, textAlign: 'center', marginBottom: 12 },
  over: { color: colors.error },
  within: { color: colors.success },
});
