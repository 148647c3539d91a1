import Feather from '@expo/vector-icons/Feather';
import { forwardRef, useState, type ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { sharedStyles } from '@/components/styles';
import { colors, fontFamilies } from '@/components/theme';

type FeatherName = ComponentProps<typeof Feather>['name'];

type Props = Omit<TextInputProps, 'onChangeText' | 'onBlur' | 'value'> & {
  label?: string;
  /** Icon at the left of the field. */
  icon?: FeatherName;
  value: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  /** Shown under the field; the form helper passes it only once the field is touched. */
  error?: string;
  /** A password field: masked, with an eye at the right that shows or hides the text. */
  password?: boolean;
  /** Frame colour, when a screen gives one (the OTP fields are violet). */
  frameColor?: string;
};

/** What the eye shows or hides, after the field's label: two eyes on one form must be told apart. */
export const eyeTarget = (label?: string) => (label ? label.toLowerCase() : 'password');

export const TextField = forwardRef<TextInput, Props>(function TextField(
  { label, icon, value, onChangeText, onBlur, onFocus, error, password, frameColor, style, ...input },
  ref,
) {
  const [hidden, setHidden] = useState(true);
  // The frame shows which field takes the typing (the browser's own focus ring is switched off below).
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.block}>
      {label ? <Text style={[sharedStyles.textXsm, styles.label]}>{label}</Text> : null}
      <View
        style={[sharedStyles.inputBox, styles.frame, frameColor ? { borderColor: frameColor } : null, focused && styles.focused]}
        testID="text-field-frame">
        {/* Icon glyphs are letters of an icon font: hidden, or a screen reader reads them out ("Email "). */}
        {icon ? <Feather name={icon} size={18} color={colors.textSecondary} style={styles.icon} aria-hidden /> : null}
        <TextInput
          ref={ref}
          value={value}
          onChangeText={onChangeText}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          accessibilityLabel={label ?? input.placeholder}
          placeholderTextColor={colors.gray400}
          secureTextEntry={password ? hidden : input.secureTextEntry}
          style={[sharedStyles.inputBoxWithEye, styles.input, style]}
          {...input}
        />
        {password ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${hidden ? 'Show' : 'Hide'} ${eyeTarget(label)}`}
            hitSlop={8}
            onPress={() => setHidden((value) => !value)}>
            <Feather name={hidden ? 'eye-off' : 'eye'} size={20} color="#5433FF" aria-hidden />
          </Pressable>
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  label: { marginBottom: 6 },
  frame: { flexDirection: 'row', alignItems: 'center' },
  focused: { borderColor: colors.primary },
  icon: { marginRight: 10 },
  // the frame already shows the field; the browser's own focus ring would draw inside it
  input: { height: '100%', ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null) },
  error: { color: colors.error, fontSize: 12, fontFamily: fontFamilies.regular, marginTop: 4 },
});
