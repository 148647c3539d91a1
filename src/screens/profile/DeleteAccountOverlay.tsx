/*
 * Shows a modal that lets an account deletion start only once a set phrase has been typed. The
 * overlay owns the modal and the backdrop, while the card inside owns the form, whose schema
 * decides when the delete button is enabled and whose submit runs the parent's onConfirm.
 * Visibility belongs to the parent: the ways to dismiss all end in onClose, and a finished
 * deletion does not close the modal from here.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { LargeButton } from '@/components/buttons/LargeButton';
import { DeleteNudgeUpper } from '@/components/DeleteNudgeUpper';
import { TextField } from '@/components/forms/TextField';
import { useAppForm } from '@/components/forms/useAppForm';
import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies } from '@/components/theme';
import { DELETE_PROMPT_TEXT, deleteAccountValidationSchema } from '@/services/validation';

/**
 * The title also serves as the accessible name of the dialog, so changing it changes what a screen
 * reader announces.
 */
export const DELETE_WARNING = {
  title: 'Are you sure?',
  subTitle:
    "YOU WILL LOOSE YOUR AMAZON HISTORICAL DATA. This action cannot be undone. After deleting your account, you won't be able to login anymore. Make sure you want to do this. Contact support if you need any help.",
} as const;

type Props = {
  /**
   * The parent must turn this false in answer to onClose; no open state is kept here.
   */
  visible: boolean;
  onClose: () => void;
  /** Runs the deletion; the button stays busy until it settles. */
  onConfirm: () => Promise<void>;
};

/** The confirmation card over the deletion page; tapping beside the card closes it. */
export function DeleteAccountOverlay({ visible, onClose, onConfirm }: Props) {
  // The backdrop's Pressable fills the screen and comes before the card, so the card lies on top
  // of it and a tap on the card does not close it. onRequestClose covers the Android back button.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close the confirmation"
        />
        {/* Drawn only while open, so every opening starts with an empty field. */}
        {visible ? <ConfirmCard onClose={onClose} onConfirm={onConfirm} /> : null}
      </View>
    </Modal>
  );
}

/**
 * A component of its own because the form state lives in its hook: unmounting the card is what
 * discards the typed phrase.
 */
function ConfirmCard({ onClose, onConfirm }: Omit<Props, 'visible'>) {
  const form = useAppForm({
    initialValues: { deletePromptText: '' },
    validationSchema: deleteAccountValidationSchema,
    // The text stays as typed; the rule itself ignores surrounding spaces.
    trimFields: [],
    onSubmit: onConfirm,
  });
  // No message under the field: the button alone tells whether the text is accepted.
  const { error: _unshown, ...promptField } = form.field('deletePromptText');

  // The upper part reports a visibility flag, and only false is passed on as a close.
  return (
    <View style={styles.card} role="dialog" aria-modal aria-label={DELETE_WARNING.title} testID="delete-account-card">
      <DeleteNudgeUpper
        title={DELETE_WARNING.title}
        subTitle={DELETE_WARNING.subTitle}
        setIsVisible={(shown) => !shown && onClose()}
      />
      <Text style={[sharedStyles.textXsm, styles.prompt]}>
        {'Please type '}
        <Text style={styles.phrase}>{DELETE_PROMPT_TEXT}</Text>
        {' to confirm'}
      </Text>
      <TextField
        placeholder="Type here"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        {...promptField}
      />
      <LargeButton
        title="Delete Account"
        onPress={() => void form.submit()}
        disabled={!form.canSubmit}
        loading={form.isSubmitting}
        style={[styles.delete, !form.canSubmit && styles.deleteDisabled]}
      />
      <LargeButton title="Cancel" variant="outline" onPress={onClose} style={styles.cancel} />
    </View>
  );
}

/**
 * In the button's style array deleteDisabled comes after delete, so its paler background wins
 * while the form cannot be submitted.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: 'rgba(16, 24, 40, 0.6)',
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
  },
  prompt: { marginTop: 20, textAlign: 'center' },
  phrase: { fontFamily: fontFamilies.bold, color: colors.text },
  delete: { marginTop: 20, backgroundColor: colors.error },
  deleteDisabled: { backgroundColor: colors.errorTint },
  cancel: { marginTop: 12 },
});
