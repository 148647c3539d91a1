/*
 * Binds the shared drop-down to the table of campaign metrics. It keeps no state: the caller
 * passes the key and must store the one onChange hands back, or the old label stays.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { UIConstants, type CampaignMetricKey } from '../UIConstants';
import { DropDownPicker } from './DropDownPicker';

export type MetricPickerProps = {
  value: CampaignMetricKey;
  onChange: (value: CampaignMetricKey) => void;
  style?: StyleProp<ViewStyle>;
};

/** Which campaign metric a graph plots. */
export function MetricPicker({ value, onChange, style }: MetricPickerProps) {
  return (
    <DropDownPicker
      options={UIConstants.dropDownAttributePicker}
      value={value}
      onChange={onChange}
      accessibilityLabel="Metric"
      style={style}
    />
  );
}
