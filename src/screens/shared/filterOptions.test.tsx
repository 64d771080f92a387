/*
 * Checks the option builders, and how the shared checkbox list behaves with the options they give.
 * The checkbox tests render the list, drive it with presses or new props, and read `onChange`
 * calls and accessibility state. The builder tests compare plain label and value pairs, with
 * labels expected in English.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CheckboxList } from '@/components/OptionGroup';
import { translations } from '@/localization';
import {
  GetAbortionTypeOptions,
  GetDistanceOptions,
  GetModelOfCareOptions,
  GetstatesOptions,
} from '@/screens/shared/filterOptions';

/**
 * Built once at load, so both selection tests pass the same array and a rerender changes only the
 * defaults.
 */
const options = GetAbortionTypeOptions(translations);

/**
 * Gives undefined for a row without accessibility state, which fails `toBe(true)` and
 * `toBe(false)` alike; an unknown value throws.
 */
function checked(value: string): boolean | undefined {
  return screen.getByTestId(`list.${value}`).props.accessibilityState?.checked;
}

// The panel's lists in the shared checkbox list: the stored order is the order of the presses.
describe('checkbox lists of the panel', () => {
  test('presses append in press order and remove only the pressed value', () => {
    const onChange = jest.fn();
    render(<CheckboxList testID="list" options={options} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('list.procedural-abortion'));
    fireEvent.press(screen.getByTestId('list.medication-abortion'));
    fireEvent.press(screen.getByTestId('list.procedural-abortion'));
    // One inner array per call, holding its single argument. Jest stores references, so a list
    // changed in place would show its last contents in all three calls.
    expect(onChange.mock.calls).toEqual([
      [['procedural-abortion']],
      [['procedural-abortion', 'medication-abortion']],
      [['medication-abortion']],
    ]);
    expect(checked('medication-abortion')).toBe(true);
    expect(checked('procedural-abortion')).toBe(false);
  });

  test('new non-empty defaults replace the selection; a change to an empty list does not', () => {
    const onChange = jest.fn();
    const { rerender } = render(<CheckboxList testID="list" options={options} onChange={onChange} />);
    rerender(
      <CheckboxList
        testID="list"
        options={options}
        defaultValues={['procedural-abortion']}
        onChange={onChange}
      />,
    );
    expect(checked('procedural-abortion')).toBe(true);

    fireEvent.press(screen.getByTestId('list.medication-abortion'));
    rerender(<CheckboxList testID="list" options={options} defaultValues={[]} onChange={onChange} />);
    // This value came from the defaults and the next from the press; both must survive the empty
    // list.
    expect(checked('procedural-abortion')).toBe(true);
    expect(checked('medication-abortion')).toBe(true);
  });

  test('composed labels read the table text with a space before and after', () => {
    // These labels are elements, not strings, so their text can be looked up only after rendering.
    render(<CheckboxList testID="list" options={GetModelOfCareOptions(translations)} onChange={jest.fn()} />);
    expect(screen.getByText(' In-clinic visit ')).toBeTruthy();
    expect(screen.getByText(' No visit required ')).toBeTruthy();
  });
});

describe('option builders', () => {
  test('distances in order, values in miles as text', () => {
    expect(GetDistanceOptions(translations)).toEqual([
      { label: 'within 25 miles', value: '25' },
      { label: 'within 50 miles', value: '50' },
      { label: 'within 100 miles', value: '100' },
      { label: 'within 250 miles', value: '250' },
      { label: 'within 500 miles', value: '500' },
    ]);
  });

  test('states: National first, then the fifty states and the District of Columbia', () => {
    const states = GetstatesOptions();
    // National, 50 states and the district: 1 + 50 + 1 = 52.
    expect(states).toHaveLength(52);
    expect(states).toContainEqual({ label: 'District of Columbia', value: 'DC' });
    expect(states[0]).toEqual({ label: 'National', value: 'NA' });
    expect(states).toContainEqual({ label: 'New York', value: 'NY' });
  });
});
