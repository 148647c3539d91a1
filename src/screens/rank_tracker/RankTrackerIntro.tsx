/*
 * Draws a scrolling introduction: a heading, a sideways pager of feature cards with dots beneath
 * it, and a button that passes control to the caller through `onCreate`. The pager keeps two
 * values, the page width and the page index. Scrolling derives the index from the offset, pressing
 * a dot sets the index and scrolls to it, and a layout change stores the new width and scrolls the
 * same index back into view.
 */
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LargeButton } from '@/components/buttons/LargeButton';
import type { PictureKey } from '@/components/pictures';
import { colors, fontFamilies, theme } from '@/components/theme';

import { FeatureListCard } from './FeatureListCard';

/**
 * One list feeds both the cards and the dots, so its order sets the page indexes and its length
 * their upper limit. Titles double as React keys and must stay unique.
 */
export const INTRO_PAGES: readonly { image: PictureKey; title: string; subTitle: string }[] = [
  {
    image: 'createRankTracker',
    title: 'Keyword ASIN Index Monitor',
    subTitle: 'Check if your Products are getting indexed for the keyword you are targeting.',
  },
  {
    image: 'createOverallRankingReport',
    title: 'Rank Monitor',
    subTitle: 'Get to know the current organic ranking of your Products for the respective keywords.',
  },
  {
    image: 'createRankingReport',
    title: 'Compare historical data',
    subTitle: 'Compare how your organic rankings are performing over the last 30 days.',
  },
];

/** The tab bar (60 high) lies over the bottom of the screen; the button must stay clear of it. */
const TAB_BAR_CLEARANCE = 60 + 20;

/** What a store without trackers sees: what trackers do, on pages swiped sideways, and the way to make one. */
export function RankTrackerIntro({ onCreate }: { onCreate: () => void }) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="rank-tracker-intro">
      <Text style={styles.heading} accessibilityRole="header">
        Create your first Rank Tracker
      </Text>
      <FeaturePager />
      <View style={styles.footer}>
        <View style={styles.divider} />
        <LargeButton title="Create Rank Tracker" onPress={onCreate} />
      </View>
    </ScrollView>
  );
}

function FeaturePager() {
  const { width: windowWidth } = useWindowDimensions();
  // The window width is a first guess that lets the cards be drawn before layout; `onLayout`
  // replaces it with the measured width.
  const [pageWidth, setPageWidth] = useState(windowWidth);
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollView>(null);

  // Rounds to the nearest page and clamps to the list. At width 400, x = 610 gives 1.525, so page
  // 2; an overscroll to -30 gives 0, and 1300 gives 3, cut to 2. The inner `Math.max` keeps the
  // divisor from being zero.
  const pageAt = (x: number) => Math.min(INTRO_PAGES.length - 1, Math.max(0, Math.round(x / Math.max(1, pageWidth))));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setPage(pageAt(event.nativeEvent.contentOffset.x));

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // An empty frame would make every card zero wide, and an unchanged width needs no scroll.
    if (width <= 0 || width === pageWidth) return;
    // This render still holds the old `pageWidth`, so the scroll below uses the measured `width`:
    // page 1 going from 400 to 800 moves to x = 800.
    setPageWidth(width);
    // Pages change width with the frame: keep the one in view where it was.
    pager.current?.scrollTo({ x: page * width, animated: false });
  };

  // The dots turn the pages too: a mouse on the web cannot swipe.
  const choose = (index: number) => {
    setPage(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  };

  // Cards take `pageWidth` so that they match the steps of `pagingEnabled`, which follow the
  // pager's own width. The momentum end runs `onScroll` once more, to settle the index on the
  // final offset.
  return (
    <View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        onLayout={onLayout}
        testID="rank-tracker-intro.pager">
        {INTRO_PAGES.map((entry) => (
          <FeatureListCard key={entry.title} {...entry} width={pageWidth} />
        ))}
      </ScrollView>
      <View style={styles.dots} accessibilityRole="tablist">
        {INTRO_PAGES.map((entry, index) => (
          <Pressable
            key={entry.title}
            onPress={() => choose(index)}
            accessibilityRole="tab"
            accessibilityLabel={`Page ${index + 1} of ${INTRO_PAGES.length}: ${entry.title}`}
            // The browser build reads the aria prop only; the phones read it as well.
            aria-selected={page === index}
            hitSlop={8}>
            <View style={[styles.dot, page === index && styles.dotChosen]} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingTop: 24, paddingBottom: TAB_BAR_CLEARANCE },
  heading: {
    textAlign: 'center',
    fontSize: 20,
    fontFamily: fontFamilies.bold,
    color: colors.text,
    paddingHorizontal: 20,
    marginBottom: 8,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginTop: 20 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.gray200 },
  dotChosen: { width: 20, backgroundColor: theme.colors.primary },
  footer: { marginTop: 'auto', paddingHorizontal: 20, paddingTop: 24 },
  divider: { height: 1, backgroundColor: colors.gray200, marginBottom: 20 },
});
