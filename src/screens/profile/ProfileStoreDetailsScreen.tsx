/*
 * Shows the current store's name, marketplace, country, timezone and connection date without
 * letting them be changed. The record comes from the state store through a selector, and its
 * values pass through orDash or _datetime, which put "-" where there is nothing to show.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StoreRecord } from '@/api/stores';
import { sharedStyles } from '@/components/styles';
import { colors } from '@/components/theme';
import { _datetime } from '@/services/format';
import { useAppSelector } from '@/state/hooks';
import { selectCurrentStore } from '@/state/selectors';

import { ReadOnlyField } from './ReadOnlyField';
import { orDash } from './profileValues';

/**
 * The label brings its own trailing space, so "Timezone : " and "Asia/Kolkata" read as one line.
 */
function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <Text style={[sharedStyles.textXsm, styles.line]}>
      {label}
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

/** The current store as the state store holds it; nothing is asked of the service here. */
export function ProfileStoreDetailsScreen() {
  // With no current store, the empty object makes the reads below yield undefined, which ends as
  // "-". The cast proves nothing about field types, so values still go through orDash.
  const store = (useAppSelector(selectCurrentStore) ?? {}) as StoreRecord;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <ReadOnlyField label="Store Name" value={orDash(store.name)} />
        <DetailLine label="Marketplace ID: " value={orDash(store.marketplaceId)} />
        <DetailLine label="Marketplace Country: " value={orDash(store.countryCode)} />
        <DetailLine label="Timezone : " value={orDash(store.profile?.timezone)} />
        <DetailLine label="Connected on : " value={_datetime(store.connectedOn, '-')} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.gray200,
    padding: 16,
  },
  line: { marginBottom: 10 },
  value: { color: colors.text },
});
