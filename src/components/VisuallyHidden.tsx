import { Platform, StyleSheet, Text } from 'react-native';

/**
 * Words for screen readers only: what the screen shows some other way (a colour, a position). The text
 * takes no room and draws no ink, but stays in the accessibility tree on every platform.
 */
export function VisuallyHidden({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text style={styles.hidden} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
    // the web's usual way of keeping text for screen readers alone
    ...(Platform.OS === 'web' ? ({ clip: 'rect(0 0 0 0)', clipPath: 'inset(50%)', whiteSpace: 'nowrap', margin: -1 } as object) : null),
  },
});
