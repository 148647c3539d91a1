import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect, useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cleanRecord, isRecord, readRecord } from '@/api/answer';
import { USER_SHAPE, useGetUserInfoQuery, type UserRecord } from '@/api/auth';
import { failureOf } from '@/api/failure';
import {
  STORE_DETAILS_SHAPE,
  TODAYS_REPORT_SHAPE,
  useGetAllStoresQuery,
  useGetTodaysReportQuery,
  useKavioDailyStoreTargetsQuery,
  type StoreDetails,
  type TodaysReport,
} from '@/api/stores';
import { ErrorNotice } from '@/components/ErrorNotice';
import { AfterFirstFrame, useAfterFirstFrame } from '@/components/later';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { useNoStoreChosen } from '@/components/storeScope';
import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies } from '@/components/theme';
import { useRefetchOnStoreChange } from '@/components/useRefetchOnStoreChange';
import type { HomeStackParamList } from '@/navigation/routes';
import { _datetime } from '@/services/format';
import { todayRange } from '@/services/reportRange';
import { showTabsNavigation } from '@/state/appSlice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { activeStoreId, selectCurrentStore } from '@/state/selectors';

import { ConnectAmazonPrompt } from './ConnectAmazonPrompt';
import { GoalsRunningFancyCard } from './GoalsRunningFancyCard';
import { NoStoreSelected } from './NoStoreSelected';
import { onboardingRedirect } from './onboardingRedirect';
import { readStores } from './storeList';
import { INSET, StoreSnapshot } from './StoreSnapshot';
import { isSyncing, SyncBanner } from './SyncBanner';
import { SyncOverlay } from './SyncOverlay';
import { TodayFigures } from './TodayFigures';
import { useSupportChatIdentity } from './useSupportChatIdentity';

export const LAST_SYNC_FORMAT = 'DD/MMM/YYYY, h:mma';

/** Room below the last card for the tab bar drawn over the screen. */
const TAB_BAR_CLEARANCE = 80;

