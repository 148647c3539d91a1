/*
 * Draws a modal sheet at the bottom of the screen, with an optional heading and a cross above
 * scrolling content. The caller owns `visible`: the backdrop, the cross and the system's close
 * request all just call `onClose`, and the sheet stays until the caller passes `false`.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { colors, fontFamilies } from '@/components/theme';

type Props = {
  visible: boolean;
  /** The dimmed backdrop and the "x"; both close without change. */
  onClose: () => void;
  /** What the panel is about, for the labels of its two closing controls ("the keyword sort and filter options"). */
  about: string;
  /** A heading beside the "x". */
  heading?: string;
  /**
   * Without it the panel is as tall as its content, up to 90% of the screen; a given height
   * replaces that limit too.
   */
  height?: DimensionValue;
  /**
   * Names the panel itself; the backdrop gets the same id with "-backdrop" added.
   */
  testID: string;
  children: ReactNode;
};

/** A panel that slides up from the bottom over a dimmed backdrop; its content scrolls. */
export function SlideUpPanel({ visible, onClose, about, heading, height, testID, children }: Props) {
  // The backdrop comes before the panel, so the panel lies on top of it and a touch inside the
  // panel does not reach the backdrop and close the sheet.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={`Dismiss ${about}`}
          testID={`${testID}-backdrop`}
        />
        <View style={[styles.panel, height === undefined ? styles.fitted : { height }]} accessibilityViewIsModal testID={testID}>
          <View style={[styles.head, heading ? null : styles.headWithoutHeading]}>
            {heading ? (
              <Text style={styles.heading} accessibilityRole="header">
                {heading}
              </Text>
            ) : null}
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={`Close ${about}`}
              hitSlop={10}
              style={({ pressed }) => pressed && styles.pressed}>
              <Feather name="x" size={22} color={colors.textSecondary} />
            </Pressable>
          </View>
          <ScrollView bounces={false} contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shared by the head and the content so that their edges line up. It must stay above `styles`,
 * which reads it as soon as the module loads.
 */
export const PANEL_PADDING = 20;

/**
 * `root` pushes the panel to the bottom. `headWithoutHeading` overrides `space-between`, which
 * would put a lone cross at the left edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(16, 24, 40, 0.45)',
  },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
  },
  fitted: { maxHeight: '90%' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: PANEL_PADDING,
  },
  headWithoutHeading: { justifyContent: 'flex-end' },
  heading: { fontSize: 18, fontFamily: fontFamilies.bold, color: colors.text },
  pressed: { opacity: 0.6 },
  content: { paddingHorizontal: PANEL_PADDING, paddingBottom: 40 },
});
