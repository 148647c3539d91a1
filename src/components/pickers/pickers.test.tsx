/*
 * Pins down the option tables and the behaviour of the four pickers built on DropDownPicker. The
 * three controlled pickers run through one shared set of cases, with Holder keeping their value;
 * the days picker has its own cases because its value lives in the store. Options are found by the
 * menuitem role and closed pickers by the button role, so the accessibility roles are tested along
 * the way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { setGraphDays } from '@/state/campaignsSlice';
import { renderWithProviders } from '@/testing/render';
import { newTestStore } from '@/testing/store';

import {
  UIConstants,
  type AutopilotMetricKey,
  type CampaignMetricKey,
  type CampaignTypeFilter,
  type PickerOption,
} from '../UIConstants';
import { AutopilotMetricPicker } from './AutopilotMetricPicker';
import { CampaignTypePicker } from './CampaignTypePicker';
import { DaysPicker } from './DaysPicker';
import { MetricPicker } from './MetricPicker';

// The drop-down places its list from measureInWindow, which never answers under Jest.
beforeEach(() => {
  // Answers at once, within the press, with a box 140 wide and 36 high at (16, 120).
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback: (x: number, y: number, width: number, height: number) => void) =>
      callback(16, 120, 140, 36),
    );
});

// The spy sits on the shared View prototype, so it has to be taken off after each case.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The query form gives an empty array while the list is closed, where a getAll would throw; cases
 * rely on that to assert a length of 0.
 */
const options = () => screen.queryAllByRole('menuitem');
/**
 * Works with a single picker of that name on screen; getByRole throws when two match.
 */
const open = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
};

describe('option tables', () => {
  it.each([
    [
      'dropDownDaysPicker',
      [
        ['7 days', 7],
        ['15 days', 15],
        ['30 days', 30],
      ],
    ],
    [
      'dropDownCampaignTypePicker',
      [
        ['All Campaigns', 'all'],
        ['Sponsored Products', 'sp'],
        ['Sponsored Brands', 'sb'],
        ['Sponsored Display', 'sd'],
        ['Autopilot', 'autoPilot'],
      ],
    ],
    [
      'dropDownAttributePicker',
      [
        ['Ad Sales', 'sales'],
        ['Ad Spend', 'cost'],
        ['ACOS', 'acos'],
        ['ROAS', 'roas'],
        ['Clicks', 'clicks'],
        ['Impressions', 'impressions'],
        ['CPC', 'cpc'],
        ['CTR', 'ctr'],
        ['Orders', 'orders'],
      ],
    ],
    [
      'dropDownAutopilotAttributePicker',
      [
        ['Budget', 'budget'],
        ['Negative Identified', 'negative_identified'],
        ['Search Terms', 'search_terms'],
        ['Bids Optimized', 'bids_optimized'],
      ],
    ],
  ] as const)('%s holds exactly its labels and values, in order', (table, rows) => {
    // The tables differ in value type (numbers for days, strings elsewhere), so they are widened
    // to one type for the comparison.
    const options: readonly PickerOption<string | number>[] = UIConstants[table];
    // The pair ['7 days', 7] becomes { label: '7 days', value: 7 }; comparing whole arrays also
    // catches an added, missing or moved option.
    expect(options).toEqual(rows.map(([label, value]) => ({ label, value })));
  });
});

/**
 * Plain strings instead of each picker's own key type, so one set of cases fits three pickers; the
 * casts in the table below bridge the difference.
 */
type Draw = (value: string, onChange: (value: string) => void) => ReactElement;

/** Holds a controlled picker's value as a screen would. */
function Holder({ draw, initial, onChange }: { draw: Draw; initial: string; onChange: (value: string) => void }) {
  const [value, setValue] = useState(initial);
  // The new value is stored as well as reported; without setValue the controlled picker would go
  // on showing the first option.
  return draw(value, (next) => {
    setValue(next);
    onChange(next);
  });
}

