import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SearchTermRecord } from '@/api/campaigns';
import { colors, fontFamilies } from '@/components/theme';
import { _number } from '@/services/format';

import { AutopilotDetailsSheet } from './AutopilotDetailsSheet';
import { CardFrame, CardTitle, Divider, Figure, FigureRow, Half, MoreDetails, shownText } from './autopilotCardParts';
import { BADGE_TONES } from './ServingStatusBadge';

/**
 * A search term Autopilot took out by adding it as a negative. Every record of this list has been both, so the
 * status texts are fixed.
 */
export function NegativeIdentifiedCard({ item }: { item: SearchTermRecord }) {
  const [open, setOpen] = useState(false);
  const query = shownText(item.query);
  return (
    <CardFrame testID="negative-identified-card">
      <CardTitle>{query ?? ''}</CardTitle>
      <FigureRow>
        <Half>
          <Text style={styles.label}>Current Status</Text>
          <Text style={styles.status}>Removed</Text>
        </Half>
        <Half>
          <Text style={styles.label}>Added as Negative</Text>
          <View style={styles.tag}>
            <Text style={styles.tagText}>Added as Negative</Text>
          </View>
        </Half>
      </FigureRow>
      <FigureRow>
        <Half>
          <Figure label="Clicks: " value={_number(item.clicks)} />
        </Half>
        <Half>
          <Figure label="Orders: " value={_number(item.orders)} />
        </Half>
      </FigureRow>
      <Divider />
      <MoreDetails about={query ?? 'this search term'} onPress={() => setOpen(true)} />
      <AutopilotDetailsSheet visible={open} onClose={() => setOpen(false)} item={item} />
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: 12,
    fontFamily: fontFamilies.regular,
    color: colors.textSecondary,
    marginBottom: 4,
  },
  status: {
    fontSize: 14,
    fontFamily: fontFamilies.semiBold,
    color: colors.text,
  },
  tag: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: BADGE_TONES.amber.background,
  },
  tagText: {
    fontSize: 12,
    fontFamily: fontFamilies.medium,
    color: BADGE_TONES.amber.text,
  },
});
