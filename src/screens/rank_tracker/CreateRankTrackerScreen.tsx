/*
 * Gathers keywords for one product and saves them, as a new tracker or as additions to an existing
 * one, depending on the route params. Typed keywords and chosen suggestions are held apart and
 * merged into one selection, which is counted against the limit and used for the save. The mode
 * decides which limit is read. In add mode an effect refills the field and the chips when a
 * suggestion request ends. A successful save shows a message and starts the timer that opens the
 * tracker list.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { readRecord, textOf } from '@/api/answer';
import {
  FEATURE_LIMITS_SHAPE,
  TRACKER_DETAILS_SHAPE,
  useAddRankTrackerKeywordsMutation,
  useCreateRankTrackerMutation,
  useGetProductSuggestedKeywordsQuery,
  useGetRankTrackerDetailsQuery,
  useGetRankTrackerFeatureLimitsQuery,
  type FeatureLimits,
  type TrackerDetails,
} from '@/api/rankTrackers';
import { FormScroll } from '@/components/forms/FormScroll';
import { Picture } from '@/components/pictures';
import { sharedStyles } from '@/components/styles';
import { useNoStoreChosen } from '@/components/storeScope';
import { colors, fontFamilies, theme } from '@/components/theme';
import { useRefetchOnStoreChange } from '@/components/useRefetchOnStoreChange';
import type { AppStackParamList } from '@/navigation/routes';
import { alert } from '@/platform/alert';
import { ProductUpperPart } from '@/screens/products/ProductUpperPart';
import { _plain } from '@/services/format';

import { KeywordLimitBand } from './KeywordLimitBand';
import { KeywordSuggestions } from './KeywordSuggestions';
import {
  fillInAlreadyAdded,
  limitRule,
  newKeywords,
  parseKeywords,
  readSuggestions,
  selectAll,
  selectKeywords,
  toggleSuggestion,
} from './keywords';
import { TrackerSavedCard } from './TrackerSavedCard';

export const SAVE_FAILED = {
  title: 'Oops',
  create: 'Something went wrong while creating Rank Tracker. Please try again later.',
  add: 'Something went wrong while updating Rank Tracker. Please  try again later.',
} as const;
/** How long the success message stands before the tracker list opens. */
export const MOVE_ON_AFTER_MS = 2000;

/**
 * One shared array gives a missing param the same reference on each render; a fresh [] would make
 * the fill effect below run after each one.
 */
const NO_KEYWORDS: readonly string[] = [];

type Props = NativeStackScreenProps<AppStackParamList, 'CreateRankTrackerScreen'>;

