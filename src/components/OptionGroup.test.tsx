/*
 * Checks both option lists through what a screen reader sees: roles, names and checked states. All
 * suites draw the same three options. The single choice is a controlled component, so its test
 * shows that a press only reports. The checkbox list keeps its own state, so its tests follow that
 * state across presses and re-renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CheckboxList, OptionGroup } from '@/components/OptionGroup';

const options = [
  { key: 'a', label: 'Alpha', value: 'a' },
  { key: 'b', label: 'Beta', value: 'b' },
  { key: 'c', label: 'Gamma', value: 'c' },
];

describe('OptionGroup', () => {
  test('marks the active value and reports presses; the caller holds the choice', () => {
    const onSelectItem = jest.fn();
    render(<OptionGroup options={options} activeItem="b" onSelectItem={onSelectItem} />);
    expect(screen.getByRole('radio', { name: 'Beta', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Gamma' }));
    expect(onSelectItem).toHaveBeenCalledWith('c');
    // The press was reported, but `activeItem` is still "b", so Gamma must stay unchecked.
    expect(screen.getByRole('radio', { name: 'Gamma', checked: false })).toBeTruthy();
  });
});

describe('CheckboxList', () => {
  const checked = () =>
    screen.getAllByRole('checkbox', { checked: true }).map((c) => c.props.accessibilityLabel);

  test('presses append or remove and report the whole list', () => {
    const onChange = jest.fn();
    render(<CheckboxList options={options} defaultValues={['c']} onChange={onChange} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Alpha' }));
    expect(onChange).toHaveBeenLastCalledWith(['c', 'a']);
    // Builds on the state left by the first press: ['c', 'a'] without 'c' gives ['a'].
    fireEvent.press(screen.getByRole('checkbox', { name: 'Gamma' }));
    expect(onChange).toHaveBeenLastCalledWith(['a']);
    expect(checked()).toEqual(['Alpha']);
  });

  test('new non-empty defaults replace the selection, an empty list leaves it', () => {
    const { rerender } = render(<CheckboxList options={options} defaultValues={['a']} />);
    rerender(<CheckboxList options={options} defaultValues={['b', 'c']} />);
    expect(checked()).toEqual(['Beta', 'Gamma']);
    // An empty list must not clear what the previous defaults set.
    rerender(<CheckboxList options={options} defaultValues={[]} />);
    expect(checked()).toEqual(['Beta', 'Gamma']);
  });
});
