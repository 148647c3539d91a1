import { memo, useCallback, useId } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableStateCallbackType } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { CampaignRecord } from '@/api/campaigns';
import { capText } from '@/api/textCap';
import { Picture } from '@/components/pictures';
import { colors, fontFamilies } from '@/components/theme';

import { ReportCardBody } from './ReportCardParts';
import { servingBadge } from './ServingStatusBadge';

/** The Autopilot badge's diagonal: near-white through two pinks to violet. */
const AUTOPILOT_GRADIENT = [
  { offset: '0', color: '#fff3f8' },
  { offset: '0.3', color: '#ff76a7' },
  { offset: '0.65', color: '#ff4286' },
  { offset: '1', color: '#b761be' },
] as const;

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

function AutopilotBadge() {
  // Gradient ids are global to the page on the web, and useId's colons do not survive url(#...).
  const gradientId = `autopilotBadge${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View style={styles.badge} testID="autopilot-badge">
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              {AUTOPILOT_GRADIENT.map((stop) => (
                <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      {/* In a view of its own so it stacks above the gradient on the web too. */}
      <View style={styles.badgeContent}>
        <Picture name="autoPilot" width={16} height={16} />
        <Text style={styles.badgeText}>Autopilot Active</Text>
      </View>
    </View>
  );
}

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
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
    marginBottom: 10,
  },
  badgeContent: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badgeText: { fontSize: 12, fontFamily: fontFamilies.semiBold, color: colors.white },
  name: { fontSize: 16, fontFamily: fontFamilies.semiBold, color: colors.primary, marginBottom: 10 },
});
