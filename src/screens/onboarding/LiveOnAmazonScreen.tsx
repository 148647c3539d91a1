import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readList } from '@/api/answer';
import { STORE_SHAPE, useGetAllStoresQuery, type StoreRecord } from '@/api/stores';
import { ErrorNotice } from '@/components/ErrorNotice';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { Picture } from '@/components/pictures';
import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies } from '@/components/theme';
import { AmazonAdsConnectButton } from '@/screens/home/AmazonAdsConnectButton';

import { goHome, useOnboardingNavigation } from './onboardingNavigation';

/** The invitation to connect Amazon Ads; a seller who already has a store is not held here. */
export function LiveOnAmazonScreen() {
  const navigation = useOnboardingNavigation();
  // The list is shared with the headers: a refresh asked from there keeps this screen as it is.
  const stores = readList<StoreRecord>(useGetAllStoresQuery(undefined, { refetchOnMountOrArgChange: true }), STORE_SHAPE, {
    refreshing: 'keep',
  });
  const hasStore = stores.face === 'data';
  // Only while in front: the list gains the stores that the profile choice connected, and the store selection
  // asks for it while this screen is still mounted beneath; moving Home then would cut the seller's road short.
  const focused = useIsFocused();

  useEffect(() => {
    if (hasStore && focused) goHome(navigation);
  }, [hasStore, focused, navigation]);

  if (stores.face === 'loading' || hasStore) return <LoadingIndicator />;

  return (
    <View style={sharedStyles.screenContainer}>
      <ScrollView contentContainerStyle={styles.content}>
        {stores.face === 'failed' ? (
          // The invitation stays usable: the stores were asked for only to let a seller who has one move on.
          <ErrorNotice failure={stores.failure} onRetry={stores.retry} retryLabel="Try again: stores" compact />
        ) : null}
        <Text style={sharedStyles.textLg} accessibilityRole="header">
          Connect your amazon account
        </Text>
        <Text style={[sharedStyles.textSm, styles.intro]}>
          To get you started, grant permission to your Amazon advertisement account.
        </Text>
        <View style={styles.box}>
          <Picture name="amazonAds" width={44} height={44} />
          <Text style={[sharedStyles.textXsm, styles.boxText]}>
            Amazon Advertisement Data - Connect and manage your Amazon Ads account.
          </Text>
        </View>
        <AmazonAdsConnectButton type="button" title="Connect Amazon Advertising" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="I'll do it later"
          onPress={() => goHome(navigation)}
          hitSlop={8}
          style={styles.later}>
          <Text style={styles.laterText}>I&apos;ll do it later</Text>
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
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  intro: { marginTop: 6, lineHeight: 22 },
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
  later: { alignSelf: 'center', marginTop: 18, paddingVertical: 4 },
  laterText: { fontSize: 15, fontFamily: fontFamilies.semiBold, color: colors.textSecondary },
  divider: { height: 1, backgroundColor: colors.gray200, marginVertical: 24 },
  trust: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  trustText: { flex: 1, lineHeight: 18 },
});
