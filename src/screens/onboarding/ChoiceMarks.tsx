/*
 * Draws the marks that show whether a choice is taken; they take no presses themselves, and their
 * test ids tell the filled state.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';

type Props = { filled: boolean; color?: string };

/** A round choice mark: a ring, with a dot inside when filled. */
export function RadioMark({ filled, color = filled ? colors.primary : colors.gray400 }: Props) {
  // The default colour follows `filled`, while a colour passed in is used for both states.
  return (
    <View style={[styles.ring, { borderColor: color }]} testID={filled ? 'radio-filled' : 'radio-empty'}>
      {filled ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
    </View>
  );
}

/** A square choice mark: a box, ticked when filled. */
export function BoxMark({ filled, color = colors.primary }: Props) {
  // The colour fills the box behind the white tick; unfilled, it is left on the border alone.
  return (
    <View
      style={[styles.box, { borderColor: color }, filled && { backgroundColor: color }]}
      testID={filled ? 'box-filled' : 'box-empty'}>
      {filled ? <Feather name="check" size={14} color={colors.white} /> : null}
    </View>
  );
}

/**
 * Half the side as radius makes the ring and dot round.
 */
const styles = StyleSheet.create({
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  box: { width: 20, height: 20, borderRadius: 5, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
