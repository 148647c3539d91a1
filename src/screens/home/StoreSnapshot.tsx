import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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

import { useDashboardStoreSnapShotQuery } from '@/api/stores';
import { MetricGraphCard } from '@/components/graphs/MetricGraphCard';
import { TodayCard } from '@/components/graphs/TodayCard';
import { DaysPicker } from '@/components/pickers/DaysPicker';
import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies } from '@/components/theme';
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
  const snapshot = useDashboardStoreSnapShotQuery(range, { skip: !storeId });
  const { refetch } = snapshot;
  const report = snapshot.isError ? undefined : snapshot.currentData;

  // A new day range is asked for by the cache itself; a new store is not part of the cache key, so
  // it needs a refresh. A refresh while the same request is already running joins it.
  const asked = useRef({ storeId, days });
  useEffect(() => {
    if (asked.current.storeId === storeId && asked.current.days === days) return;
    asked.current = { storeId, days };
    if (storeId) refetch();
  }, [storeId, days, refetch]);

  const current = report?.currentRangeData;
  const previous = report?.previousRangeData;
  const diff = report?.percentageDifference;
  const average = averageOrderValueFigures(report);

  return (
    <View>
      <View style={styles.titleRow}>
        <Text style={[sharedStyles.sectionTitle, styles.title]}>Store Snapshot</Text>
        <DaysPicker />
      </View>
      <Pager>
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
    </View>
  );
}

/** Two tabs over two pages: a tab turns the pager, a swipe chooses the tab. */
function Pager({ children }: { children: [ReactNode, ReactNode] }) {
  const { width: windowWidth } = useWindowDimensions();
  const [page, setPage] = useState(0);
  const [pageWidth, setPageWidth] = useState(windowWidth);
  const pager = useRef<ScrollView>(null);
  const offset = useRef(0);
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

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0 && width !== pageWidth) setPageWidth(width);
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
        testID="store-snapshot.pager">
        {children.map((child, index) => (
          <View key={TABS[index]} style={[styles.page, { width: pageWidth }]}>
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
