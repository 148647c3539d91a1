import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { readList } from '@/api/answer';
import { CAMPAIGN_SHAPE, useGetAllCampaignsReportsQuery, type CampaignRecord } from '@/api/campaigns';
import { ReadFace } from '@/components/ErrorNotice';
import { ListCountTitle } from '@/components/ListCountTitle';
import { NotFound } from '@/components/NotFound';
import { SearchBox } from '@/components/SearchBox';
import { CardList } from '@/components/CardList';
import { useNoStoreChosen } from '@/components/storeScope';
import { colors } from '@/components/theme';
import { useRefetchOnStoreChange } from '@/components/useRefetchOnStoreChange';
import type { AppStackParamList, CampaignsStackParamList } from '@/navigation/routes';
import { NoStoreSelected } from '@/screens/home/NoStoreSelected';
import { reportDayRange } from '@/services/reportRange';
import { setCurrentCampaign } from '@/state/campaignsSlice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectGraphDays } from '@/state/selectors';

import { CampaignCard } from './CampaignCard';
import { campaignFilter, campaignsShown } from './campaignList';

type Navigation = NativeStackNavigationProp<AppStackParamList>;

/** The tab bar (60 high) lies over the list; the last card must scroll clear of it. */
const TAB_BAR_CLEARANCE = 60 + 24;

const keyOf = (campaign: CampaignRecord, index: number) => campaign._id ?? `campaign-without-id-${index}`;
const NO_MATCH = (
  <NotFound
    image="infoPrimaryicon"
    title="Campaigns Not Found"
    subTitle="Couldn't find Campaign you were looking for. Try different search term."
  />
);

/** The current store's campaigns over the graph days, filtered by the header's picker, ordered by ad sales. */
export function AllCampaignsScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<CampaignsStackParamList, 'AllCampaignsScreen'>>();
  const dispatch = useAppDispatch();
  const days = useAppSelector(selectGraphDays);
  const { campaignType, autopilotEnabledOnly } = campaignFilter(route.params);
  const [search, setSearch] = useState('');

  const args = useMemo(
    () => ({ ...reportDayRange(days), campaignType, autopilotEnabledOnly, active: true, report: true }),
    [days, campaignType, autopilotEnabledOnly],
  );
  // Arguments met before ask anew too, as does a screen created over a cached answer: the store is not in the
  // cache key, so a kept answer may belong to the store before.
  const noStore = useNoStoreChosen();
  const result = useGetAllCampaignsReportsQuery(args, { refetchOnMountOrArgChange: true, skip: noStore });
  useRefetchOnStoreChange(result.refetch);
  const campaigns = readList<CampaignRecord>(result, CAMPAIGN_SHAPE);
  const shown = useMemo(() => campaignsShown(campaigns.list, search), [campaigns.list, search]);

  // One handler for every card, so a keystroke leaves the cards that stay in the list undrawn.
  const open = useCallback(
    (campaign: CampaignRecord) => {
      // The details screens read the current campaign from the store, so it is set before they are drawn.
      dispatch(setCurrentCampaign(campaign));
      navigation.navigate('CampaignDetailsTopTabs');
    },
    [dispatch, navigation],
  );
  const renderCampaign = useCallback<ListRenderItem<CampaignRecord>>(({ item }) => <CampaignCard item={item} onPress={open} />, [open]);
  // The read keeps one retry for its life, so the list's props stay the same objects from one typed letter to the next.
  const { isFetching, retry } = campaigns;
  const refreshControl = useMemo(() => <RefreshControl refreshing={isFetching} onRefresh={retry} />, [isFetching, retry]);

  if (noStore) return <NoStoreSelected />;

  if (campaigns.face !== 'data') {
    return (
      <View style={styles.screen}>
        <ReadFace
          read={campaigns}
          empty={
            <NotFound
              image="infoPrimaryicon"
              title="No Campaigns Found"
              subTitle="You have not created any campaign yet. Please create a campaign using web version."
            />
          }
        />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <SearchBox value={search} onChangeText={setSearch} placeholder="Search for campaign" />
      <ListCountTitle count={shown.length} type="campaigns" />
      <CardList
        testID="campaign-list"
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderCampaign}
        refreshControl={refreshControl}
        ListEmptyComponent={NO_MATCH}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, paddingBottom: TAB_BAR_CLEARANCE },
});
