/*
 * Lists the ad groups of the campaign report page, narrowed by a search on name or id, and opens
 * one on a press. The page flows through two memoised steps, first its ad groups and then the
 * matches, and the list draws the matches. A press stores the ad group before it navigates, so the
 * details route can take it from the store. Pulling the list down runs the same retry that the
 * read offers.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { AdGroupRecord } from '@/api/campaigns';
import { ReadFace } from '@/components/ErrorNotice';
import { ListCountTitle } from '@/components/ListCountTitle';
import { NotFound } from '@/components/NotFound';
import { SearchBox } from '@/components/SearchBox';
import { colors } from '@/components/theme';
import type { AppStackParamList } from '@/navigation/routes';
import { setCurrentAdGroup } from '@/state/campaignsSlice';
import { useAppDispatch } from '@/state/hooks';

import { AdGroupCard } from './AdGroupCard';
import { useCampaignReportPage } from './campaignReport';
import { searchJoined } from '@/services/search';

const NO_AD_GROUPS = (
  <NotFound
    image="infoPrimaryicon"
    title="No AdGroups Found"
    subTitle="You have not created any Ad Groups yet. Please create an Ad Group using web version."
  />
);

/** The ad groups of the current campaign, from the report page the overview also reads. */
export function CampaignAdGroup() {
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const dispatch = useAppDispatch();
  const { read, page } = useCampaignReportPage();
  // Kept while the details are open, across reloads: the field always shows the text that filters the list.
  const [search, setSearch] = useState('');
  // Memoised so that a page without ad groups keeps one empty array between renders; a fresh []
  // each time would make the search below run again on every render.
  const adGroups = useMemo(() => page?.AmazonAdsAdGroupData ?? [], [page]);
  const shown = useMemo(() => searchJoined(adGroups, search, (adGroup) => [adGroup.name, adGroup.adGroupId]), [adGroups, search]);

  // One handler for every card, so a keystroke leaves the cards that stay in the list undrawn.
  const open = useCallback(
    (adGroup: AdGroupRecord) => {
      // Dispatched before navigating: the route is given no parameters, so the store has to hold
      // the pressed ad group by the time the details screen draws.
      dispatch(setCurrentAdGroup(adGroup));
      navigation.navigate('AdGroupDetailsTopTabs');
    },
    [dispatch, navigation],
  );
  // Changes only when open does, so typing in the search box hands the list the same render
  // function.
  const renderAdGroup = useCallback<ListRenderItem<AdGroupRecord>>(({ item }) => <AdGroupCard item={item} onPress={open} />, [open]);

  // The order of the cases matters. While the page is absent adGroups is empty too, so loading and
  // failure are tested first, or "No AdGroups Found" would show before an answer is in. The second
  // test looks at adGroups, not shown: a search without matches keeps the search box on screen and
  // gets the list's own notice instead.
  return (
    <View style={styles.screen} testID="campaign-adgroups">
      {read.face === 'loading' || read.face === 'failed' ? (
        <ReadFace read={read} empty={NO_AD_GROUPS} />
      ) : adGroups.length === 0 ? (
        NO_AD_GROUPS
      ) : (
        <>
          <SearchBox value={search} onChangeText={setSearch} placeholder="Search for Ad Group" />
          <ListCountTitle count={shown.length} type="Ad Groups" />
          <FlatList
            testID="adgroup-list"
            data={shown}
            keyExtractor={(adGroup, index) => adGroup._id ?? `adgroup-without-id-${index}`}
            renderItem={renderAdGroup}
            refreshControl={<RefreshControl refreshing={false} onRefresh={read.retry} />}
            ListEmptyComponent={
              <NotFound
                image="infoPrimaryicon"
                title="No Ad Groups Found"
                subTitle="Your search did not match any Ad Groups. Please make sure that Ad Group name or id is correct."
              />
            }
            contentContainerStyle={styles.listContent}
            keyboardShouldPersistTaps="handled"
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  listContent: { paddingBottom: 48 },
});
