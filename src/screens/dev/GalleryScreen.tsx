/*
 * Lays out shared components on one scrolling page, grouped into titled sections of captioned
 * samples. The graph and chart figures come from arithmetic series built once when the module
 * loads, so rendering reads them without changing them. Section and Sample supply the frame, and
 * the section functions fill it. What can change lives in local state inside the common elements
 * and the pickers, apart from the days picker, which is given no value here.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DeleteNudgeUpper } from '@/components/DeleteNudgeUpper';
import { Footer } from '@/components/Footer';
import { FormErrorMessage } from '@/components/FormErrorMessage';
import { rankToValue } from '@/components/graphs/chartScale';
import { MetricGraphCard, type GraphPoint } from '@/components/graphs/MetricGraphCard';
import { MetricLineChart } from '@/components/graphs/MetricLineChart';
import { TodayCard, type TodayCardProps } from '@/components/graphs/TodayCard';
import { ListCountTitle } from '@/components/ListCountTitle';
import { LoadingIndicator } from '@/components/LoadingIndicator';
import { Logo } from '@/components/Logo';
import { NoInternet } from '@/components/NoInternet';
import { NotFound } from '@/components/NotFound';
import { Picture, PICTURE_KEYS } from '@/components/pictures';
import { AutopilotMetricPicker } from '@/components/pickers/AutopilotMetricPicker';
import { CampaignTypePicker } from '@/components/pickers/CampaignTypePicker';
import { DaysPicker } from '@/components/pickers/DaysPicker';
import { MetricPicker } from '@/components/pickers/MetricPicker';
import { SortButton } from '@/components/SortButton';
import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies } from '@/components/theme';
import type { AutopilotMetricKey, CampaignMetricKey, CampaignTypeFilter } from '@/components/UIConstants';
import { dayjs } from '@/services/dates';
import { _currency, _number, _percent } from '@/services/format';

// Every shared component in its main states on one page, for looking over the app's pieces on the
// web build. The figures are fixed so that two visits look the same.

const SALES_GREEN = '#81C784';
/**
 * The store overview writes the same green and yellow for Ad Sales and ROAS as its own literals,
 * so a change here does not reach that screen.
 */
const ROAS_YELLOW = '#C1C511';

/**
 * Every series starts on this fixed day instead of today, which keeps the axis labels the same on
 * each visit.
 */
const FIRST_DAY = dayjs('2026-12-01');
/**
 * Gives consecutive days in ascending order: a count of 3 yields 2026-12-01, 2026-12-02 and
 * 2026-12-03. Adding to a dayjs value returns a new one, so FIRST_DAY stays put between calls.
 */
const dayIds = (count: number) => Array.from({ length: count }, (_, i) => FIRST_DAY.add(i, 'day').format('YYYY-MM-DD'));

// Wavy but repeatable series: remainders instead of random numbers.
const samplePoints = (count: number): GraphPoint[] =>
  dayIds(count).map((_id, i) => ({
    _id,
    sales: 1200 + ((i * 7) % 11) * 260,
    acos: 18 + ((i * 5) % 9) * 1.7,
    roas: 2 + ((i * 3) % 7) * 0.4,
    orderCount: 3 + ((i * 4) % 9),
  }));

/**
 * Sales here run 1200, 3020, 1980, 3800, 2760, 1720, 3540. The fourth, for example, is i = 3: 21 %
 * 11 = 10, and 1200 + 10 * 260 = 3800. The gallery test spells out the first, last, lowest and
 * highest of these, so new factors in samplePoints need a new label there.
 */
const WEEK = samplePoints(7);
/**
 * A point depends on its index alone, so the first seven points here equal those of WEEK.
 */
const FORTNIGHT = samplePoints(15);
/**
 * Thirty points take the sales remainder through all of its values 0 to 10, so sales span the full
 * 1200 to 3800.
 */
const MONTH = samplePoints(30);
/**
 * Starts 1, 14, 27, 40, 13: at i = 4, 52 % 40 = 12, plus 1. Since 13 and 40 share no factor, the
 * thirty ranks are all different, and adding 1 keeps them within 1 to 40, with no rank 0.
 */
const ranks = dayIds(30).map((_, i) => 1 + ((i * 13) % 40));

/**
 * Passes the same '0%' fallback and the same 2 that the store overview passes for its percentage
 * changes.
 */
const pct = (value: number) => _percent(value, '0%', 2);

