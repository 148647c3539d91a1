/*
 * Draws the overview tab of the current campaign. One report page supplies the totals and daily
 * reports for the graph as well as the number of running strategies, so they come from the same
 * answer. MetricOverview handles failure and pull-down through the read it is given, and drops the
 * strategies card when that read failed.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamilies } from '@/components/theme';
import type { AppStackParamList } from '@/navigation/routes';
import { GoalsRunningFancyCard } from '@/screens/home/GoalsRunningFancyCard';

import { strategiesRunning, useCampaignReportPage } from './campaignReport';
import { MetricOverview } from './MetricOverview';

/** The current campaign's graph of one metric, and how many strategies run on it. */
export function CampaignOverView() {
  // The stack around this screen registers only CampaignOverView, so navigating to MicroGoals
  // bubbles up to a parent navigator that knows the route; the type names that outer list.
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const { read, page } = useCampaignReportPage({ renewOnBuild: true, refreshing: 'keep' });
  // With a count of 0 the card keeps its normal padding and has no "See Strategies" strip.
  const count = strategiesRunning(page);

  return (
    <MetricOverview read={read} totals={page?.campaignReportTotal} reports={page?.reports} testID="campaign-overview">
      <View style={styles.goals}>
        <GoalsRunningFancyCard count={count} style={count > 0 ? styles.roomForButton : undefined} />
        {count > 0 ? (
          <View style={styles.strip}>
            <View style={styles.divider} />
            <Pressable
              onPress={() => navigation.navigate('MicroGoals')}
              accessibilityRole="button"
              accessibilityLabel="See Strategies"
              hitSlop={8}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
              <Text style={styles.buttonText}>See Strategies</Text>
              <Feather name="arrow-up-right" size={16} color={colors.white} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </MetricOverview>
  );
}

/**
 * Shared by the strip and the padding that makes room for it: the card gets 18 + 44 = 62 points at
 * the bottom, so its content stays clear of the strip laid over it.
 */
const STRIP_HEIGHT = 44;

const styles = StyleSheet.create({
  goals: { marginHorizontal: 16, marginTop: 16 },
  roomForButton: { paddingBottom: 18 + STRIP_HEIGHT },
  // Laid over the lower part of the card.
  strip: { position: 'absolute', left: 16, right: 16, bottom: 0, height: STRIP_HEIGHT },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.white, opacity: 0.5 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 4 },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 14, fontFamily: fontFamilies.semiBold, color: colors.white },
});
