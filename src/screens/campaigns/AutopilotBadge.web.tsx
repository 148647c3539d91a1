import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/pictures';

import { AUTOPILOT_GRADIENT, badgeStyles } from './autopilotBadgeLook';

// The page paints the same diagonal as the phones' SVG: "to bottom right" runs corner to corner with its middle
// through the other two corners, as a gradient from (0,0) to (1,1) stretched over the box does. A list draws
// this on a quarter of its cards at every typed letter, and the SVG's eight elements cost more than the card.
const gradient = StyleSheet.create({
  fill: {
    backgroundImage: `linear-gradient(to bottom right, ${AUTOPILOT_GRADIENT.map((stop) => `${stop.color} ${Number(stop.offset) * 100}%`).join(', ')})`,
  } as object,
});

/** "Autopilot Active" in white on the badge's gradient, painted by the page itself. */
export function AutopilotBadge() {
  return (
    <View style={[badgeStyles.badge, badgeStyles.content, gradient.fill]} testID="autopilot-badge">
      <Picture name="autoPilot" width={16} height={16} />
      <Text style={badgeStyles.text}>Autopilot Active</Text>
    </View>
  );
}
