/*
 * Runs one test against both notices that carry the "Don't show again" box, to check that a tick
 * outlives hiding. Each notice is shown, ticked, hidden and shown again within the same mounted
 * tree, and the box must still be ticked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LocalizationProvider } from '@/localization';
import { en } from '@/localization/en';
import { LinkListNotice } from '@/screens/shared/LinkListNotice';
import { PrivacyNotice } from '@/screens/shared/PrivacyNotice';

const action = { label: 'Got it', onPress: () => undefined };

/**
 * Both entries use the test id "notice", so the shared test finds the box as `notice.dont-show` in
 * either.
 */
const notices = {
  PrivacyNotice: (isVisible: boolean, onToggle: (ticked: boolean) => void) => (
    <PrivacyNotice
      isVisible={isVisible}
      onClose={() => undefined}
      modalType="CALL"
      message="Calls may show up on your phone bill."
      primaryAction={action}
      showCheckbox
      onCheckboxToggle={onToggle}
      testID="notice"
    />
  ),
  LinkListNotice: (isVisible: boolean, onToggle: (ticked: boolean) => void) => (
    <LinkListNotice
      isVisible={isVisible}
      onClose={() => undefined}
      htmlContent={en.overlay_map_read_more}
      primaryAction={action}
      onLinkPress={() => undefined}
      showCheckbox
      onCheckboxToggle={onToggle}
      testID="notice"
    />
  ),
};

describe.each(Object.entries(notices))('%s', (_name, draw) => {
  test('a tick stays in the box when the notice is hidden and shown again', () => {
    const onToggle = jest.fn();
    const { rerender } = render(<LocalizationProvider>{draw(true, onToggle)}</LocalizationProvider>);
    fireEvent.press(screen.getByTestId('notice.dont-show'));
    expect(onToggle).toHaveBeenLastCalledWith(true);

    // `rerender` keeps the component mounted; a fresh `render` would start with an unticked box.
    rerender(<LocalizationProvider>{draw(false, onToggle)}</LocalizationProvider>);
    // The box itself is gone while hidden, so the tick has to be held by the notice.
    expect(screen.queryByTestId('notice.dont-show')).toBeNull();
    rerender(<LocalizationProvider>{draw(true, onToggle)}</LocalizationProvider>);

    const box = screen.getByTestId('notice.dont-show');
    expect(box.props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(box);
    // Reporting `false` shows that the press started from the kept tick.
    expect(onToggle).toHaveBeenLastCalledWith(false);
  });
});
