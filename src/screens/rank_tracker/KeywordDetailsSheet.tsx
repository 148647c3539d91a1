import Feather from '@expo/vector-icons/Feather';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { KeywordRecord } from '@/api/rankTrackers';
import { MetricLineChart } from '@/components/graphs/MetricLineChart';
import { Picture } from '@/components/pictures';
import { colors, fontFamilies, theme } from '@/components/theme';
import { _date } from '@/services/format';

import { rankChart, sheetRankText } from './keywordList';
import { TopRankingCard } from './TopRankingCard';

type Props = {
  visible: boolean;
  item: KeywordRecord;
  onClose: () => void;
};

const SHEET_PADDING = 20;

/** Whether the product is indexed for the keyword, said in words for screen readers. */
export function IndexedMark({ indexed, size }: { indexed: boolean | undefined; size: number }) {
  return (
    <Picture
      name={indexed === true ? 'yes' : 'no'}
      width={size}
      height={size}
      accessibilityLabel={indexed === true ? 'Indexed' : 'Not indexed'}
    />
  );
}

/** One keyword's details and rank chart, in a panel that slides up over the list. */
export function KeywordDetailsSheet({ visible, item, onClose }: Props) {
  const { height } = useWindowDimensions();
  const keyword = typeof item.keyword === 'string' ? item.keyword : '';
  const chart = rankChart(item.chartData);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={`Dismiss the details of ${keyword}`}
          testID="keyword-details-backdrop"
        />
        <View style={[styles.panel, { height: Math.round(height * 0.6) }]} accessibilityViewIsModal testID="keyword-details-sheet">
          <View style={styles.head}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={`Close the details of ${keyword}`}
              hitSlop={10}
              style={({ pressed }) => pressed && styles.pressed}>
              <Feather name="x" size={22} color={colors.textSecondary} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.content}>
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
                marginHorizontal={SHEET_PADDING * 2}
                title={`Rank of ${keyword}`}
              />
            ) : null}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(16, 24, 40, 0.45)',
  },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 12,
  },
  head: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  pressed: { opacity: 0.6 },
  content: { paddingHorizontal: SHEET_PADDING, paddingBottom: 40 },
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
