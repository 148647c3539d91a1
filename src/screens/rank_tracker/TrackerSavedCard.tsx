/*
 * Shows a success message over a dimmed screen, in a card sized from the window's width. It holds
 * no state: the parent decides through `visible` when it appears and must react to `onClose` for
 * it to go away.
 */
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Picture } from '@/components/pictures';
import { sharedStyles } from '@/components/styles';
import { colors } from '@/components/theme';

type Props = {
  visible: boolean;
  /** "created" or "updated". */
  action: string;
  /**
   * Runs for a tap beside the card and for the platform's close request, such as Android's back
   * button.
   */
  onClose: () => void;
};

/** The message after a save; a tap beside the card closes it. */
export function TrackerSavedCard({ visible, action, onClose }: Props) {
  const { width } = useWindowDimensions();
  // The full-screen Pressable comes before the card, so the card lies on top of it and a tap on
  // the card does not close the message. In a window 400 wide the card is 320.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close the message"
        />
        <View style={[styles.card, { width: width * 0.8 }]} role="dialog" aria-label="Success" testID="tracker-saved-card">
          <Picture name="success" width={64} height={64} />
          <Text style={[sharedStyles.textMd, styles.title]}>Success</Text>
          <Text style={[sharedStyles.textSm, styles.message]}>{`Rank Tracker was ${action} successfully`}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(16, 24, 40, 0.6)',
  },
  card: {
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 28,
    paddingHorizontal: 20,
  },
  title: { marginTop: 16, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
});
