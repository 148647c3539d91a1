import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Picture } from '@/components/pictures';

import { AUTOPILOT_GRADIENT, badgeStyles } from './autopilotBadgeLook';

/** "Autopilot Active" in white on the badge's gradient, drawn by an SVG behind the words. */
export function AutopilotBadge() {
  // Gradient ids are global to a page, and useId's colons do not survive url(#...).
  const gradientId = `autopilotBadge${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View style={badgeStyles.badge} testID="autopilot-badge">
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
      <View style={badgeStyles.content}>
        <Picture name="autoPilot" width={16} height={16} />
        <Text style={badgeStyles.text}>Autopilot Active</Text>
      </View>
    </View>
  );
}