export function HomeScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<HomeStackParamList, 'Home'>>();
  const isRedirected = route.params?.isRedirected === true;
  const currentStore = useAppSelector(selectCurrentStore);
  const storeId = useAppSelector(activeStoreId);
  const [overlayOpen, setOverlayOpen] = useState(false);

  // Without a store the service can only refuse these: they wait until one is chosen.
  const noStore = useNoStoreChosen();
  const todayQuery = useGetTodaysReportQuery(todayRange(), { skip: noStore });
  const detailsQuery = useKavioDailyStoreTargetsQuery(undefined, { skip: noStore });
  const userInfo = useGetUserInfoQuery();
  const storesQuery = useGetAllStoresQuery();
  const { refetch: refetchToday } = todayQuery;
  const { refetch: refetchDetails } = detailsQuery;
  const { refetch: refetchUserInfo } = userInfo;
  const { refetch: refetchStores } = storesQuery;

  // Today's report and the stores list are the screen's main reads: the spinner and the full error face are theirs.
  const today = readRecord<TodaysReport>(todayQuery, TODAYS_REPORT_SHAPE);
  const stores = readStores(storesQuery);
  const details = readRecord<StoreDetails>(detailsQuery, STORE_DETAILS_SHAPE);
  const account = readRecord<UserRecord>(userInfo, USER_SHAPE, { refreshing: 'keep' }).record;

  // The tab bar comes with the frame after the screen's first one: that first frame is the figures' alone.
  const firstFrameDrawn = useAfterFirstFrame();
  useEffect(() => {
    if (firstFrameDrawn) dispatch(showTabsNavigation());
  }, [firstFrameDrawn, dispatch]);

  useFocusEffect(
    useCallback(() => {
      if (!isRedirected) return;
      refetchUserInfo();
      refetchStores();
    }, [isRedirected, refetchUserInfo, refetchStores]),
  );

  // The first requests go out with the hooks above; only a later store needs a refresh, because the store is not
  // part of the cache key. The spinner covers the dashboard from the very render that sees the new store until
  // that refresh of today's report has begun: the snapshot block is then built afresh for the new store and asks
  // once, instead of asking as the store changes and again when it is shown. A new request id says the refresh
  // has begun even when its start and its answer reach this screen in one update.
  const [shownFor, setShownFor] = useState({ storeId, awaiting: undefined as { requestId?: string } | undefined });
  if (shownFor.storeId !== storeId) {
    // Without a store nothing is asked again (see useRefetchOnStoreChange), so nothing is waited for.
    setShownFor({ storeId, awaiting: storeId === undefined ? undefined : { requestId: todayQuery.requestId } });
  } else if (shownFor.awaiting && (todayQuery.isFetching || todayQuery.requestId !== shownFor.awaiting.requestId)) {
    setShownFor({ storeId, awaiting: undefined });
  }
  const storeChanged = shownFor.storeId !== storeId || shownFor.awaiting !== undefined;
  useRefetchOnStoreChange(refetchToday);
  useRefetchOnStoreChange(refetchDetails);

  // The redirect decides on the latest answer held, even when a later request failed.
  const heldUser = useMemo(
    () => (isRecord(userInfo.data) ? cleanRecord<UserRecord>(userInfo.data, USER_SHAPE) : undefined),
    [userInfo.data],
  );
  const unreadable = userInfo.data !== undefined && userInfo.data !== null && !heldUser;
  const redirectTo = onboardingRedirect({
    data: heldUser,
    isError: userInfo.isError || unreadable,
    isFetching: userInfo.isFetching,
  });
  // Without a readable account the screen cannot tell whether the seller must complete it: it says so.
  const accountFailure =
    !heldUser && !userInfo.isFetching && (userInfo.isError || unreadable) ? failureOf(unreadable ? undefined : userInfo.error) : undefined;
  // Each finished user-info answer, wherever it was asked from, sends an incomplete seller on once. Only the
  // dashboard in front does so: drawn beneath a page opened by a link (the store selection, say) it keeps the
  // answer until it comes to the front; a mere return to the front with an answer already acted on sends no one.
  const focused = useIsFocused();
  const answeredAt = userInfo.fulfilledTimeStamp;
  const actedOn = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!redirectTo || !focused || actedOn.current === answeredAt) return;
    actedOn.current = answeredAt;
    navigation.navigate('AmazonOnboardingStack', { screen: redirectTo });
  }, [navigation, redirectTo, focused, answeredAt]);

  useSupportChatIdentity(heldUser?.user);

  if (storeChanged || today.face === 'loading' || stores.face === 'loading') return <LoadingIndicator />;

  // Each press asks once more for every main read that failed.
  const retryMain = () => {
    if (stores.face === 'failed') stores.retry();
    if (today.face === 'failed') today.retry();
    if (accountFailure) void refetchUserInfo();
  };

  if (stores.face === 'failed') return <MainFailure failure={stores.failure} onRetry={retryMain} />;
  if (accountFailure) return <MainFailure failure={accountFailure} onRetry={retryMain} />;

  if (stores.face === 'empty') {
    return (
      <ConnectAmazonPrompt
        refreshControl={<RefreshControl refreshing={false} onRefresh={refetchStores} />}
        contentContainerStyle={styles.promptContent}
        testID="home.connect-prompt"
      />
    );
  }

  if (!currentStore || noStore) return <NoStoreSelected />;

  if (today.face === 'failed') return <MainFailure failure={today.failure} onRetry={retryMain} />;

  const syncStore = account?.store;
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
          <TodayFigures report={today.record} />
          {lastSync ? <Text style={styles.asOf}>{`As of ${lastSync}`}</Text> : null}
        </View>
        {/* The snapshot (and its request) and the strategies wait for the frame that shows today's figures. */}
        <AfterFirstFrame>
          <View style={styles.snapshot}>
            <StoreSnapshot />
          </View>
          <View style={styles.inset}>
            <View style={styles.divider} />
            {details.face === 'failed' ? (
              <ErrorNotice compact failure={details.failure} onRetry={details.retry} retryLabel="Try again: strategies running" />
            ) : (
              <GoalsRunningFancyCard count={details.face === 'loading' ? null : details.record?.microgoals} />
            )}
          </View>
        </AfterFirstFrame>
      </ScrollView>
      <AfterFirstFrame>
        <SyncOverlay visible={overlayOpen} progress={progress} onClose={() => setOverlayOpen(false)} />
      </AfterFirstFrame>
    </View>
  );
}

function MainFailure(props: Parameters<typeof ErrorNotice>[0]) {
  return (
    <View style={sharedStyles.screenContainer}>
      <ErrorNotice {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  promptContent: {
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
