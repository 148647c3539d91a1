/*
 * Lays out one scrolling page that asks the seller to connect an Amazon advertising account. The
 * user-info record steers the email given to the web-version nudge and the title of the connect
 * button; the texts around them are fixed. Connecting itself is left to AmazonAdsConnectButton,
 * and the pull-down comes ready-made from the caller and is handed on to the ScrollView.
 */
import type { ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { readRecord } from '@/api/answer';
import { USER_SHAPE, useGetUserInfoQuery, type UserRecord } from '@/api/auth';
import { Picture } from '@/components/pictures';
import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies } from '@/components/theme';
import { supportChat } from '@/platform/supportChat';

import { AmazonAdsConnectButton } from './AmazonAdsConnectButton';
import { WebVersionNudge } from './WebVersionNudge';

/**
 * ConnectAmazonPrompt.test.tsx compares this text letter by letter, so a change here needs one
 * there.
 */
const HELP_MESSAGE = 'Hi Quillory Team, I need help with Connecting Amazon Account with Quillory!';

type Props = {
  /** A pull-down for the prompt's own scroll area: one scroll container, so the pull reaches it on every phone. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Added to the scroll area's content, say room for a tab bar drawn over the screen. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Set on the ScrollView itself, so a test that finds it can read the refreshControl and both
   * styles from the same element.
   */
  testID?: string;
};

/** What a seller without a usable store sees in place of store data. */
export function ConnectAmazonPrompt({ refreshControl, contentContainerStyle, testID }: Props) {
  // The record can be absent, so every read of it below is optional-chained and the page draws
  // without it: the nudge then gets an undefined email.
  const userInfo = readRecord<UserRecord>(useGetUserInfoQuery(), USER_SHAPE, { refreshing: 'keep' }).record;
  // Only a literal true counts. A missing record, store or flag, or a value such as 1 or "true",
  // gives false and the title "Connect Store".
  const adsConnected = userInfo?.store?.amazonAdsConnected === true;

  // The press handler does not wait for the promise, so a rejection has to be caught here or it
  // would go unhandled.
  const askForHelp = () => {
    supportChat.presentComposer(HELP_MESSAGE).catch(() => {
      // the chat could not open; the seller can still try again
    });
  };

  // The caller's contentContainerStyle comes last and wins: a paddingBottom of 90 replaces the 40
  // of styles.content and does not make 130. A plain padding would leave the 40 in force, since
  // the more specific key takes precedence.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      refreshControl={refreshControl}
      testID={testID}>
      <WebVersionNudge email={userInfo?.user?.email} />
      <Text style={[sharedStyles.textMd, styles.title]}>Connect Amazon account</Text>
      <Text style={[sharedStyles.textXsm, styles.intro]}>
        To get you started, grant permission to your Amazon advertisement account.
      </Text>
      <View style={styles.box}>
        <Picture name="amazonAds" width={44} height={44} />
        <Text style={[sharedStyles.textXsm, styles.boxText]}>
          Amazon Advertising Data - Connect and manage your Amazon Ads account.
        </Text>
      </View>
      <AmazonAdsConnectButton type="button" title={adsConnected ? 'Connect Amazon Ads Account' : 'Connect Store'} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Need help? Click here"
        onPress={askForHelp}
        hitSlop={8}
        style={styles.help}>
        <Text style={styles.helpText}>Need help? Click here</Text>
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.trust}>
        <Picture name="shield" width={32} height={32} />
        <Text style={[sharedStyles.textXxsm, styles.trustText]}>
          We are part of Amazon&apos;s Partner Network, and assure you that your data and account information will never be
          shared with an external agency or used outside the scope of this app.
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * boxText and trustText take flex: 1 so that their long texts wrap in the room left beside the
 * picture instead of running past the row's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 40 },
  title: { marginTop: 28 },
  intro: { marginTop: 8, lineHeight: 20 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginTop: 24,
    marginBottom: 24,
    padding: 16,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  boxText: { flex: 1, lineHeight: 20 },
  help: { alignSelf: 'center', marginTop: 18, paddingVertical: 4 },
  helpText: { fontSize: 14, fontFamily: fontFamilies.semiBold, color: colors.primary },
  divider: { height: 1, backgroundColor: colors.gray200, marginVertical: 24 },
  trust: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  trustText: { flex: 1, lineHeight: 18 },
});
