import { Feather } from '@expo/vector-icons';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useGetUserInfoQuery } from '@/api/auth';
import { useGetAllStoresQuery, useGetTodaysReportQuery, useKavioDailyStoreTargetsQuery } from '@/api/stores';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { NotFound } from '@/components/NotFound';
import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies } from '@/components/theme';
import type { HomeStackParamList } from '@/navigation/routes';
import { _datetime } from '@/services/format';
import { todayRange } from '@/services/reportRange';
import { showTabsNavigation } from '@/state/appSlice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { activeStoreId, selectCurrentStore } from '@/state/selectors';

import { ConnectAmazonPrompt } from './ConnectAmazonPrompt';
import { GoalsRunningFancyCard } from './GoalsRunningFancyCard';
import { onboardingRedirect } from './onboardingRedirect';
import { INSET, StoreSnapshot } from './StoreSnapshot';
import { isSyncing, SyncBanner } from './SyncBanner';
import { SyncOverlay } from './SyncOverlay';
import { TodayFigures } from './TodayFigures';
import { useSupportChatIdentity } from './useSupportChatIdentity';

export const LAST_SYNC_FORMAT = 'DD/MMM/YYYY, h:mma';

/** Room below the last card for the tab bar drawn over the screen. */
const TAB_BAR_CLEARANCE = 80;

// A failed read shows as no data, even when an earlier answer is still cached.
const answerOf = <T,>(result: { isError: boolean; currentData?: T }) => (result.isError ? undefined : result.currentData);

export function HomeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<HomeStackParamList, 'Home'>>();
  const isRedirected = route.params?.isRedirected === true;
  const currentStore = useAppSelector(selectCurrentStore);
  const storeId = useAppSelector(activeStoreId);
  const [overlayOpen, setOverlayOpen] = useState(false);

  const today = useGetTodaysReportQuery(todayRange());
  const details = useKavioDailyStoreTargetsQuery();
  const userInfo = useGetUserInfoQuery();
  const stores = useGetAllStoresQuery();
  const { refetch: refetchToday } = today;
  const { refetch: refetchDetails } = details;
  const { refetch: refetchUserInfo } = userInfo;
  const { refetch: refetchStores } = stores;

  useEffect(() => {
    dispatch(showTabsNavigation());
  });

  useFocusEffect(
    useCallback(() => {
      if (!isRedirected) return;
      refetchUserInfo();
      refetchStores();
    }, [isRedirected, refetchUserInfo, refetchStores]),
  );

  // The first requests go out with the hooks above; only a later store needs a refresh, because the
  // store is not part of the cache key.
  const askedFor = useRef(storeId);
  useEffect(() => {
    if (askedFor.current === storeId) return;
    askedFor.current = storeId;
    refetchToday();
    refetchDetails();
  }, [storeId, refetchToday, refetchDetails]);

  const user = userInfo.data?.user;
  const syncStore = userInfo.data?.store;
  const redirectTo = onboardingRedirect({ data: userInfo.data, isError: userInfo.isError, isFetching: userInfo.isFetching });
  useEffect(() => {
    if (redirectTo) navigation.navigate('AmazonOnboardingStack', { screen: redirectTo });
    // Runs again after every finished user-info request, wherever it was asked from.
  }, [navigation, redirectTo, userInfo.isFetching, syncStore?.amazonAdsConnected, user?.isSetPassword, userInfo.data?.org?.feedback?.onboarding]);

  useSupportChatIdentity(user);

  if (today.isFetching || stores.isFetching) return <LoadingIndicator />;

  const storeList = answerOf(stores);
  if (!storeList?.length) {
    return (
      <ScrollView
        style={sharedStyles.screenContainer}
        contentContainerStyle={styles.promptContent}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refetchStores} />}
        testID="home.connect-prompt">
        <ConnectAmazonPrompt />
      </ScrollView>
    );
  }

  if (!currentStore) {
    return (
      <View style={sharedStyles.screenContainer}>
        <NotFound
          image="selectStore"
          customHeight={330}
          title="No Store Selected"
          subTitle="You have not selected any store yet. Please select a store."
        />
      </View>
    );
  }

  const progress = syncStore?.syncProgress;
  const lastSync = _datetime(syncStore?.lastSyncTime, '', LAST_SYNC_FORMAT);
  const storeName = typeof currentStore.name === 'string' ? currentStore.name : undefined;

  return (
    <View style={sharedStyles.screenContainer}>
      {isSyncing(progress) ? (
        <SyncBanner storeName={storeName} progress={progress} onPress={() => setOverlayOpen(true)} />
      ) : null}
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refetchToday} />}
        testID="home.dashboard">
        <View style={[styles.inset, styles.header]}>
          <View style={styles.headline}>
            <Text style={styles.title}>How&apos;s my store </Text>
            <Text style={styles.title}>doing today?</Text>
          </View>
          <Pressable
            onPress={() => navigation.navigate('AllCampaignsGraphsScreen')}
            accessibilityRole="button"
            accessibilityLabel="Details"
            hitSlop={8}
            style={({ pressed }) => [styles.details, pressed && styles.pressed]}>
            <Text style={styles.detailsText}>Details</Text>
            <Feather name="arrow-right" size={16} color={colors.primary} />
          </Pressable>
        </View>
        <View style={styles.inset}>
          <TodayFigures report={answerOf(today)} />
          {lastSync ? <Text style={styles.asOf}>{`As of ${lastSync}`}</Text> : null}
        </View>
        <View style={styles.snapshot}>
          <StoreSnapshot />
        </View>
        <View style={styles.inset}>
          <View style={styles.divider} />
          <GoalsRunningFancyCard count={answerOf(details)?.microgoals} />
        </View>
      </ScrollView>
      <SyncOverlay visible={overlayOpen} progress={progress} onClose={() => setOverlayOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  promptContent: {
    flexGrow: 1,
    paddingBottom: TAB_BAR_CLEARANCE,
  },
  content: {
    paddingTop: 16,
    paddingBottom: TAB_BAR_CLEARANCE,
  },
  inset: {
    paddingHorizontal: INSET,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  headline: {
    flex: 1,
  },
  title: {
    fontSize: 22,
    lineHeight: 28,
    fontFamily: fontFamilies.bold,
    color: colors.text,
  },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 4,
  },
  pressed: {
    opacity: 0.6,
  },
  detailsText: {
    fontSize: 15,
    fontFamily: fontFamilies.semiBold,
    color: colors.primary,
  },
  asOf: {
    marginTop: 10,
    fontSize: 12,
    fontFamily: fontFamilies.regular,
    color: colors.textSecondary,
  },
  snapshot: {
    marginTop: 24,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: 20,
    backgroundColor: colors.border,
  },
});
