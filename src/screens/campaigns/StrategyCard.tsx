/*
 * Draws one launched strategy inside a card frame. The status comes from the launched record
 * itself, while picture, name, description and tags come from its nested microGoals, which may be
 * absent. The same body is drawn either bare or inside a Pressable, depending on whether an action
 * was given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LaunchedGoalRecord } from '@/api/campaigns';
import { colors, fontFamilies } from '@/components/theme';

import { CardFrame, shownText } from './autopilotCardParts';
import { StatusBadge, type Badge } from './ServingStatusBadge';
import { StrategyIcon } from './StrategyIcon';

/** "ACTIVE" runs; every other value, none included, is paused. */
export const strategyBadge = (status: unknown): Badge =>
  status === 'ACTIVE' ? { text: 'Active', tone: 'green' } : { text: 'Paused', tone: 'amber' };

type Props = {
  item: LaunchedGoalRecord;
  /** Without an action the card is only shown, and screen readers do not offer it as a button. */
  onPress?: () => void;
};

/** One micro strategy launched on the campaign: its state, picture, name, description and tags. */
export function StrategyCard({ item, onPress }: Props) {
  // May be undefined, hence the optional chaining below: the card then shows its badge, an icon
  // without address and an empty name, with no description or chips.
  const goal = item.microGoals;
  const name = shownText(goal?.name);
  // Built once so that both variants look the same. Chip keys combine index and tag, so a tag that
  // occurs twice still gets distinct keys, such as "0:Daily" and "1:Daily".
  const body = (
    <>
      <View style={styles.status}>
        <StatusBadge badge={strategyBadge(item.status)} />
      </View>
      <View style={styles.row}>
        <StrategyIcon address={goal?.icon} size={44} />
        <View style={styles.words}>
          <Text style={styles.name}>{name ?? ''}</Text>
          {shownText(goal?.description) ? <Text style={styles.description}>{goal?.description}</Text> : null}
          {goal?.tag?.length ? (
            <View style={styles.chips}>
              {goal.tag.map((tag, index) => (
                <View key={`${index}:${tag}`} style={styles.chip}>
                  <Text style={styles.chipText}>{shownText(tag) ?? 'NA'}</Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </>
  );
  // The label falls back to "Strategy" when there is no name, so that the button is announced with
  // some text.
  return (
    <CardFrame testID="strategy-card">
      {onPress ? (
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={name ?? 'Strategy'}>
          {body}
        </Pressable>
      ) : (
        body
      )}
    </CardFrame>
  );
}

/**
 * The words column takes the width left beside the 44 point icon, so long descriptions and chips
 * wrap inside it.
 */
const styles = StyleSheet.create({
  status: {
    alignItems: 'flex-end',
    marginBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
  },
  words: {
    flex: 1,
  },
  name: {
    fontSize: 16,
    fontFamily: fontFamilies.bold,
    color: colors.text,
  },
  description: {
    marginTop: 4,
    fontSize: 14,
    fontFamily: fontFamilies.regular,
    color: colors.textBody,
    lineHeight: 20,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
    marginTop: 8,
  },
  chip: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  chipText: {
    fontSize: 12,
    fontFamily: fontFamilies.medium,
    color: colors.textBody,
  },
});
