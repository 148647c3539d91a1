import Feather from '@expo/vector-icons/Feather';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fontFamilies, theme } from '@/components/theme';
import { _plain } from '@/services/format';

export const TRACKING_TOTAL_TIP = 'Total number of keywords being tracked.';
const TIP_WIDTH = 300;
const EDGE = 10;

type Anchor = { x: number; y: number; width: number; height: number };

/** "Tracking Keywords: n" with an info icon whose tip explains the figure and goes away at the next tap. */
export function TrackingTotal({ total }: { total: number }) {
  const { width: windowWidth } = useWindowDimensions();
  const icon = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const show = () => {
    setOpen(true);
    // Where the icon is on the screen; until (or unless) the platform says, the tip sits under the header.
    icon.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setOpen(false);

  const tipWidth = Math.min(TIP_WIDTH, windowWidth - 2 * EDGE);
  const left = anchor
    ? Math.min(Math.max(EDGE, anchor.x + anchor.width / 2 - tipWidth / 2), windowWidth - tipWidth - EDGE)
    : (windowWidth - tipWidth) / 2;
  const top = anchor ? anchor.y + anchor.height + 6 : 160;

  return (
    <View style={styles.total}>
      <Text style={styles.text}>{`Tracking Keywords: ${_plain(total)}`}</Text>
      <Pressable
        ref={icon}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel="What the tracking total counts"
        hitSlop={10}>
        <Feather name="info" size={14} color={theme.colors.primary} />
      </Pressable>
      {/* Over the status bar too, so the icon's place in the window is its place in the tip's layer. */}
      <Modal visible={open} transparent animationType="fade" onRequestClose={close} statusBarTranslucent>
        <View style={styles.layer} accessibilityViewIsModal>
          {/* Any tap closes the tip, on it or anywhere else: the tip lets taps through to this. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close the tracking total tip"
            testID="tracking-total-tip-catcher"
          />
          <View style={[styles.tip, { width: tipWidth, left, top }]} testID="tracking-total-tip">
            <Text style={styles.tipText}>{TRACKING_TOTAL_TIP}</Text>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  total: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  text: { flexShrink: 1, fontSize: 12, fontFamily: fontFamilies.semiBold, color: theme.colors.primary },
  layer: { flex: 1 },
  tip: {
    position: 'absolute',
    pointerEvents: 'none',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: theme.colors.primary,
  },
  tipText: { fontSize: 13, fontFamily: fontFamilies.medium, color: colors.white },
});
