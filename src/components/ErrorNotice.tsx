import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Face } from '@/api/answer';
import { failureDetail, type Failure } from '@/api/failure';

import { LoadingIndicator } from './LoadingIndicator';
import { Picture } from './pictures';
import { sharedStyles } from './styles';
import { colors, fontFamilies, theme } from './theme';

export const ERROR_TITLE = 'Something went wrong';

type Props = {
  failure: Failure;
  /** Asks once more; the face shows no button without it. */
  onRetry?: () => void;
  /** What "Try again" asks for again, for screen readers when a screen has more than one ("Try again: orders"). */
  retryLabel?: string;
  /** A section's face inside a screen: no picture, no full-screen centring. */
  compact?: boolean;
};

/** The face of a failed read: never the empty notice, so a failure is never shown as "no data". */
export function ErrorNotice({ failure, onRetry, retryLabel = 'Try again', compact = false }: Props) {
  const { width } = useWindowDimensions();
  const picture = failure.kind === 'offline' || failure.kind === 'timeout' ? 'noInternet' : 'supportGirls';
  return (
    <View style={compact ? styles.compact : styles.notice} accessibilityRole="alert" testID="error-notice">
      {compact ? null : <Picture name={picture} width={width * 0.6} height={110} />}
      <Text style={[sharedStyles.textMd, styles.text, styles.title]}>{ERROR_TITLE}</Text>
      <Text style={[sharedStyles.textSm, styles.text]}>{failureDetail(failure)}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retryLabel}
          onPress={onRetry}
          hitSlop={8}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}>
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A screen's face while its read has nothing to show: the spinner, the error face, or the given empty notice. */
export function ReadFace({ read, empty, retryLabel }: { read: Face<unknown>; empty: ReactElement; retryLabel?: string }) {
  if (read.face === 'loading') return <LoadingIndicator />;
  if (read.face === 'failed') return <ErrorNotice failure={read.failure} onRetry={read.retry} retryLabel={retryLabel} />;
  return empty;
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
  compact: {
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
  },
  text: {
    maxWidth: '80%',
    textAlign: 'center',
  },
  title: {
    marginTop: 16,
    marginBottom: 6,
  },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: theme.buttonRadius,
    backgroundColor: colors.primary,
  },
  pressed: {
    opacity: 0.7,
  },
  retryText: {
    fontSize: 15,
    fontFamily: fontFamilies.semiBold,
    color: colors.white,
  },
});
