/*
 * Draws the advertising profiles held in the onboarding details, lets the user mark some of them
 * and posts the choice before moving on to the store selection. One query is read twice: the first
 * reading picks the face to draw, the second supplies the profiles that "Continue" decides on.
 * Taps pass through toggleProfile into the chosen list, and proceed hands profiles and choice to
 * continueStep, whose result leads to an alert or to the post. An effect copies both values into a
 * ref after a render, and proceed reads them there.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRecord, readRecord } from '@/api/answer';
import {
  ONBOARDING_DETAILS_SHAPE,
  useGetOnboardingDetailsQuery,
  useOnboardingPostProfilesMutation,
  type OnboardingDetails,
} from '@/api/stores';
import { LargeButton } from '@/components/buttons/LargeButton';
import { ErrorNotice } from '@/components/ErrorNotice';
import { ListCountTitle } from '@/components/ListCountTitle';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { NotFound } from '@/components/NotFound';
import { SearchBox } from '@/components/SearchBox';
import { colors } from '@/components/theme';
import { alert } from '@/platform/alert';

import { AmazonProfileCard } from './AmazonProfileCard';
import { goHome, useOnboardingNavigation } from './onboardingNavigation';
import { continueStep, isShownSelected, listedProfiles, searchProfiles, toggleProfile, type ListedProfile } from './profileChoice';

/** The choice of the advertising profiles the service shall manage, after the Amazon Ads authorisation. */
export function OnboardingSelectProfileScreen() {
  const navigation = useOnboardingNavigation();
  const insets = useSafeAreaInsets();
  // Mounting asks the service even when the cache already holds an answer; this is the request
  // that lets the first focus below go without a refetch.
  const query = useGetOnboardingDetailsQuery(undefined, { refetchOnMountOrArgChange: true });
  const { refetch } = query;
  const details = readRecord<OnboardingDetails>(query, ONBOARDING_DETAILS_SHAPE);
  // What "Continue" decides on: the latest answer held, also while a refresh runs; a failed read holds none.
  const held = readRecord<OnboardingDetails>(query, ONBOARDING_DETAILS_SHAPE, { refreshing: 'keep' });
  const heldProfiles = useMemo(() => listedProfiles(held.record?.profiles), [held.record]);
  const listShown = details.face === 'data';
  // The drawn list is emptied whenever the face is not 'data', while heldProfiles may still have
  // entries, so what is drawn and what "Continue" decides on can differ.
  const shownProfiles = useMemo(() => (listShown ? heldProfiles : []), [listShown, heldProfiles]);

  const [postProfiles, { isLoading: posting }] = useOnboardingPostProfilesMutation();
  const [search, setSearch] = useState('');
  const [chosen, setChosen] = useState<string[]>([]);
  // Searching narrows only what is drawn. The choice is separate state, so a profile hidden by the
  // search text stays chosen and still reaches continueStep.
  const shown = useMemo(() => searchProfiles(shownProfiles, search), [shownProfiles, search]);

  // Alert buttons outlive the render that showed them; "retry" must decide on what holds when it is pressed.
  const latest = useRef({ profiles: heldProfiles, chosen });
  useEffect(() => {
    latest.current = { profiles: heldProfiles, chosen };
  }, [heldProfiles, chosen]);

  // The first focus is the opening, which asks by itself; every later one (back from the browser) asks again.
  const focusedBefore = useRef(false);
  // The callback has to keep its identity: useFocusEffect runs it again whenever it changes on a
  // focused screen, and with focusedBefore already true an ordinary render would then cause a
  // refetch.
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void refetch();
      focusedBefore.current = true;
    }, [refetch]),
  );

  // A profile reported as already existing only raises the alert and leaves the choice as it was.
  const tap = (profile: ListedProfile) => {
    const result = toggleProfile(chosen, profile);
    if (result.alreadyExists) {
      alert.show('Profile already exists!', 'This profile has already been added to your account.');
      return;
    }
    setChosen(result.chosen);
  };

  const proceed = async (): Promise<void> => {
    // Both values come from the ref because "retry" calls the proceed of an earlier render, whose
    // own chosen may be out of date by then.
    const step = continueStep(latest.current.profiles, latest.current.chosen);
    if (step.step === 'noProfiles') {
      alert.show('No profiles found', 'We could not find any profiles in your Amazon account.', [
        { text: 'cancel', style: 'cancel' },
        { text: 'Go to Home', onPress: () => goHome(navigation, { isRedirected: true }) },
      ]);
    } else if (step.step === 'noneChosen') {
      alert.show('No new profile selected', 'Please select a new profile to connect OR You can skip this step', [
        { text: 'skip', onPress: () => goHome(navigation, { isRedirected: true }) },
        { text: 'select profile', style: 'cancel' },
      ]);
    } else {
      // The mutation resolves with either an error or data and does not reject, so a failure is
      // told by the key and needs no catch.
      const result = await postProfiles({ profiles: step.profiles });
      if ('error' in result) {
        alert.show('Oops', 'Could not connect this profile. Try again later.', [
          { text: 'skip', onPress: () => navigation.navigate('StoreSelectScreen', undefined, { pop: true }) },
          { text: 'retry', onPress: () => void proceed() },
        ]);
      } else if (isRecord(result.data) && Array.isArray(result.data.stores)) {
        // With pop, a StoreSelectScreen already in the stack is returned to instead of a second
        // one being pushed. This needs an answer with a stores array.
        navigation.navigate('StoreSelectScreen', { isRedirected: true }, { pop: true });
      }
    }
    // No branch returns early, so the details are asked for again after an alert too, without
    // waiting for one of its buttons.
    void refetch();
  };

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (details.face === 'loading') return <LoadingIndicator />;

  // The search box depends on the unfiltered list; tied to the filtered one, it would vanish as
  // soon as a search had no hits. The "Continue" band sits outside the face switch and is drawn
  // beside an error notice as well.
  return (
    <View style={styles.screen}>
      {details.face === 'failed' ? (
        <ErrorNotice failure={details.failure} onRetry={details.retry} />
      ) : (
        <>
          {shownProfiles.length > 0 ? (
            <SearchBox value={search} onChangeText={setSearch} placeholder="Search for profile" />
          ) : null}
          <ListCountTitle count={shown.length} type="profiles" />
          <FlatList
            testID="profile-list"
            data={shown}
            keyExtractor={(profile) => profile.profileId}
            renderItem={({ item }) => (
              <AmazonProfileCard
                profile={item}
                isSelected={isShownSelected(item, chosen)}
                isExists={item.exists === true}
                onPress={() => tap(item)}
              />
            )}
            refreshControl={<RefreshControl refreshing={details.isFetching} onRefresh={refetch} />}
            ListEmptyComponent={
              <NotFound
                image="infoPrimaryicon"
                title="No Profiles Found"
                subTitle="No profiles found in your Amazon Ads Account."
              />
            }
            contentContainerStyle={styles.listContent}
            keyboardShouldPersistTaps="handled"
          />
        </>
      )}
      <View style={[styles.band, { paddingBottom: 16 + insets.bottom }]}>
        <LargeButton title="Continue" onPress={() => void proceed()} loading={posting || details.isFetching} />
      </View>
    </View>
  );
}

/**
 * flexGrow stretches the content to the height of the list, so the empty face has the whole area
 * to lay itself out in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  listContent: { flexGrow: 1, paddingBottom: 16 },
  band: { paddingHorizontal: 20, paddingTop: 16, backgroundColor: colors.white },
});
