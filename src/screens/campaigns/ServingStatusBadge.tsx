import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontFamilies } from '@/components/theme';

export const BADGE_TONES = {
  green: { text: '#027A48', background: '#ecfdf3' },
  amber: { text: '#925f00', background: '#feeed8' },
} as const;
export type BadgeTone = keyof typeof BADGE_TONES;
export type Badge = { text: string; tone: BadgeTone };

/** The serving values of each kind of record; "running" serves for both. */
const ENABLED = { campaign: 'CAMPAIGN_STATUS_ENABLED', adGroup: 'AD_GROUP_STATUS_ENABLED' } as const;

/** Green "Enabled" or "Running" when serving; otherwise the status as received in amber, "NA" when absent. */
export function servingBadge(status: unknown, kind: keyof typeof ENABLED): Badge {
  if (status === ENABLED[kind]) return { text: 'Enabled', tone: 'green' };
  if (status === 'running') return { text: 'Running', tone: 'green' };
  return { text: typeof status === 'string' && status !== '' ? status : 'NA', tone: 'amber' };
}

/** A campaign's own state: paused and archived in amber, anything else is active. */
export function campaignStateBadge(state: unknown): Badge {
  if (state === 'paused') return { text: 'Paused', tone: 'amber' };
  if (state === 'archived') return { text: 'Archived', tone: 'amber' };
  return { text: 'Active', tone: 'green' };
}

/** The rounded label; its colour is said in words too, for screen readers. */
export function StatusBadge({ badge, testID, style }: { badge: Badge; testID?: string; style?: StyleProp<ViewStyle> }) {
  const tone = BADGE_TONES[badge.tone];
  return (
    <View
      style={[styles.pill, { backgroundColor: tone.background }, style]}
      accessible
      accessibilityLabel={`${badge.text}, ${badge.tone === 'green' ? 'serving' : 'not serving'}`}
      testID={testID}>
      <Text style={[styles.text, { color: tone.text }]}>{badge.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  text: { fontSize: 12, fontFamily: fontFamilies.medium },
});