/**
 * The changes are typed in by hand to agree with the two values beside them; nothing here works
 * them out. The first case goes from 3036 to 3400, which is 364 / 3036, about 12%. Edit the three
 * figures together. A caption also serves as the React key in FigureCards, so no two may be alike.
 * The cases without days leave the card to its own default wording.
 */
const figureCases: { caption: string; card: TodayCardProps }[] = [
  {
    caption: 'Rise, compared with yesterday',
    card: { label: 'Ad Sales', currentValue: _currency(3400, '-'), percentChange: pct(12), prevValue: _currency(3036, '-') },
  },
  {
    caption: 'Fall, over 7 days',
    card: { label: 'Ad Spend', currentValue: _currency(975, '-'), percentChange: pct(-2.5), prevValue: _currency(1000, '-'), days: 7 },
  },
  {
    caption: 'No change (0%), over 15 days',
    card: { label: 'Clicks', currentValue: _number(420), percentChange: pct(0), prevValue: _number(420), days: 15 },
  },
  {
    caption: 'Unreadable change ("-"), over 30 days',
    card: { label: 'Orders', currentValue: _number(58), percentChange: '-', prevValue: '-', days: 30 },
  },
  {
    caption: 'ACOS rising: bad news in red',
    card: { label: 'ACOS', currentValue: pct(22.4), percentChange: pct(12), prevValue: pct(20) },
  },
  {
    caption: 'ACOS falling: good news in green',
    card: { label: 'ACOS', currentValue: pct(19.5), percentChange: pct(-2.5), prevValue: pct(20), days: 7 },
  },
  {
    caption: 'Without previous value or change',
    card: { label: 'Avg Order Value', currentValue: _currency(540) },
  },
];

/**
 * The page itself has no side padding. Each piece takes the inset it needs, which is what lets the
 * graphs run the full width. The order of the sections is checked by the gallery test, so a new or
 * moved section needs the list there updated too.
 */
export function GalleryScreen() {
  return (
    <ScrollView style={sharedStyles.screenContainer} contentContainerStyle={styles.page}>
      <Text style={[sharedStyles.textLg, styles.inset]}>Component gallery</Text>
      <CommonElements />
      <Pictures />
      <FigureCards />
      <GraphCards />
      <LineCharts />
      <Pickers />
    </ScrollView>
  );
}

/**
 * The title has to stay the single child of its Text: the test collects the elements with the
 * header role and compares their children with plain strings.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[sharedStyles.textMd, styles.inset]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The caption keeps its side padding in both cases, while inset={false} takes it off the content
 * alone, for components that bring their own margins or span the window.
 */
function Sample({ caption, children, inset = true }: { caption: string; children: ReactNode; inset?: boolean }) {
  return (
    <View style={styles.sample}>
      <Text style={[sharedStyles.textXxsm, styles.caption, styles.inset]}>{caption}</Text>
      <View style={inset ? styles.inset : undefined}>{children}</View>
    </View>
  );
}

/**
 * Shows the small shared pieces, two of which react to touch and so need state here.
 */
function CommonElements() {
  // DeleteNudgeUpper receives the setter itself and can close its own card by passing false. The
  // button that then takes its place sets true again, so the sample can be tried repeatedly
  // without reloading the page.
  const [nudgeOpen, setNudgeOpen] = useState(true);
  // One string serves both sort buttons, so exactly one of them is ticked: pressing "Rank: Low to
  // High" stores 'low', which unticks the other in the same render.
  const [sortChoice, setSortChoice] = useState('high');
  return (
    <Section title="Common elements">
      <Sample caption="LoadingIndicator">
        <View style={styles.loadingBox}>
          <LoadingIndicator />
        </View>
      </Sample>
      <Sample caption="NoInternet" inset={false}>
        <View style={styles.noInternetBox}>
          <NoInternet />
        </View>
      </Sample>
      <Sample caption="NotFound, with subtitle">
        <NotFound image="noProducts" title="No Products Found" subTitle="Try a different search term." />
      </Sample>
      <Sample caption="NotFound, title only, 64 high picture">
        <NotFound image="noGoals" title="No strategies found" customHeight={64} />
      </Sample>
      <Sample caption="FormErrorMessage">
        <FormErrorMessage error="Invalid credentials" visible />
      </Sample>
      <Sample caption="ListCountTitle" inset={false}>
        <ListCountTitle count={12} type="campaigns" />
      </Sample>
      <Sample caption="Footer">
        <Footer />
      </Sample>
      <Sample caption="Logo">
        <Logo />
      </Sample>
      <Sample caption="DeleteNudgeUpper">
        {nudgeOpen ? (
          <View style={styles.nudgeCard}>
            <DeleteNudgeUpper
              title="Delete Tracker"
              subTitle="This tracker and its keywords will be removed."
              setIsVisible={setNudgeOpen}
            />
          </View>
        ) : (
          <Pressable
            onPress={() => setNudgeOpen(true)}
            accessibilityRole="button"
            accessibilityLabel="Show the confirmation card again">
            <Text style={styles.link}>Show the confirmation card again</Text>
          </Pressable>
        )}
      </Sample>
      <Sample caption="SortButton, ticked and unticked">
        <SortButton title="Rank: High to Low" isSelected={sortChoice === 'high'} onPress={() => setSortChoice('high')} />
        <SortButton title="Rank: Low to High" isSelected={sortChoice === 'low'} onPress={() => setSortChoice('low')} />
      </Sample>
    </Section>
  );
}

