/*
 * Draws the guidance for a seller without an Amazon account and, on a press, opens the referral
 * link in the in-app browser. A missing link and a browser that fails take the same path: both end
 * in one alert, from which the link can be copied. The link is read from the settings at the
 * press, not when the screen is drawn.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LargeButton } from '@/components/buttons/LargeButton';
import { Picture } from '@/components/pictures';
import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies } from '@/components/theme';
import { getSettings } from '@/config/settings';
import { alert } from '@/platform/alert';
import { browser } from '@/platform/browser';
import { clipboard } from '@/platform/clipboard';

const BROWSER_FAILED =
  'Browser is not working for some reason. You can copy and paste this link in your browser to get started with Amazon';

/** Opens Amazon's seller registration under the service's referral; the referral link can be copied instead. */
export async function openReferralLink(): Promise<void> {
  // Held for the whole call, so the copy button of the alert offers the same link that the browser
  // was given, even if the settings change while the alert is open.
  const link = getSettings().amazonReferralUrl;
  try {
    // Thrown only to reach the catch below; this message is neither shown nor logged.
    if (link === '') throw new Error('no referral link is set');
    // The await matters: without it a rejected promise would slip past the try, and the seller
    // would see no alert.
    await browser.openInApp(link);
  } catch {
    alert.show('Oh oh!', BROWSER_FAILED, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Copy Referral Link',
        onPress: () => {
          // The button is offered even without a link; pressing it then leaves the clipboard as it
          // was instead of overwriting it with an empty text.
          if (link === '') return;
          // Nobody awaits the copy, so the catch keeps a failed one from becoming an unhandled
          // rejection.
          clipboard.setString(link).catch(() => {
            // nothing more to offer: the alert has already said where the link leads
          });
        },
      },
    ]);
  }
}

/** Guidance for a seller who does not sell on Amazon yet; the road goes no further from here. */
export function NotOnAmazonScreen() {
  // The screen holds no state. `void` at the button drops the promise on purpose, since
  // `openReferralLink` reports a browser failure itself.
  return (
    <View style={sharedStyles.screenContainer}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={sharedStyles.textLg} accessibilityRole="header">
          Start selling with Amazon
        </Text>
        <Text style={[sharedStyles.textSm, styles.intro]}>Start your journey by creating Amazon Seller Account</Text>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>How to create Amazon Account?</Text>
          <Text style={[sharedStyles.textXsm, styles.cardText]}>
            Choose this option if you don&apos;t sell on Amazon. We will guide you on getting your Amazon account setup.
          </Text>
        </View>
        <LargeButton title="Go to Amazon" onPress={() => void openReferralLink()} style={styles.button} />
        <View style={styles.marks}>
          <Picture name="amazonSmile" width={72} height={28} />
          <View style={styles.separator} />
          <Picture name="logo" width={112} height={20} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The separator is 28 high, like the amazonSmile picture beside it, so the two sizes belong
 * together.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  intro: { marginTop: 6 },
  card: {
    marginTop: 28,
    padding: 16,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  cardTitle: { fontSize: 16, fontFamily: fontFamilies.semiBold, color: colors.text },
  cardText: { marginTop: 8, lineHeight: 20 },
  button: { marginTop: 32 },
  marks: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16, marginTop: 28 },
  separator: { width: 1, height: 28, backgroundColor: colors.border },
});
