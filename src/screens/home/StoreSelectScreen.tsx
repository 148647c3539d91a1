import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGetAllStoresQuery, useSwitchStoreMutation, type StoreRecord } from '@/api/stores';
import { capText } from '@/api/textCap';
import { CardList } from '@/components/CardList';
import { ErrorNotice } from '@/components/ErrorNotice';
import { ListCountTitle } from '@/components/ListCountTitle';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { NotFound } from '@/components/NotFound';
import { SearchBox } from '@/components/SearchBox';
import { sharedStyles } from '@/components/styles';
import { colors } from '@/components/theme';
import type { AppStackParamList } from '@/navigation/routes';
import { alert } from '@/platform/alert';
import { browser } from '@/platform/browser';
import { canSwitchTo, sellerCentralUrl, switchToStore } from '@/services/storeSwitch';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectCurrentToken } from '@/state/selectors';

import { AmazonAdsConnectButton } from './AmazonAdsConnectButton';
import { ConnectAmazonPrompt } from './ConnectAmazonPrompt';
import { StoreCard } from './StoreCard';
import { readStores } from './storeList';
import { searchStores } from './storeSearch';

type Route = RouteProp<AppStackParamList, 'StoreSelectScreen'>;
type Navigation = NativeStackNavigationProp<AppStackParamList, 'StoreSelectScreen'>;

/** Room under the last card so the floating button and the tab bar never cover it. */
const LIST_END_SPACE = 120;

// About five cards fill a phone's screen: a few screens' worth around it keeps scrolling filled without drawing
// dozens of cards on every typed letter. The keyboard stays up while the list is dragged.
const PHONE_LIST = { initialNumToRender: 7, maxToRenderPerBatch: 7, windowSize: 5, keyboardDismissMode: 'none' } as const;

const keyOf = (store: StoreRecord) => store._id ?? '';

const NO_MATCH = <NotFound image="storeNotFound" title="No Stores Found" subTitle="Your search did not match with any store" />;

export function StoreSelectScreen() {
  const route = useRoute<Route>();
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectCurrentToken);
  const insets = useSafeAreaInsets();

  const query = useGetAllStoresQuery();
  const { isFetching, refetch } = query;
  const stores = readStores(query);
  const [switchStore] = useSwitchStoreMutation();
  const [search, setSearch] = useState('');
  const [switchingTo, setSwitchingTo] = useState<StoreRecord | null>(null);

  const { status, error_description: errorDescription } = route.params ?? {};
  // A deep link hands its query values over as text.
  const isRedirected = route.params?.isRedirected === true || route.params?.isRedirected === 'true';

  useFocusEffect(
    useCallback(() => {
      if (isRedirected) refetch();
    }, [isRedirected, refetch]),
  );

  useEffect(() => {
    // A link's words are anyone's: shown as plain text, and never more of them than of any service text.
    if (status !== undefined) alert.show('Oops', capText(errorDescription));
  }, [status, errorDescription]);

  const shown = useMemo(() => searchStores(stores.list, search), [stores.list, search]);

  const openSellerCentral = useCallback(
    async (storeId: string) => {
      const url = sellerCentralUrl(token ?? '', storeId);
      try {
        await browser.openAuthSession(url, url);
      } catch {
        // whatever became of the session, the store list may have changed
      } finally {
        refetch();
      }
    },
    [token, refetch],
  );

  const choose = useCallback(
    (store: StoreRecord) => {
      if (canSwitchTo(store)) {
        void switchToStore(store, {
          markSwitching: setSwitchingTo,
          sendSwitch: (storeId) => switchStore({ storeId }),
          dispatch,
          navigation,
        });
      } else if (store.amazonSPConnected === true) {
        alert.show('Oops!', 'Something went wrong! Try again later or use the web version to complete store onboarding', [
          { text: 'OK' },
        ]);
      } else {
        alert.show('Store not connected!', "Let's enable Seller Central Access", [
          { text: "I'll do it later", style: 'cancel' },
          // Every listed store has an `_id`: the list keeps no other.
          { text: 'Open Seller Central', onPress: () => void openSellerCentral(store._id ?? '') },
        ]);
      }
    },
    [dispatch, navigation, switchStore, openSellerCentral],
  );
  const renderItem = useCallback<ListRenderItem<StoreRecord>>(
    ({ item }) => <StoreCard item={item} onPress={choose} isLoading={switchingTo === item} />,
    [choose, switchingTo],
  );

  // What does not change with the search stays the same object from one typed letter to the next, so the list and
  // the button are not drawn again for it.
  const refreshControl = useMemo(() => <RefreshControl refreshing={isFetching} onRefresh={refetch} />, [isFetching, refetch]);
  const contentContainerStyle = useMemo(() => ({ paddingBottom: LIST_END_SPACE + insets.bottom }), [insets.bottom]);
  const addStores = useMemo(
    () => <AmazonAdsConnectButton type="FAB" title="Add Stores" style={[styles.fab, { bottom: 24 + insets.bottom }]} />,
    [insets.bottom],
  );

  if (stores.face === 'loading') return <LoadingIndicator />;
  if (stores.face === 'failed') {
    return (
      <View style={styles.screen}>
        <ErrorNotice failure={stores.failure} onRetry={stores.retry} />
      </View>
    );
  }
  if (stores.face === 'empty') return <ConnectAmazonPrompt testID="store-select.connect-prompt" />;
  if (switchingTo) {
    return (
      <View style={sharedStyles.loader}>
        <ActivityIndicator size="large" color={colors.text} accessibilityLabel="Loading" />
        <Text style={[sharedStyles.textSm, styles.switching]}>{`Switching to ${switchingTo.name ?? ''} store...`}</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <SearchBox value={search} onChangeText={setSearch} placeholder="Search for store" />
      <ListCountTitle count={shown.length} type="stores" />
      <CardList
        testID="store-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        phone={PHONE_LIST}
        refreshControl={refreshControl}
        ListEmptyComponent={NO_MATCH}
        contentContainerStyle={contentContainerStyle}
      />
      {addStores}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  switching: { marginTop: 16, textAlign: 'center', paddingHorizontal: 20 },
  fab: { position: 'absolute', right: 20 },
});
