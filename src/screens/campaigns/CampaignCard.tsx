import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, type PressableStateCallbackType } from 'react-native';

import type { CampaignRecord } from '@/api/campaigns';
import { capText } from '@/api/textCap';
import { colors, fontFamilies } from '@/components/theme';

import { AutopilotBadge } from './AutopilotBadge';
import { ReportCardBody } from './ReportCardParts';
import { servingBadge } from './ServingStatusBadge';

type Props = {
  item: CampaignRecord;
  /** Called with the card's campaign, so a list passes one handler to every card. */
  onPress: (item: CampaignRecord) => void;
};

/** What a screen reader calls the card: the name, else the identifier, so no two cards are just "Campaign". */
export function campaignLabel(item: CampaignRecord): string {
  if (item.name) return item.name;
  return item.campaignId ? `Campaign ${capText(item.campaignId)}` : 'Campaign without a name';
}

/**
 * One campaign of the list; pressing anywhere on it runs `onPress` with the campaign. Drawn again only when its
 * record or handler changes: a keystroke in the search leaves the cards that stay in the list alone.
 */
export const CampaignCard = memo(function CampaignCard({ item, onPress }: Props) {
  const serving = servingBadge(item.servingStatus, 'campaign');
  const autopilot = item.autoPilotEnabled === true;
  const press = useCallback(() => onPress(item), [onPress, item]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={campaignLabel(item)}
      accessibilityValue={{ text: `${autopilot ? 'Autopilot Active, ' : ''}Serving Status: ${serving.text}` }}
      onPress={press}
      style={cardStyle}>
      {autopilot ? <AutopilotBadge /> : null}
      <Text style={styles.name} numberOfLines={2}>
        {item.name ?? ''}
      </Text>
      <ReportCardBody totals={item.campaignReportTotal} budgets={item} serving={serving} />
    </Pressable>
  );
});

const cardStyle = ({ pressed }: PressableStateCallbackType) => [styles.card, pressed && styles.pressed];

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.gray200,
    padding: 16,
    marginHorizontal: 20,
    marginBottom: 12,
  },
  pressed: { opacity: 0.85 },
  name: { fontSize: 16, fontFamily: fontFamilies.semiBold, color: colors.primary, marginBottom: 10 },
});
