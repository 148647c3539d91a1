/*
 * Draws one removed search term as a card: the term as title, two fixed status texts side by side,
 * the counts, and a sheet with more details. The counts and the sheet receive the whole record,
 * while this component itself reads only the query.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SearchTermRecord } from '@/api/campaigns';
import { colors, fontFamilies } from '@/components/theme';

import { MoreDetailsSheet } from './AutopilotDetailsSheet';
import { CardFrame, CardTitle, CountsRow, Divider, FigureRow, Half, shownText } from './autopilotCardParts';
import { BADGE_TONES } from './ServingStatusBadge';

/**
 * A search term Autopilot took out by adding it as a negative. Every record of this list has been both, so the
 * status texts are fixed.
 */
export function NegativeIdentifiedCard({ item }: { item: SearchTermRecord }) {
  // Without a showable query the title stays empty, but the details sheet still needs words for
  // what it is about, so it gets "this search term".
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
      <CountsRow item={item} />
      <Divider />
      <MoreDetailsSheet about={query ?? 'this search term'} item={item} />
    </CardFrame>
  );
}

/**
 * The tag borrows the amber badge tones, so a change to BADGE_TONES recolours it as well. Its
 * alignSelf keeps the background as wide as the text instead of filling the half.
 */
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
