import { ScrollView, StyleSheet } from 'react-native';

import type { FormScroll as PhoneFormScroll, FormScrollProps } from './FormScroll';

export const ROOM_BELOW_FIELD = 120;

// Browsers never report their keyboard, so on the web the keyboard-aware view could only ever be a plain
// scroll view; this one keeps the keyboard library and its animation runtime out of the web build.
export const FormScroll: typeof PhoneFormScroll = function FormScroll({
  bottomOffset: _bottomOffset,
  disableScrollOnKeyboardHide: _disableScrollOnKeyboardHide,
  extraKeyboardSpace: _extraKeyboardSpace,
  mode: _mode,
  ScrollViewComponent: _ScrollViewComponent,
  contentContainerStyle,
  children,
  ...scroll
}: FormScrollProps) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      {...scroll}>
      {children}
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
