/*
 * Shows a modal with the progress of an account sync, as text and as a bar that glides to its new
 * value. The progress is turned into a share from 0 to 1, an effect animates one long-lived value
 * towards that share while the modal is visible, and the bar's width is interpolated from it. The
 * text and the accessibility value take the progress directly, so they change at once while the
 * bar is still moving. Visibility belongs to the parent: each way of closing only calls onClose.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/pictures';
import { colors, fontFamilies } from '@/components/theme';
import { _progress } from '@/services/format';

export const PROGRESS_ANIMATION_MS = 4000;

export type SyncOverlayProps = {
  visible: boolean;
  progress?: number;
  onClose: () => void;
};

/** The share of the bar to fill, 0 to 1; nothing readable fills nothing. */
export function progressShare(progress: unknown): number {
  // NaN would pass straight through Math.min and Math.max, so it has to be caught before the
  // clamp.
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return 0;
  // 45 gives 0.45, 130 is held at 1 and -5 at 0.
  return Math.min(1, Math.max(0, progress / 100));
}

export function SyncOverlay({ visible, progress, onClose }: SyncOverlayProps) {
  // Created once by the lazy initialiser and never replaced: a new value on a later render would
  // throw the bar back to 0.
  const [fill] = useState(() => new Animated.Value(0));
  const share = progressShare(progress);

  useEffect(() => {
    // Nothing moves while hidden. The fill keeps its last position, so a reopened overlay
    // continues from there.
    if (!visible) return undefined;
    // Width is a layout property, which the native driver cannot animate.
    const animation = Animated.timing(fill, { toValue: share, duration: PROGRESS_ANIMATION_MS, useNativeDriver: false });
    animation.start();
    // Runs before the next animation starts as well as on unmount. If the share goes from 0.2 to
    // 0.5 midway, the bar stops where it is and sets off from that point for 0.5, taking the full
    // duration again.
    return () => animation.stop();
  }, [fill, share, visible]);

  // A fill of 0.45 becomes '45%' of the track. The width follows the animated value by itself,
  // without a render for each frame.
  const width = useMemo(() => fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }), [fill]);

  // The backdrop is a sibling drawn before the dialog, not its parent, so a press inside the
  // dialog does not close the overlay. onRequestClose covers the Android back button.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.frame}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close sync details"
        />
        <View style={styles.dialog} accessibilityViewIsModal>
          <View style={styles.pictures}>
            <Picture name="quilloryIcon" width={48} height={48} />
            <Picture name="syncHori" width={28} height={28} color={colors.textSecondary} />
            <Picture name="amazonAds" width={48} height={48} />
          </View>
          <Text style={styles.title}>Syncing Account</Text>
          <Text style={styles.text}>
            To get the best results, we are syncing your Amazon account with your Quillory account
          </Text>
          <Text style={styles.progressText}>{`${_progress(progress)} % complete`}</Text>
          <View
            style={styles.track}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Sync progress"
            accessibilityValue={{ min: 0, max: 100, now: Number(_progress(progress)) }}>
            <Animated.View style={[styles.bar, { width }]} testID="sync-overlay.bar" />
          </View>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={({ pressed }) => [styles.close, pressed && styles.closePressed]}>
            <Feather name="chevron-down" size={24} color={colors.white} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    backgroundColor: 'rgba(16, 24, 40, 0.55)',
  },
  dialog: {
    width: '90%',
    minHeight: '40%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 28,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  pictures: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginBottom: 20,
  },
  title: {
    fontSize: 20,
    fontFamily: fontFamilies.bold,
    color: colors.text,
  },
  text: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 20,
    fontFamily: fontFamilies.regular,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  progressText: {
    marginTop: 18,
    fontSize: 14,
    fontFamily: fontFamilies.semiBold,
    color: colors.textBody,
  },
  track: {
    alignSelf: 'stretch',
    height: 8,
    marginTop: 8,
    borderRadius: 4,
    backgroundColor: colors.gray200,
    overflow: 'hidden',
  },
  bar: {
    height: '100%',
    borderRadius: 4,
    backgroundColor: colors.primary,
  },
  close: {
    width: 44,
    height: 44,
    marginTop: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: colors.primary,
  },
  closePressed: {
    opacity: 0.8,
  },
});
