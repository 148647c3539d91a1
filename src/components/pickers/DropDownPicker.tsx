import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';
import Svg, { Path } from 'react-native-svg';

import { colors, fontFamilies } from '../theme';
import type { PickerOption } from '../UIConstants';

export type DropDownPickerProps<V extends string | number> = {
  options: readonly PickerOption<V>[];
  /** The chosen value; one that is not among the options shows the placeholder. */
  value: V | null | undefined;
  onChange: (value: V) => void;
  /** What is being chosen, for screen readers ("Graph days"). */
  accessibilityLabel: string;
  placeholder?: string;
  /** Where the picker sits: margins, width, alignment. */
  style?: StyleProp<ViewStyle>;
  /** The look of the closed picker's box. */
  boxStyle?: StyleProp<ViewStyle>;
  /** The chosen label in the closed picker. */
  textStyle?: StyleProp<TextStyle>;
  /** Height of the open list. */
  maxHeight?: number;
  testID?: string;
};

type Row<V> = { label: string; value: V };

/**
 * The app's one drop-down look. The library's own touchables carry no accessibility role, so the
 * closed picker sits in a pressable of ours that opens it for screen readers (a finger still lands on
 * the library's, the innermost), and each option is our own pressable that chooses and closes.
 */
export function DropDownPicker<V extends string | number>({
  options,
  value,
  onChange,
  accessibilityLabel,
  placeholder = 'Select',
  style,
  boxStyle,
  textStyle,
  maxHeight = 300,
  testID,
}: DropDownPickerProps<V>) {
  const dropdown = useRef<IDropdownRef>(null);
  const [open, setOpen] = useState(false);
  // The library writes bookkeeping into the items it lists; give it copies, not the shared tables.
  const rows = useMemo<Row<V>[]>(() => options.map(({ label, value: v }) => ({ label, value: v })), [options]);
  const chosen = rows.find((row) => row.value === value);

  const choose = (next: V) => {
    dropdown.current?.close();
    if (next !== value) onChange(next);
  };

  return (
    <Pressable
      onPress={() => dropdown.current?.open()}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: chosen?.label ?? placeholder }}
      aria-expanded={open}
      style={style}
      testID={testID}>
      <Dropdown
        ref={dropdown}
        data={rows}
        labelField="label"
        valueField="value"
        value={chosen ?? null}
        onChange={(row: Row<V>) => choose(row.value)}
        onFocus={() => setOpen(true)}
        onBlur={() => setOpen(false)}
        placeholder={placeholder}
        maxHeight={maxHeight}
        style={[styles.box, boxStyle]}
        selectedTextStyle={[styles.text, textStyle]}
        placeholderStyle={[styles.text, styles.placeholder, textStyle]}
        selectedTextProps={{ numberOfLines: 1 }}
        containerStyle={styles.list}
        activeColor="transparent"
        autoScroll={false}
        renderRightIcon={(visible) => <Chevron open={Boolean(visible)} />}
        renderItem={(row: Row<V>, selected?: boolean) => (
          <Pressable
            onPress={() => choose(row.value)}
            accessibilityRole="menuitem"
            accessibilityLabel={row.label}
            aria-selected={Boolean(selected)}
            style={({ pressed }) => [styles.option, selected && styles.optionChosen, pressed && styles.optionPressed]}>
            <Text style={[styles.optionText, selected && styles.optionTextChosen]}>{row.label}</Text>
          </Pressable>
        )}
      />
    </Pressable>
  );
}

function Chevron({ open }: { open: boolean }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" fill="none" style={styles.chevron}>
      <Path
        d={open ? 'M4 10l4-4 4 4' : 'M4 6l4 4 4-4'}
        stroke={colors.textSecondary}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 112,
    height: 36,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  text: {
    fontSize: 14,
    fontFamily: fontFamilies.semiBold,
    color: colors.text,
  },
  placeholder: {
    color: colors.textSecondary,
  },
  chevron: {
    marginLeft: 6,
  },
  list: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.gray200,
    backgroundColor: colors.white,
    overflow: 'hidden',
    shadowColor: colors.text,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 4,
  },
  option: {
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  optionChosen: {
    backgroundColor: colors.primaryTint,
  },
  optionPressed: {
    backgroundColor: colors.gray100,
  },
  optionText: {
    fontSize: 14,
    fontFamily: fontFamilies.medium,
    color: colors.textBody,
  },
  optionTextChosen: {
    fontFamily: fontFamilies.semiBold,
    color: colors.primary,
  },
});
