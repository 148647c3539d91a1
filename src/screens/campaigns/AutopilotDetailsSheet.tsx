import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { SearchTermRecord } from '@/api/campaigns';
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
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={`Dismiss the details of ${title}`}
          testID="autopilot-details-backdrop"
        />
        <View style={[styles.panel, { height: Math.round(height * 0.6) }]} accessibilityViewIsModal testID="autopilot-details-sheet">
          <View style={styles.head}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={`Close the details of ${title}`}
              hitSlop={10}
              style={({ pressed }) => pressed && styles.pressed}>
              <Feather name="x" size={22} color={colors.textSecondary} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.label}>Search Term Query:</Text>
            <Text style={styles.title}>{title}</Text>
            <Divider />
            {DETAIL_FIGURES.map(([label, value]) => (
              <Text key={label} style={styles.line}>
                {`${label} ${value(item)}`}
              </Text>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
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
  root: {
    flex: 1,
    justifyContent: 'flex-end',
  },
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
  head: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
  },
  pressed: {
    opacity: 0.6,
  },
  content: {
    paddingHorizontal: 20,
    paddingBottom: 32,
  },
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
