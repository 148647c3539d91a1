import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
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

import { readRecord } from '@/api/answer';
import { SNAPSHOT_SHAPE, useDashboardStoreSnapShotQuery, type StoreSnapShot } from '@/api/stores';
import { ErrorNotice } from '@/components/ErrorNotice';
import { MetricGraphCard } from '@/components/graphs/MetricGraphCard';
import { TodayCard } from '@/components/graphs/TodayCard';
import { DaysPicker } from '@/components/pickers/DaysPicker';
import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies } from '@/components/theme';
import { useRefetchOnStoreChange } from '@/components/useRefetchOnStoreChange';
import { _currency, _number, _percent } from '@/services/format';
import { reportDayRange } from '@/services/reportRange';
import { useAppSelector } from '@/state/hooks';
import { activeStoreId, selectGraphDays } from '@/state/selectors';

import { averageOrderValueFigures } from './averageOrderValue';

const TABS = ['Orders', 'Sales'] as const;
/** Quiet time after which the pager counts as at rest. */
const SETTLE_MS = 150;
/** The dashboard's side margin. */
export const INSET = 16;
/** Left of a graph card; the graph itself takes the window's width less 5 points. */
export const GRAPH_INSET = 5;

/**
 * The store's orders and sales over the graph days, on two swipeable pages. It spans the full width:
 * the graphs are drawn as wide as the window, so the block pads its texts itself.
 */
export function StoreSnapshot() {
  const days = useAppSelector(selectGraphDays);
  const storeId = useAppSelector(activeStoreId);
  const range = useMemo(() => reportDayRange(days), [days]);
  // Asked afresh each time the block is built and for every day range chosen, cached or not.
  const query = useDashboardStoreSnapShotQuery(range, { skip: !storeId, refetchOnMountOrArgChange: true });
  const snapshot = readRecord<StoreSnapShot>(query, SNAPSHOT_SHAPE);
  // Kept here, not in the pager, so a new day range comes back on the page the seller was looking at.
  const [page, setPage] = useState(0);
  useRefetchOnStoreChange(query.refetch, { skip: !storeId });

  return (
    <View>
      <View style={styles.titleRow}>
        <Text style={[sharedStyles.sectionTitle, styles.title]}>Store Snapshot</Text>
        <DaysPicker />
      </View>
      {snapshot.face === 'loading' ? (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" color={colors.text} accessibilityLabel="Loading store snapshot" />
        </View>
      ) : snapshot.face === 'failed' ? (
        <ErrorNotice compact failure={snapshot.failure} onRetry={snapshot.retry} retryLabel="Try again: store snapshot" />
      ) : (
        <SnapshotFigures report={snapshot.record} days={days} page={page} onPage={setPage} />
      )}
    </View>
  );
}

function SnapshotFigures({
  report,
  days,
  ...pager
}: {
  report?: StoreSnapShot;
  days: number;
  page: number;
  onPage: (page: number) => void;
}) {
  const current = report?.currentRangeData;
  const previous = report?.previousRangeData;
  const diff = report?.percentageDifference;
  const average = averageOrderValueFigures(report);
  return (
    <>
      <Pager {...pager}>
        <MetricGraphCard
          label="Total Orders"
          currentValue={_number(current?.totalOrderCount, '-')}
          prevValue={_number(previous?.totalOrderCount, '-')}
          percentChange={_percent(diff?.totalOrderCount, '0%', 2)}
          attributeId="orderCount"
          storeGraphData={current?.data}
          days={days}
          errMsg="No orders data found!"
        />
        <MetricGraphCard
          label="Total Sales"
          currentValue={_currency(current?.totalSales)}
          prevValue={_currency(previous?.totalSales)}
          percentChange={_percent(diff?.totalSales, '0%', 2)}
          attributeId="sales"
          storeGraphData={current?.data}
          days={days}
          type="currency"
          errMsg="No Sales data found!"
        />
      </Pager>
      <TodayCard label="Avg Order Value" {...average} days={days} style={styles.averageCard} />
    </>
  );
}