describe.each([
  [
    'Campaign type',
    UIConstants.dropDownCampaignTypePicker,
    ((value, onChange) => <CampaignTypePicker value={value as CampaignTypeFilter} onChange={onChange} />) as Draw,
  ],
  [
    'Metric',
    UIConstants.dropDownAttributePicker,
    ((value, onChange) => <MetricPicker value={value as CampaignMetricKey} onChange={onChange} />) as Draw,
  ],
  [
    'Autopilot metric',
    UIConstants.dropDownAutopilotAttributePicker,
    ((value, onChange) => <AutopilotMetricPicker value={value as AutopilotMetricKey} onChange={onChange} />) as Draw,
  ],
])('the %s picker', (name, table, draw) => {
  const renderPicker = async (onChange = jest.fn()) => {
    // Every case starts from the first option of the table.
    await render(<Holder draw={draw} initial={table[0].value} onChange={onChange} />);
    return onChange;
  };

  it('shows the chosen option and lists every option of its table when opened', async () => {
    await renderPicker();
    const picker = screen.getByRole('button', { name });
    expect(picker).toHaveAccessibilityValue({ text: table[0].label });
    expect(picker).toHaveTextContent(table[0].label);
    expect(picker).not.toBeExpanded();
    expect(options()).toHaveLength(0);

    await open(name);
    expect(options().map((option) => option.props.accessibilityLabel)).toEqual(table.map((option) => option.label));
    expect(screen.getByRole('menuitem', { name: table[0].label })).toBeSelected();
    expect(screen.getByRole('button', { name })).toBeExpanded();
  });

  // The first option is left out because it is already chosen, and picking it reports nothing; the
  // last case of this block covers that.
  it.each(table.slice(1).map((option) => [option.label, option.value]))(
    'hands on the value of "%s" (%p) and closes',
    async (label, value) => {
      const onChange = await renderPicker();
      await open(name);
      await fireEvent.press(screen.getByRole('menuitem', { name: label }));

      // A press on the row and the library's own onChange both lead to choose, so the count shows
      // that one pick is reported once.
      expect(onChange).toHaveBeenCalledTimes(1);
      expect(onChange).toHaveBeenCalledWith(value);
      expect(options()).toHaveLength(0);
      expect(screen.getByRole('button', { name })).toHaveAccessibilityValue({ text: label });
    },
  );

  // The list closes before the values are compared, so it closes here too although onChange stays
  // quiet.
  it('closes without a change when the chosen option is picked again', async () => {
    const onChange = await renderPicker();
    await open(name);
    await fireEvent.press(screen.getByRole('menuitem', { name: table[0].label }));
    expect(onChange).not.toHaveBeenCalled();
    expect(options()).toHaveLength(0);
  });
});

describe('the days picker', () => {
  it.each([
    ['the store value', 15, '15 days'],
    ['7 when the store holds none', 0, '7 days'],
  ])('shows %s', async (_case, days, label) => {
    const store = newTestStore();
    // Set before rendering, so the label is checked from the first drawing on.
    store.dispatch(setGraphDays(days));
    await renderWithProviders(<DaysPicker />, { store, navigation: false });
    expect(screen.getByRole('button', { name: 'Graph days' })).toHaveAccessibilityValue({ text: label });
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('writes the chosen days to the store, where every other days picker follows', async () => {
    const { store } = await renderWithProviders(
      <>
        <DaysPicker />
        <DaysPicker />
      </>,
      { navigation: false },
    );
    const [first, second] = screen.getAllByRole('button', { name: 'Graph days' });
    // Pressed directly, since the open helper would find two buttons with this name.
    await fireEvent.press(first);
    expect(options().map((option) => option.props.accessibilityLabel)).toEqual(['7 days', '15 days', '30 days']);

    await fireEvent.press(screen.getByRole('menuitem', { name: '30 days' }));
    expect(store.getState().campaigns.days).toBe(30);
    // The second picker was never touched; it changes because both read the same store value.
    expect(first).toHaveAccessibilityValue({ text: '30 days' });
    expect(second).toHaveAccessibilityValue({ text: '30 days' });
  });

  it('follows a change made elsewhere', async () => {
    const { store } = await renderWithProviders(<DaysPicker />, { navigation: false });
    // This dispatch comes from outside any press, so act is needed to flush the re-render it
    // causes.
    await act(async () => {
      store.dispatch(setGraphDays(15));
    });
    expect(await screen.findByText('15 days')).toBeOnTheScreen();
  });

  it('opens from a touch on the shown value as well', async () => {
    await renderWithProviders(<DaysPicker />, { navigation: false });
    // The shown text lies inside the library's own touchable, so this press takes the inner way
    // in, not the outer pressable's.
    await fireEvent.press(screen.getByText('7 days'));
    expect(options()).toHaveLength(3);
  });
});
