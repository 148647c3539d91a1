/*
 * Ties the shared drop-down to the graph days in the store: it reads them with a selector and
 * dispatches the choice, so pickers on different screens agree without passing props.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { setGraphDays } from '@/state/campaignsSlice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectGraphDays } from '@/state/selectors';

import { UIConstants } from '../UIConstants';
import { DropDownPicker } from './DropDownPicker';

export type DaysPickerProps = {
  style?: StyleProp<ViewStyle>;
};

/** The number of graph days; one choice for every graph of the app. */
export function DaysPicker({ style }: DaysPickerProps) {
  const days = useAppSelector(selectGraphDays);
  const dispatch = useAppDispatch();
  // A number outside the table, say 14, finds nothing and gives undefined, which shows "Days".
  const chosen = UIConstants.dropDownDaysPicker.find((option) => option.value === days)?.value;
  return (
    <DropDownPicker
      options={UIConstants.dropDownDaysPicker}
      value={chosen}
      onChange={(next) => dispatch(setGraphDays(next))}
      accessibilityLabel="Graph days"
      placeholder="Days"
      style={style}
    />
  );
}
