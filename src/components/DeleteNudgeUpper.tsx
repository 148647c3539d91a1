/*
 * Draws the top part of a confirmation card: a centred delete picture with a close button in its
 * corner, then the title and a smaller line of text. It holds no state of its own. A press on the
 * cross only calls back to the caller, which has to stop drawing the card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Picture } from './pictures';
import { sharedStyles } from './styles';
import { colors, fontFamilies } from './theme';

export type DeleteNudgeUpperProps = {
  title: string;
  subTitle: string;
  /**
   * Called with `false` alone, from the cross; nothing here ever asks for the card to be shown.
   */
  setIsVisible: (visible: boolean) => void;
};

/** The head of a destructive-action confirmation card; the card's own buttons belong to the caller. */
export function DeleteNudgeUpper({ title, subTitle, setIsVisible }: DeleteNudgeUpperProps) {
  return (
    <View>
      <View style={styles.row}>
        <Picture name="deleteIcon" width={55} height={55} />
        <Pressable
          style={styles.close}
          onPress={() => setIsVisible(false)}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}>
          <Svg width={20} height={20} viewBox="0 0 20 20" fill="none">
            <Path d="M5 5l10 10M15 5 5 15" stroke={colors.gray400} strokeWidth={1.8} strokeLinecap="round" />
          </Svg>
        </Pressable>
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={[sharedStyles.textXsm, styles.subTitle]}>{subTitle}</Text>
    </View>
  );
}

/**
 * `close` is taken out of the row's flow, so the picture is centred on the full width and not
 * pushed aside by the cross.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: {
    position: 'absolute',
    right: 0,
    top: 0,
  },
  title: {
    marginTop: 16,
    fontSize: 18,
    fontFamily: fontFamilies.bold,
    color: colors.text,
    textAlign: 'center',
  },
  subTitle: {
    marginTop: 6,
    textAlign: 'center',
  },
});
