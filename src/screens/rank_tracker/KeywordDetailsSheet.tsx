/*
 * Draws a panel with one keyword record's facts, its ranking change and, when there is data for
 * it, a rank chart. The sheet keeps no state: the parent owns visible and must clear it in
 * onClose. Raw record fields pass through formatting helpers before they are drawn, so missing
 * values are settled before the layout. The indexing mark is exported on its own and takes its
 * size and style from the caller.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import type { KeywordRecord } from '@/api/rankTrackers';
import { capText } from '@/api/textCap';
import { MetricLineChart } from '@/components/graphs/MetricLineChart';
import { Picture } from '@/components/pictures';
import { colors, fontFamilies, theme } from '@/components/theme';
import { _date } from '@/services/format';

import { rankChart, sheetRankText } from './keywordList';
import { PANEL_PADDING, SlideUpPanel } from '@/components/SlideUpPanel';
import { TopRankingCard } from './TopRankingCard';

type Props = {
  visible: boolean;
  /**
   * Fields may be missing: the code below allows for a keyword that is not a string, an unset
   * indexed flag and absent chart data.
   */
  item: KeywordRecord;
  onClose: () => void;
};

/** Whether the product is indexed for the keyword, said in words for screen readers. */
export function IndexedMark({ indexed, size, style }: { indexed: boolean | undefined; size: number; style?: SvgProps['style'] }) {
  // The strict comparison treats undefined like false, so an unknown state shows the "no" picture
  // and reads "Not indexed". Picture and label use the same test and must change together.
  return (
    <Picture
      name={indexed === true ? 'yes' : 'no'}
      width={size}
      height={size}
      style={style}
      accessibilityLabel={indexed === true ? 'Indexed' : 'Not indexed'}
    />
  );
}

/** One keyword's details and rank chart, in a panel that slides up over the list. */
export function KeywordDetailsSheet({ visible, item, onClose }: Props) {
  // The hook draws the sheet again when the window changes size, for example on rotation, which
  // keeps the panel at 60% of the height: 667 gives 400.2, rounded to 400.
  const { height } = useWindowDimensions();
  // Without a string the keyword is empty, and the panel still opens. The same capped text feeds
  // the visible line, the panel's description and the chart title.
  const keyword = typeof item.keyword === 'string' ? capText(item.keyword) : '';
  // A falsy result leaves out the chart alone; the "Ranking Graph:" heading and the change beside
  // it stay.
  const chart = rankChart(item.chartData);
  return (
    <SlideUpPanel
      visible={visible}
      onClose={onClose}
      about={`the details of ${keyword}`}
      height={Math.round(height * 0.6)}
      testID="keyword-details-sheet">
      <Text style={styles.caption}>Keyword:</Text>
      <Text style={styles.keyword}>{keyword}</Text>
      <View style={styles.facts}>
        <View style={styles.fact}>
          <Text style={styles.caption}>Added on:</Text>
          <Text style={styles.value}>{_date(item.createdAt)}</Text>
        </View>
        <View style={styles.fact}>
          <Text style={styles.caption}>Rank:</Text>
          <View style={styles.rank}>
            <Picture name="badge" width={16} height={16} />
            <Text style={[styles.value, styles.rankText]}>{sheetRankText(item.rank)}</Text>
          </View>
        </View>
        <View style={styles.fact}>
          <Text style={styles.caption}>Indexed:</Text>
          <IndexedMark indexed={item.indexed} size={20} />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.graphHead}>
        <Text style={styles.graphTitle}>Ranking Graph:</Text>
        <TopRankingCard change={item.percentage} />
      </View>
      {chart ? (
        <MetricLineChart
          isRankChart
          data={chart.data}
          labels={chart.labels}
          marginHorizontal={PANEL_PADDING * 2}
          title={`Rank of ${keyword}`}
        />
      ) : null}
    </SlideUpPanel>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 13, fontFamily: fontFamilies.regular, color: colors.textSecondary },
  keyword: { marginTop: 4, fontSize: 18, fontFamily: fontFamilies.bold, color: colors.text },
  facts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16, gap: 12 },
  fact: { gap: 6 },
  value: { fontSize: 14, fontFamily: fontFamilies.semiBold, color: colors.text },
  rank: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rankText: { color: theme.colors.primary },
  divider: { height: 1, backgroundColor: colors.gray200, marginVertical: 16 },
  graphHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  graphTitle: { fontSize: 15, fontFamily: fontFamilies.bold, color: colors.text },
});