/** The keywords of a new tracker, or the keywords added to an existing one, within the allowance. */
export function CreateRankTrackerScreen({ navigation, route }: Props) {
  const { selectedProduct, addKeywordsMode = false, trackerId } = route.params ?? {};
  const alreadyAdded = route.params?.alreadyAddedKeywords ?? NO_KEYWORDS;
  // An empty ASIN becomes undefined, which skips the suggestion request and makes save return at
  // once.
  const asin = textOf(selectedProduct?.asin) || undefined;

  // The raw text is kept beside the parsed list, because rebuilding it from the list would swallow
  // a comma or space while it is being typed.
  const [keywordText, setKeywordText] = useState('');
  const [typed, setTyped] = useState<string[]>([]);
  const [chosen, setChosen] = useState<string[]>([]);
  const [successShown, setSuccessShown] = useState(false);
  const [focused, setFocused] = useState(false);
  // Typed keywords first, then the chosen ones not among them: mug, cup, tea with cup, bowl gives
  // four keywords.
  const selected = useMemo(() => selectKeywords(typed, chosen), [typed, chosen]);

  const noStore = useNoStoreChosen();
  const suggestionsQuery = useGetProductSuggestedKeywordsQuery(asin && !noStore ? { asin } : skipToken);
  const suggestions = readSuggestions(suggestionsQuery);

  // Only the limit this mode counts against is asked for: the tracker's own, or the store's remaining allowance.
  const detailsQuery = useGetRankTrackerDetailsQuery(
    addKeywordsMode && trackerId && !noStore ? { rankTrackerId: trackerId } : skipToken,
  );
  // Here undefined is the argument of a query that takes none, and it lets the request run;
  // skipToken is what holds it back.
  const limitsQuery = useGetRankTrackerFeatureLimitsQuery(addKeywordsMode || noStore ? skipToken : undefined);
  // Skipped in add mode, where the query was not started; RTK Query throws when such a query is
  // refetched.
  useRefetchOnStoreChange(limitsQuery.refetch, { skip: addKeywordsMode });
  // A save renews the limit; the known one stands meanwhile, with the button busy, rather than reading 0.
  const details = readRecord<TrackerDetails>(detailsQuery, TRACKER_DETAILS_SHAPE, { refreshing: 'keep' });
  const limits = readRecord<FeatureLimits>(limitsQuery, FEATURE_LIMITS_SHAPE, { refreshing: 'keep' });
  const limitRead = addKeywordsMode ? details : limits;
  // A limit not yet known or left out of the answer counts as 0, so it cannot enable saving: one
  // keyword then reads 1/0.
  const limit = (addKeywordsMode ? details.record?.trackerKeywordLimit : limits.record?.remainingKeywords) ?? 0;
  const rule = limitRule(selected.length, limit);

  // Add mode starts from the tracker's keywords each time a suggestion request ends, the first and every refresh.
  const filledFor = useRef<string | undefined>(undefined);
  // A query that has not begun is not fetching either, so both flags are checked. Without an ASIN
  // no request will come, and the fill may go ahead at once.
  const suggestionsEnded = asin ? !suggestionsQuery.isFetching && !suggestionsQuery.isUninitialized : true;
  const requestKey = asin ? suggestionsQuery.requestId : 'no product';
  useEffect(() => {
    // A request already handled is let go. Otherwise a new array in the dependencies would
    // overwrite what the seller has typed or ticked since.
    if (!addKeywordsMode || !suggestionsEnded || filledFor.current === requestKey) return;
    filledFor.current = requestKey;
    const filled = fillInAlreadyAdded(alreadyAdded, suggestions.list);
    // The three states describe one split and are set together. With coffee mug, old lamp and cup
    // in the tracker and cup, bowl and coffee mug suggested, two chips are ticked and the text is
    // "old lamp".
    setChosen(filled.chosen);
    setTyped(filled.typed);
    setKeywordText(filled.text);
  }, [addKeywordsMode, suggestionsEnded, requestKey, alreadyAdded, suggestions.list]);

  const [createRankTracker, creation] = useCreateRankTrackerMutation();
  const [addRankTrackerKeywords] = useAddRankTrackerKeywordsMutation();
  // The add request leaves the button as it is, so a second press while one is on its way is let go here.
  const saving = useRef(false);
  // Stays true after a success, so a press in the time before the list opens does not save a
  // second time.
  const saved = useRef(false);
  const moveOn = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen early cancels the move; otherwise the timer would pull the seller away from
  // wherever they are by then.
  useEffect(() => () => clearTimeout(moveOn.current), []);

  const openTrackerList = () => {
    // Returns to the tabs and drops the screens above them, so going back from the list does not
    // lead to this form again.
    navigation.popTo('AppTabs', { screen: 'RankTrackerStack', params: { screen: 'RankTrackerScreen' } });
  };

  const save = async () => {
    // Refs change at once, while state would show its new value only after a render, too late for
    // a quick second press.
    if (!asin || saving.current || saved.current) return;
    if (addKeywordsMode && !trackerId) return;
    saving.current = true;
    // An RTK Query mutation resolves with either data or error and does not reject on a failed
    // request, so the flag below is reset in both cases. Add mode sends just the keywords the
    // tracker lacks.
    const result = addKeywordsMode
      ? await addRankTrackerKeywords({ trackerId: trackerId!, keywords: newKeywords(selected, alreadyAdded) })
      : await createRankTracker({ asin, keywords: selected });
    saving.current = false;
    // Text, chips and the saved flag are left alone, so the seller can press again with the same
    // selection.
    if (result.error !== undefined) {
      alert.show(SAVE_FAILED.title, addKeywordsMode ? SAVE_FAILED.add : SAVE_FAILED.create);
      return;
    }
    saved.current = true;
    setSuccessShown(true);
    // The move does not wait for the message to be closed.
    moveOn.current = setTimeout(openTrackerList, MOVE_ON_AFTER_MS);
  };

  const changeKeywordText = (text: string) => {
    setKeywordText(text);
    setTyped(parseKeywords(text));
  };

  return (
    <View style={sharedStyles.screenContainer}>
      <FormScroll style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.productBand}>
          <ProductUpperPart item={selectedProduct} />
        </View>
        <View style={sharedStyles.viewContainer}>
          {addKeywordsMode ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Change Product"
              onPress={() => navigation.goBack()}
              hitSlop={8}
              style={({ pressed }) => [styles.changeProduct, pressed && styles.pressed]}>
              <Picture name="sync" width={16} height={16} color={theme.colors.primary} />
              <Text style={styles.changeProductText}>Change Product</Text>
            </Pressable>
          )}
          <Text style={[sharedStyles.sectionTitle, styles.fieldHeading]}>Enter Comma Separated Keywords</Text>
          <TextInput
            value={keywordText}
            onChangeText={changeKeywordText}
            placeholder="eg: Electronics, gifts, beauty.."
            placeholderTextColor={colors.gray400}
            accessibilityLabel="Enter Comma Separated Keywords"
            multiline
            autoCapitalize="none"
            textAlignVertical="top"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[styles.keywordField, focused && styles.keywordFieldFocused]}
          />
          {limitRead.face === 'failed' ? null : (
            <Text style={[sharedStyles.textXsm, styles.allowance]}>{`Max ${_plain(limit)} keywords are allowed`}</Text>
          )}
          <KeywordSuggestions
            read={suggestions}
            chosen={chosen}
            onToggle={(keyword) => setChosen((current) => toggleSuggestion(current, keyword))}
            onSelectAll={() => setChosen((current) => selectAll(current, suggestions.list))}
          />
        </View>
      </FormScroll>
      <KeywordLimitBand
        limitRead={limitRead}
        limitName={addKeywordsMode ? "tracker's keyword limit" : 'keyword allowance'}
        rule={rule}
        title={addKeywordsMode ? 'Add Keywords' : 'Create Tracker'}
        busy={creation.isLoading || limitRead.isFetching}
        onSave={() => void save()}
      />
      <TrackerSavedCard
        visible={successShown}
        action={addKeywordsMode ? 'updated' : 'created'}
        onClose={() => setSuccessShown(false)}
      />
    </View>
  );
}

/**
 * In keywordField the height and paddings follow the spread, so they win over the shared input box
 * style.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  productBand: { backgroundColor: colors.white, padding: 20, borderBottomWidth: 1, borderBottomColor: colors.gray200 },
  changeProduct: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 6, marginTop: 12 },
  pressed: { opacity: 0.7 },
  changeProductText: { fontSize: 13, fontFamily: fontFamilies.semiBold, color: theme.colors.primary },
  fieldHeading: { marginTop: 16, marginBottom: 8 },
  keywordField: {
    ...StyleSheet.flatten(sharedStyles.inputBox),
    height: 110,
    paddingTop: 12,
    paddingBottom: 12,
    // The frame already shows where typing goes; the browser's focus ring would cut into it.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  keywordFieldFocused: { borderColor: theme.colors.primary },
  allowance: { marginTop: 8 },
});
