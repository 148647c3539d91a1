import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { crashReporter } from '@/platform/crashReporter';
import { scrubText } from '@/platform/scrub';

import { ERROR_TITLE } from './ErrorNotice';
import { sharedStyles } from './styles';
import { colors, fontFamilies, theme } from './theme';

type Props = {
  children: ReactNode;
  /** Leaves the broken screen; the fallback shows "Go back" only when this returns a way back. */
  backAction?: () => (() => void) | undefined;
  /** What broke, for screen readers and the report ("Products", "the app"). */
  name?: string;
};
type State = { failed: boolean; attempt: number };

/**
 * Catches what a screen throws while drawing, so one broken screen never blanks the app: it reports the error
 * (token texts scrubbed; the reporter scrubs the rest of the event) and offers to try again or to go back.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const reported = error instanceof Error ? error : new Error(String(error));
    reported.message = scrubText(reported.message);
    try {
      crashReporter.captureException(Object.assign(reported, { componentStack: scrubText(info.componentStack ?? '') }));
    } catch {
      // the report is a courtesy; the fallback must draw regardless
    }
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (!this.state.failed) {
      // A new key draws the children afresh, so "Try again" does not reuse the state that broke them.
      return <View key={this.state.attempt} style={styles.fill}>{this.props.children}</View>;
    }
    const back = this.props.backAction?.();
    const goBack = back
      ? () => {
          this.retry();
          back();
        }
      : undefined;
    return (
      <View style={[sharedStyles.screenContainer, styles.fallback]} accessibilityRole="alert" testID="error-boundary">
        <Text style={[sharedStyles.textMd, styles.text]}>{ERROR_TITLE}</Text>
        <Text style={[sharedStyles.textSm, styles.text]}>
          {`${this.props.name ? `${this.props.name} could not be shown` : 'This screen could not be shown'}. The problem has been reported.`}
        </Text>
        <View style={styles.actions}>
          {goBack ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Go back to the previous screen" onPress={goBack} style={[styles.button, styles.outline]}>
              <Text style={[styles.buttonText, styles.outlineText]}>Go back</Text>
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="button" accessibilityLabel="Try again to show this screen" onPress={this.retry} style={styles.button}>
            <Text style={styles.buttonText}>Try again</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * The `screenLayout` of every navigator: each screen draws inside a boundary of its own, so a screen that throws
 * offers a way back or a retry and the rest of the app goes on.
 */
export function screenBoundary({ children, navigation }: { children: ReactElement; navigation: { canGoBack(): boolean; goBack(): void } }) {
  return (
    <ErrorBoundary backAction={() => (navigation.canGoBack() ? () => navigation.goBack() : undefined)}>{children}</ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fallback: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginBottom: 8, maxWidth: 320 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: theme.buttonRadius,
    backgroundColor: colors.primary,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  outline: { backgroundColor: colors.white },
  buttonText: { fontSize: 15, fontFamily: fontFamilies.semiBold, color: colors.white },
  outlineText: { color: colors.primary },
});
