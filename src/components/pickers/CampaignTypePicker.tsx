/*
 * Offers the campaign types through the shared drop-down, restyled to read as a heading; the
 * caller holds the value.
 */
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontFamilies } from '../theme';
import { UIConstants, type CampaignTypeFilter } from '../UIConstants';
import { DropDownPicker } from './DropDownPicker';

export type CampaignTypePickerProps = {
  value: CampaignTypeFilter;
  onChange: (value: CampaignTypeFilter) => void;
  style?: StyleProp<ViewStyle>;
};

/** The header's campaign-type filter; drawn as a title rather than a boxed field. */
export function CampaignTypePicker({ value, onChange, style }: CampaignTypePickerProps) {
  // The list may grow to 600, twice the drop-down's default of 300.
  return (
    <DropDownPicker
      options={UIConstants.dropDownCampaignTypePicker}
      value={value}
      onChange={onChange}
      accessibilityLabel="Campaign type"
      style={style}
      boxStyle={styles.box}
      textStyle={styles.title}
      maxHeight={600}
    />
  );
}

/**
 * These come after the drop-down's own styles and win over them: no border, padding or background,
 * and 44 high instead of 36.
 */
const styles = StyleSheet.create({
  box: {
    width: 230,
    height: 44,
    paddingHorizontal: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  title: {
    fontSize: Platform.OS === 'ios' ? 18 : 22,
    fontFamily: fontFamilies.semiBold,
    color: colors.text,
  },
});
