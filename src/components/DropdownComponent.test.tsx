/*
 * Renders the select over two fixed options and checks what comes of it: nothing drawn for an
 * empty list, the right text on the closed button, and a pick that changes the button and calls
 * back. The picking test depends on the measuring stub, since without an answer from it the list
 * would not open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { DropdownComponent } from '@/components/DropdownComponent';

/**
 * The second label starts in lower case and holds an underscore, so the shown `Within 25 miles`
 * differs from the stored label.
 */
const states = [
  { label: 'New York', value: 'NY' },
  { label: 'within_25 miles', value: '25' },
];

beforeEach(() => {
  // the list opens only once the button has been measured
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((cb) => cb(0, 0, 300, 40));
});
afterEach(() => jest.restoreAllMocks());

describe('DropdownComponent', () => {
  test('draws nothing for an empty list', () => {
    render(
      <View testID="host">
        <DropdownComponent options={[]} placeholder="Pick" />
      </View>,
    );
    expect((screen.toJSON() as { children: unknown }).children).toBeNull();
    expect(screen.queryByText('Pick')).toBeNull();
  });

  test.each([
    ['no default', undefined, 'Select'],
    ['a default matched on value, whatever its label', { label: 'Nueva York', value: 'NY' }, 'New York'],
    ['a default matching no option', { label: 'Anywhere', value: '99999' }, 'Select'],
  ])('%s', (_name, defaultValue, shown) => {
    render(<DropdownComponent options={states} defaultValue={defaultValue} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('picking an option shows it in sentence form and reports the record and index', async () => {
    const onChange = jest.fn();
    render(
      <DropdownComponent testID="sel" options={states} placeholder="Select distance" onChange={onChange} />,
    );
    fireEvent.press(screen.getByText('Select distance'));
    fireEvent.press(await screen.findByTestId('sel.item_25'));
    // The caller gets its record back with the raw label `within_25 miles`, not the rewritten one.
    expect(onChange).toHaveBeenCalledWith(states[1], 1);
    expect(screen.getByText('Within 25 miles')).toBeTruthy();
  });
});
