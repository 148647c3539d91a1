import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/api/answer';
import { fontFamilies } from '@/components/theme';
import { _capitalize } from '@/services/format';

const TONES = {
  active: { text: '#027A48', background: '#ecfdf3' },
  other: { text: '#925f00', background: '#feeed8' },
} as const;

/**
 * Only the exact word "Active" is good news; every other status is shown readable, in amber. A status
 * that is no text (a record, a list) reads as none, never as the text of an object.
 */
export function statusBadge(status: unknown): { text: string; tone: keyof typeof TONES } {
  return status === 'Active' ? { text: 'Active', tone: 'active' } : { text: _capitalize(textOf(status)), tone: 'other' };
}

export function StatusBadge({ status }: { status: unknown }) {
  const { text, tone } = statusBadge(status);
  return (
    <View style={[styles.pill, { backgroundColor: TONES[tone].background }]} testID="product-status">
      <Text style={[styles.text, { color: TONES[tone].text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  text: { fontSize: 12, fontFamily: fontFamilies.medium },
});