/**
 * Walks PICTURE_KEYS, so a key added there shows up here with no edit. Cells are a quarter of the
 * width, giving four in a row, and a long key is cut to one line so that the rows stay even.
 */
function Pictures() {
  return (
    <Section title="Pictures">
      <View style={[styles.grid, styles.inset]}>
        {PICTURE_KEYS.map((key) => (
          <View key={key} style={styles.cell}>
            <Picture name={key} width={48} height={48} />
            <Text style={styles.cellLabel} numberOfLines={1}>
              {key}
            </Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * The style comes after the spread, so a style placed in a case's card would be overridden by the
 * gallery's own.
 */
function FigureCards() {
  return (
    <Section title="Figure cards">
      {figureCases.map(({ caption, card }) => (
        <Sample key={caption} caption={caption}>
          <TodayCard {...card} style={styles.figureCard} />
        </Sample>
      ))}
    </Section>
  );
}

// Graph cards span the window as on the app's screens, so they are not inset.
function GraphCards() {
  // The last two cards look alike but take different paths. An empty array gives the text without
  // data. WEEK does have points, but samplePoints sets no cost on them, so that card still draws a
  // line, at 0. This is why the five cards add four charts to the count in the test. As with the
  // figure cards, the percentages match the values by hand: 13200 to 14820 is 12.27%.
  return (
    <Section title="Graph cards">
      <Sample caption="Money, 7 days, green line" inset={false}>
        <MetricGraphCard
          label="Ad Sales"
          currentValue={_currency(14820, '-')}
          prevValue={_currency(13200, '-')}
          percentChange={pct(12.27)}
          days={7}
          attributeId="sales"
          storeGraphData={WEEK}
          type="currency"
          color={SALES_GREEN}
          errMsg="No Sales data found!"
        />
      </Sample>
      <Sample caption="Percent, 15 days" inset={false}>
        <MetricGraphCard
          label="ACOS"
          currentValue={pct(21.4)}
          prevValue={pct(23.1)}
          percentChange={pct(-7.36)}
          days={15}
          attributeId="acos"
          storeGraphData={FORTNIGHT}
          type="percent"
          errMsg="No ACOS data found!"
        />
      </Sample>
      <Sample caption="Plain number, 30 days, yellow line" inset={false}>
        <MetricGraphCard
          label="ROAS"
          currentValue={_number(3.1, '-')}
          prevValue={_number(2.8, '-')}
          percentChange={pct(10.71)}
          days={30}
          attributeId="roas"
          storeGraphData={MONTH}
          type="number"
          color={ROAS_YELLOW}
          errMsg="No ROAS data found!"
        />
      </Sample>
      <Sample caption="No points: the text without data" inset={false}>
        <MetricGraphCard
          label="Ad Sales"
          currentValue="-"
          prevValue="-"
          percentChange={pct(0)}
          days={7}
          attributeId="sales"
          storeGraphData={[]}
          type="currency"
          errMsg="No Sales data found!"
        />
      </Sample>
      <Sample caption="Points without the metric: a flat line at 0" inset={false}>
        <MetricGraphCard
          label="Ad Spend"
          currentValue="-"
          prevValue="-"
          percentChange={pct(0)}
          days={7}
          attributeId="cost"
          storeGraphData={WEEK}
          type="currency"
          errMsg="No Spend data found!"
        />
      </Sample>
    </Section>
  );
}

/**
 * Draws the bare chart without a card around it. Values and labels are paired by position, so each
 * chart asks dayIds for as many days as it has points.
 */
function LineCharts() {
  // Comes out as 3, 7, 11, 6, 10, 5, 9. The cast holds because samplePoints sets orderCount as a
  // number on every point; a series without it would put undefined into the chart.
  const week = WEEK.map((point) => point.orderCount as number);
  // Begins like the weekly sales but ends at 2500, since 29 * 7 = 203 and 203 % 11 = 5.
  const month = MONTH.map((point) => point.sales as number);
  // The rank chart takes its data through rankToValue together with isRankChart, and the two
  // belong together: plain ranks would put rank 1 at the low end. Being called by map, rankToValue
  // is also handed the index as a second argument, which matters if it ever gains another
  // parameter.
  return (
    <Section title="Line charts">
      <Sample caption="7 points: every day labelled" inset={false}>
        <MetricLineChart data={week} labels={dayIds(7)} title="Orders" />
      </Sample>
      <Sample caption="30 points: every fifth day labelled" inset={false}>
        <MetricLineChart data={month} labels={dayIds(30)} type="currency" title="Ad Sales" />
      </Sample>
      <Sample caption="All zero: the axis still spans 0 to 1" inset={false}>
        <MetricLineChart data={Array(7).fill(0)} labels={dayIds(7)} type="percent" title="CTR" />
      </Sample>
      <Sample caption="Rank mode: rank 1 at the top" inset={false}>
        <MetricLineChart data={ranks.map(rankToValue)} labels={dayIds(30)} isRankChart title="Keyword rank" />
      </Sample>
    </Section>
  );
}

/**
 * Three of the pickers are controlled: the state here is handed down as value and comes back
 * through onChange. DaysPicker gets neither, so a choice made in it is not held by this page.
 */
function Pickers() {
  // The captions print the stored key, not the menu's wording, so choosing "Impressions" reads
  // "Metric: impressions". That makes the value passed to onChange visible.
  const [campaignType, setCampaignType] = useState<CampaignTypeFilter>('all');
  const [metric, setMetric] = useState<CampaignMetricKey>('sales');
  const [autopilotMetric, setAutopilotMetric] = useState<AutopilotMetricKey>('budget');
  return (
    <Section title="Pickers">
      <Sample caption="Days (the graph days of the whole app)">
        <DaysPicker style={styles.picker} />
      </Sample>
      <Sample caption={`Campaign type, as in the header: ${campaignType}`}>
        <CampaignTypePicker value={campaignType} onChange={setCampaignType} />
      </Sample>
      <Sample caption={`Metric: ${metric}`}>
        <MetricPicker value={metric} onChange={setMetric} style={styles.picker} />
      </Sample>
      <Sample caption={`Autopilot metric: ${autopilotMetric}`}>
        <AutopilotMetricPicker value={autopilotMetric} onChange={setAutopilotMetric} style={styles.picker} />
      </Sample>
    </Section>
  );
}

/**
 * The loading and no-internet boxes have set heights because content inside a ScrollView has no
 * bounded height to fill. The pickers align to the start so that they keep their own width instead
 * of stretching across the column.
 */
const styles = StyleSheet.create({
  page: {
    paddingTop: 16,
    paddingBottom: 48,
  },
  inset: {
    paddingHorizontal: 16,
  },
  section: {
    marginTop: 24,
    paddingTop: 16,
    borderTopWidth: 1,
    borderTopColor: colors.gray200,
  },
  sample: {
    marginTop: 12,
  },
  caption: {
    marginBottom: 6,
    color: colors.textSecondary,
  },
  loadingBox: {
    height: 80,
  },
  noInternetBox: {
    height: 460,
  },
  nudgeCard: {
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.gray200,
  },
  link: {
    fontSize: 14,
    fontFamily: fontFamilies.semiBold,
    color: colors.primary,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  cell: {
    width: '25%',
    alignItems: 'center',
    paddingVertical: 8,
  },
  cellLabel: {
    marginTop: 4,
    maxWidth: '95%',
    fontSize: 10,
    fontFamily: fontFamilies.medium,
    color: colors.textBody,
  },
  figureCard: {
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: colors.background,
  },
  picker: {
    alignSelf: 'flex-start',
  },
});
