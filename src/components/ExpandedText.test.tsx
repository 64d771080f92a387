/*
 * Checks the collapsible section through its rendered output: open and closed are told apart by
 * whether the Body text is in the tree, and the caret by its glyph. A shared builder supplies
 * label and body, so each case passes just the props it examines.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text as RNText } from 'react-native';

import { ExpandedText } from '@/components/ExpandedText';

const section = (props: Partial<React.ComponentProps<typeof ExpandedText>>) => (
  <ExpandedText label="Title" {...props}>
    <RNText>Body</RNText>
  </ExpandedText>
);

const toggle = () => screen.getByRole('button', { name: 'Title' });

describe('ExpandedText', () => {
  test('starts closed, a press flips it and the caret follows', () => {
    render(section({}));
    expect(screen.queryByText('Body')).toBeNull();
    expect(screen.getByRole('button', { name: 'Title', expanded: false })).toBeTruthy();
    fireEvent.press(toggle());
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.getByText('\ue903', { includeHiddenElements: true })).toBeTruthy(); // carrot-up
    fireEvent.press(toggle());
    expect(screen.queryByText('Body')).toBeNull();
  });

  test('isExpanded is imposed again whenever the caller changes it', () => {
    const { rerender } = render(section({ isExpanded: true }));
    expect(screen.getByText('Body')).toBeTruthy();
    // Two presses leave the section open while the prop is still true, so the later change to
    // false is what closes it.
    fireEvent.press(toggle());
    fireEvent.press(toggle()); // the user reopened it
    rerender(section({ isExpanded: false }));
    expect(screen.queryByText('Body')).toBeNull();
  });

  test('with onExpand a press only calls the handler', () => {
    const onExpand = jest.fn();
    render(section({ onExpand }));
    fireEvent.press(toggle());
    expect(onExpand).toHaveBeenCalledTimes(1);
    // The body stays hidden because nothing here answers the handler with a new isExpanded.
    expect(screen.queryByText('Body')).toBeNull();
  });

  test('icon fields replace the defaults one by one', () => {
    render(section({ icon: { size: 20 } }));
    const caret = screen.getByText('\ue902', { includeHiddenElements: true }); // carrot-down, default
    // Size 20 wins over the default 36, while the colour comes from the defaults.
    expect(caret.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 20, color: '#614FC2' })]),
    );
  });
});
