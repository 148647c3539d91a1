import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewProps } from 'react-native-keyboard-controller';

/**
 * Room kept between the focused field and the keyboard: a field is usually followed by the submit button and
 * its error line, and those should stay in view while the seller types.
 */
export const ROOM_BELOW_FIELD = 120;

export type FormScrollProps = Omit<KeyboardAwareScrollViewProps, 'keyboardShouldPersistTaps'> & { children: ReactNode };

/**
 * The scrolling body of every form. It keeps the focused field, and `bottomOffset` of what follows it, above
 * the keyboard on both platforms: Android draws edge to edge and no longer shrinks the window for the
 * keyboard, so nothing else would. Taps reach the buttons while the keyboard is up, so one press submits.
 */
export function FormScroll({ bottomOffset = ROOM_BELOW_FIELD, contentContainerStyle, children, ...scroll }: FormScrollProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={bottomOffset}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      {...scroll}>
      {children}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
