/*
 * Draws the modal that asks for confirmation before a deletion. It keeps no state and deletes
 * nothing itself: the caller sets visible, starts the deletion from onConfirm and reports its
 * progress through busy. The backdrop Pressable is a sibling drawn before the card, so it lies
 * beneath, and a tap on the card does not reach it.
 */
import { memo } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { LargeButton } from '@/components/buttons/LargeButton';
import { DeleteNudgeUpper } from '@/components/DeleteNudgeUpper';
import { colors } from '@/components/theme';

export const DELETE_SUBTITLE =
  "This action cannot be undone. After deleting your tracker, you won't be able to track keyword's rank. Make sure you want to do this.";

/** Both deletions fail with the same words. */
export const DELETE_FAILED = {
  title: 'Oops',
  message: 'Something went wrong while deleting the rank tracker. Please try again after some time.',
} as const;

type Props = {
  visible: boolean;
  title: string;
  /** "Yes, Delete" shows a busy state while the deletion is on its way. */
  busy: boolean;
  onConfirm: () => void;
  /** "Cancel", the "x" and a tap beside the card. */
  onClose: () => void;
};

/** The confirmation before a tracker or a keyword is deleted. */
export const DeleteConfirmCard = memo(function DeleteConfirmCard({ visible, title, busy, onConfirm, onClose }: Props) {
  // onRequestClose ties Android's back button to the same onClose as "Cancel". DeleteNudgeUpper
  // expects a visibility setter, so the arrow function turns it into a close: false calls onClose,
  // true does nothing. busy goes to the "Yes, Delete" button alone. An onConfirm or onClose
  // created anew on each parent render makes memo draw the card again.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close the confirmation"
          testID="delete-confirm-backdrop"
        />
        <View style={styles.card} role="dialog" aria-modal aria-label={title} testID="delete-confirm-card">
          <DeleteNudgeUpper title={title} subTitle={DELETE_SUBTITLE} setIsVisible={(shown) => !shown && onClose()} />
          <LargeButton title="Yes, Delete" onPress={onConfirm} loading={busy} style={styles.delete} />
          <LargeButton title="Cancel" variant="outline" onPress={onClose} style={styles.cancel} />
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: 'rgba(16, 24, 40, 0.6)',
  },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 20 },
  delete: { marginTop: 20, backgroundColor: colors.error },
  cancel: { marginTop: 12 },
});
