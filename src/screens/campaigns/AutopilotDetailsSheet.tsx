import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import type { SearchTermRecord } from '@/api/campaigns';
import { SlideUpPanel } from '@/components/SlideUpPanel';
import { colors, fontFamilies } from '@/components/theme';
import { _currency, _number, _percent } from '@/services/format';

import { Divider, MoreDetails, shownText } from './autopilotCardParts';

/** The figures of the sheet, read from the record's own top-level fields. */
export const DETAIL_FIGURES: readonly (readonly [label: string, value: (record: SearchTermRecord) => string | number])[] = [
  ['Spend:', (record) => _currency(record.cost)],
  ['Sales:', (record) => _currency(record.sales)],
  ['ACoS:', (record) => _percent(record.acos)],
  ['ROAS:', (record) => _number(record.roas)],
  ['Impressions:', (record) => _number(record.impressions)],
  ['Clicks:', (record) => _number(record.clicks)],
  ['Orders:', (record) => _number(record.orders)],
  ['CPC:', (record) => _currency(record.cpc)],
  ['CTR:', (record) => _percent(record.ctr)],
  ['CVR:', (record) => _percent(record.cr)],
];

/** What the sheet is about: the search term, else the targeting expression, else "NA". */
export const detailsTitle = (record: SearchTermRecord) => shownText(record.query) ?? shownText(record.expressionType) ?? 'NA';

type Props = {
  visible: boolean;
  onClose: () => void;
  item: SearchTermRecord;
};

/** The figures of one Autopilot record, in a panel that slides up over the list; the list stays where it was. */
export function AutopilotDetailsSheet({ visible, onClose, item }: Props) {
  const { height } = useWindowDimensions();
  const title = detailsTitle(item);
  return (
    <SlideUpPanel
      visible={visible}
      onClose={onClose}
      about={`the details of ${title}`}
      height={Math.round(height * 0.6)}
      testID="autopilot-details-sheet">
      <Text style={styles.label}>Search Term Query:</Text>
      <Text style={styles.title}>{title}</Text>
      <Divider />
      {DETAIL_FIGURES.map(([label, value]) => (
        <Text key={label} style={styles.line}>
          {`${label} ${value(item)}`}
        </Text>
      ))}
    </SlideUpPanel>
  );
}

/** A card's "More Details" control with the sheet it opens; each card owns its own. */
export function MoreDetailsSheet({ about, item }: { about: string; item: SearchTermRecord }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <MoreDetails about={about} onPress={() => setOpen(true)} />
      <AutopilotDetailsSheet visible={open} onClose={() => setOpen(false)} item={item} />
    </>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: 14,
    fontFamily: fontFamilies.regular,
    color: colors.textSecondary,
  },
  title: {
    marginTop: 4,
    fontSize: 17,
    fontFamily: fontFamilies.bold,
    color: colors.text,
  },
  line: {
    fontSize: 15,
    fontFamily: fontFamilies.medium,
    color: colors.textBody,
    paddingVertical: 6,
  },
});
