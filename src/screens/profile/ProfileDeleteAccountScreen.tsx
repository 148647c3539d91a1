/*
 * Warns the seller what deleting the account costs, and offers the deletion or a chat with
 * support. The page waits for the first user info answer, then its delete button merely opens an
 * overlay; the deletion starts when that overlay confirms. State decides whether the overlay is
 * shown, while a ref marks a running deletion and blocks closing. The screen does not navigate
 * itself: the sign-out at the end of the deletion brings up the sign-in screens in its place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readRecord } from '@/api/answer';
import { USER_SHAPE, useGetUserInfoQuery } from '@/api/auth';
import { LargeButton } from '@/components/buttons/LargeButton';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies } from '@/components/theme';
import { supportChat } from '@/platform/supportChat';
import { deleteAccountAndSignOut } from '@/services/signOut';
import { useAppDispatch } from '@/state/hooks';

import { DeleteAccountOverlay } from './DeleteAccountOverlay';

export const DELETE_HEADING = 'What happens if you delete your Quillory Account?';
export const DELETE_PARAGRAPH =
  'ALL YOUR AMAZON ACCOUNT DATA WILL BE DELETED. Quillory will no longer automatically optimise your campaigns for you.';
/**
 * The order counts, since the page numbers the entries by position: index 0 is shown as "1.". Each
 * text also serves as its React key, so no two may be equal.
 */
export const WHAT_IS_LOST = [
  'Amazon only keeps 90 days data. Quillory saves UNLIMITED data. This historical data helps you make better decisions in future. If you choose to delete, ALL HISTORICAL DATA WILL BE LOST',
  "Your Quillory-managed campaigns will be put on hold, and their bids and budgets won't be updated.",
  'Access to the Quillory dashboard, which includes sophisticated reporting capabilities and overall sales analytics, will no longer be available.',
  'If you have multiple team members, they will also lose access to this account',
  "Quillory cares for customers. We have built significant infrastructure to provide customer support. You're losing priority support that comes with Quillory.",
] as const;

export function ProfileDeleteAccountScreen() {
  const dispatch = useAppDispatch();
  // Only the first answer is waited for: the page shows nothing of the user record, so a failed read
  // changes nothing on it, and leaving stays possible.
  const userInfo = readRecord(useGetUserInfoQuery(), USER_SHAPE, { refreshing: 'keep' });
  const [overlayOpen, setOverlayOpen] = useState(false);
  // Read by the close handlers, which must see a deletion that began in the same frame.
  const deleting = useRef(false);

  // A state value would still be the one from the last render. If confirm and Cancel arrive in the
  // same frame, the ref already reads true and the card stays open.
  const closeOverlay = () => {
    // Once the deletion runs the sign-out follows; the card stays until the sign-in screens replace it.
    if (!deleting.current) setOverlayOpen(false);
  };

  // The ref is set before the first await, so there is no gap in which a close could slip through.
  // The returned promise lasts until the whole sign-out is over.
  const deleteAccount = async () => {
    deleting.current = true;
    // Every step waits for the one before and goes on whatever the service answered.
    await deleteAccountAndSignOut(dispatch);
  };

  // This must stay below the hooks, which React needs to run in the same order on every render. It
  // also takes the overlay off the screen, so a return to loading during a later refetch would
  // drop an open card and what was typed in it.
  if (userInfo.face === 'loading') return <LoadingIndicator />;

  return (
    <View style={sharedStyles.screenContainer}>
      <ScrollView contentContainerStyle={[sharedStyles.viewContainer, styles.body]}>
        <Text style={styles.heading}>{DELETE_HEADING}</Text>
        <Text style={[sharedStyles.textXsm, styles.paragraph]}>{DELETE_PARAGRAPH}</Text>
        {WHAT_IS_LOST.map((text, index) => (
          <View key={text} style={styles.entry}>
            <Text style={[sharedStyles.textXsm, styles.entryText]}>{`${index + 1}. ${text}`}</Text>
          </View>
        ))}

        <View style={styles.buttons}>
          <Pressable
            style={styles.deleteButton}
            onPress={() => setOverlayOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="Delete Account">
            <Text style={styles.deleteTitle}>Delete Account</Text>
          </Pressable>
          <LargeButton
            title="Customer Care"
            onPress={() => void supportChat.presentComposer('Hi Quillory').catch(() => undefined)}
            icon={<Ionicons name="people" size={20} color={colors.white} />}
            style={styles.care}
          />
        </View>
      </ScrollView>

      <DeleteAccountOverlay visible={overlayOpen} onClose={closeOverlay} onConfirm={deleteAccount} />
    </View>
  );
}

/**
 * Both buttons have flex 1 and so share the row's width equally, less the gap of 12.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 24, paddingBottom: 32 },
  heading: { fontSize: 18, fontFamily: fontFamilies.bold, color: colors.text },
  paragraph: { marginTop: 12, fontFamily: fontFamilies.semiBold, color: colors.text },
  entry: { marginTop: 12 },
  entryText: { lineHeight: 20 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 32 },
  deleteButton: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  deleteTitle: { fontSize: 16, fontFamily: fontFamilies.semiBold, color: colors.error },
  care: { flex: 1 },
});
