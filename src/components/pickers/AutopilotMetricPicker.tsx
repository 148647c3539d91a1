/*
 * Binds the shared drop-down to the table of autopilot metrics; the chosen key is held by the
 * caller and comes back through onChange.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { UIConstants, type AutopilotMetricKey } from '../UIConstants';
import { DropDownPicker } from './DropDownPicker';

export type AutopilotMetricPickerProps = {
  value: AutopilotMetricKey;
  onChange: (value: AutopilotMetricKey) => void;
  style?: StyleProp<ViewStyle>;
};

/** Which autopilot metric a graph plots. */
export function AutopilotMetricPicker({ value, onChange, style }: AutopilotMetricPickerProps) {
  // DropDownPicker stays silent when the current option is picked again, so onChange here means a
  // real change.
  return (
    <DropDownPicker
      options={UIConstants.dropDownAutopilotAttributePicker}
      value={value}
      onChange={onChange}
      accessibilityLabel="Autopilot metric"
      style={style}
      boxStyle={styles.box}
    />
  );
}

const styles = StyleSheet.create({
  // wide enough for "Negative Identified"
  box: {
    minWidth: 180,
  },
});