/** Two tabs over two pages: a tab turns the pager, a swipe chooses the tab. */
function Pager({
  children,
  page,
  onPage: setPage,
}: {
  children: [ReactNode, ReactNode];
  page: number;
  onPage: (page: number) => void;
}) {
  const { width: windowWidth } = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(windowWidth);
  const pager = useRef<ScrollView>(null);
  // A pager built again (after a new day range, say) opens on the page chosen before.
  const [initialOffset] = useState(() => ({ x: page * windowWidth, y: 0 }));
  const offset = useRef(initialOffset.x);
  // While a tab turns the pager, the scroll passes the other page: that must not choose it back.
  const turningTo = useRef<number | null>(null);
  const settling = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(settling.current), []);

  const choose = (index: number) => {
    setPage(index);
    const x = index * pageWidth;
    if (Math.abs(offset.current - x) < 1) return;
    turningTo.current = index;
    pager.current?.scrollTo({ x, animated: true });
  };

  const pageAt = (x: number) => Math.min(TABS.length - 1, Math.max(0, Math.round(x / pageWidth)));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (pageWidth <= 0) return;
    // Whatever happened on the way (a turn cut short by a swipe, say), the page the pager comes to rest on wins.
    if (settling.current) clearTimeout(settling.current);
    settling.current = setTimeout(() => {
      settling.current = undefined;
      turningTo.current = null;
      setPage(pageAt(offset.current));
    }, SETTLE_MS);
    if (turningTo.current !== null) {
      if (Math.abs(x - turningTo.current * pageWidth) < 1) turningTo.current = null;
      return;
    }
    const index = pageAt(x);
    if (index !== page) setPage(index);
  };

  const laidOut = useRef(false);
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width <= 0) return;
    const first = !laidOut.current;
    laidOut.current = true;
    if (width === pageWidth && !first) return;
    setPageWidth(width);
    // Pages are as wide as the frame: keep the chosen one in view, also in a pager built again on it (the web
    // does not read the initial offset).
    if (page > 0) {
      offset.current = page * width;
      pager.current?.scrollTo({ x: page * width, animated: false });
    }
  };

  return (
    <View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((tab, index) => {
          const chosen = page === index;
          return (
            <Pressable
              key={tab}
              onPress={() => choose(index)}
              accessibilityRole="tab"
              accessibilityLabel={tab}
              aria-selected={chosen}
              style={styles.tab}>
              <Text style={[styles.tabText, chosen && styles.tabTextChosen]}>{tab}</Text>
              <View style={[styles.tabBar, chosen && styles.tabBarChosen]} />
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => (turningTo.current = null)}
        onMomentumScrollEnd={onScroll}
        onLayout={onLayout}
        contentOffset={initialOffset}
        testID="store-snapshot.pager">
        {children.map((child, index) => (
          <View
            key={TABS[index]}
            style={[styles.page, { width: pageWidth }]}
            // The page beside the shown one is only out of sight: a screen reader must not read it, nor the
            // keyboard reach its dots (inert, on the web).
            aria-hidden={index !== page}
            {...(Platform.OS === 'web' ? ({ inert: index !== page } as object) : null)}
            testID={`store-snapshot.page.${TABS[index]}`}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    paddingHorizontal: INSET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: {
    color: colors.text,
  },
  tabs: {
    marginHorizontal: INSET,
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.gray200,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 10,
  },
  tabText: {
    paddingBottom: 8,
    fontSize: 15,
    fontFamily: fontFamilies.semiBold,
    color: colors.textSecondary,
  },
  tabTextChosen: {
    color: colors.primary,
  },
  tabBar: {
    alignSelf: 'stretch',
    height: 3,
    backgroundColor: 'transparent',
  },
  tabBarChosen: {
    backgroundColor: colors.primary,
  },
  // The graph is as wide as the window less a few points: this is all the room left of it.
  page: {
    paddingLeft: GRAPH_INSET,
    overflow: 'hidden',
  },
  // About the height of a graph card, so the page does not jump when the figures arrive.
  waiting: {
    height: 330,
    alignItems: 'center',
    justifyContent: 'center',
  },
  averageCard: {
    marginTop: 12,
    marginHorizontal: INSET,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: colors.gray200,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
});
