import { Platform, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { colors, fontFamilies } from '@/components/theme';

import { StatusBadge, type Badge } from './ServingStatusBadge';

/** One label and its value: a plain text, or a status badge. */
export type InfoRow = { label: string; value: string | Badge };

/** The information tab of a campaign or an ad group: a scrollable card of label and value pairs. */
export function InfoCard({ rows, testID }: { rows: readonly InfoRow[]; testID?: string }) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID={testID}>
      <View style={styles.card}>
        {rows.map(({ label, value }, index) => (
          <View key={label} style={[styles.row, index > 0 && styles.rowDivided]} testID={`info.${label}`}>
            <Text style={styles.label}>{label}</Text>
            <View style={styles.value}>
              {typeof value === 'string' ? (
                <Text style={styles.valueText}>{value}</Text>
              ) : (
                <View style={styles.badgeEnd}>
                  <StatusBadge badge={value} />
                </View>
              )}
            </View>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.gray200,
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 12 },
  rowDivided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray200 },
  label: { flex: 1, fontSize: 14, fontFamily: fontFamilies.regular, color: colors.textSecondary },
  // minWidth 0 lets the column stay its share of the row even for one long word, which then breaks inside it.
  value: { flex: 1.3, minWidth: 0, alignItems: 'flex-end' },
  valueText: {
    maxWidth: '100%',
    fontSize: 14,
    fontFamily: fontFamilies.semiBold,
    color: colors.text,
    textAlign: 'right',
    // Phones break a word that does not fit; browsers need to be told.
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : null),
  },
  badgeEnd: { alignSelf: 'flex-end' },
});
