import Feather from '@expo/vector-icons/Feather';
import { Platform, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { sharedStyles } from './styles';
import { colors, fontFamilies } from './theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** Also the field's accessibility label. */
  placeholder: string;
  style?: StyleProp<ViewStyle>;
};

/** The search field above a list: a search symbol and a plain text field in the shared input frame. */
export function SearchBox({ value, onChangeText, placeholder, style }: Props) {
  return (
    <View style={[sharedStyles.inputBox, styles.box, style]}>
      {/* an icon font's letter: a screen reader would read it out */}
      <Feather name="search" size={18} color={colors.textSecondary} aria-hidden />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.gray400}
        accessibilityLabel={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 20, marginTop: 16 },
  input: {
    flex: 1,
    height: '100%',
    fontSize: 16,
    fontFamily: fontFamilies.medium,
    color: colors.text,
    // The frame already shows where typing goes; the browser's focus ring would cut into it.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
});
