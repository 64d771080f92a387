/*
 * Checks what a press on the button sets off: the in-app browser screen for web addresses,
 * Linking.openURL for tel: links, and neither for a refused scheme or a disabled button.
 * Linking.openURL is spied on afresh for each test and resolves to true unless a test gives it
 * another behaviour, so nothing is really dialled.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/theme/Text';
import { renderWithProviders } from '@test/renderWithProviders';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The props are spread after the label, so a test can override it too.
 */
const renderButton = (props: Partial<React.ComponentProps<typeof Button>>) =>
  renderWithProviders(
    <Button accessibilityLabel="Go" {...props}>
      <Text>Go</Text>
    </Button>,
  );

// Which address does what is the link rule's (src/services/links.test.ts); here, that the button follows it.
describe('Button link', () => {
  test.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['www.example.org', 'https://www.example.org'],
  ])('%s opens the in-app browser at %s', async (linkingUrl, url) => {
    renderButton({ linkingUrl });
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(await screen.findByTestId('screen-WebViewPage')).toBeTruthy();
    expect(screen.getByTestId('screen-WebViewPage.params').props.children).toBe(JSON.stringify({ url }));
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['tel:+15551234567', true],
    ['javascript:alert(1)', false],
  ])('%s goes no further than the dialer (opened: %s)', async (url, opened) => {
    renderButton({ linkingUrl: url });
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    // A press returns no promise to wait for, so this lets pending promise callbacks run before
    // the calls are counted.
    await Promise.resolve();
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(openURL).toHaveBeenCalledWith(url);
    expect(screen.queryByTestId('screen-WebViewPage')).toBeNull();
  });

  test('the handler runs before the link opens', () => {
    const order: string[] = [];
    openURL.mockImplementation(async () => {
      order.push('link');
      return true;
    });
    renderButton({ linkingUrl: 'tel:+1555', onPress: () => order.push('handler') });
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    // Checked without waiting: the opener has to be called during the press itself, straight after
    // the handler.
    expect(order).toEqual(['handler', 'link']);
  });

  test('a failing opener is silent', async () => {
    // The button catches the rejection itself, so the press raises no error and the button stays
    // on screen.
    openURL.mockRejectedValue(new Error('no app'));
    renderButton({ linkingUrl: 'tel:+1555' });
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    await Promise.resolve();
    expect(screen.getByRole('button', { name: 'Go' })).toBeTruthy();
  });

  test('a disabled button is grey and ignores presses', () => {
    const onPress = jest.fn();
    renderButton({ disabled: true, onPress, linkingUrl: 'tel:+1555' });
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    // The disabled style comes after the colour style in the button's list, so grey replaces the
    // default primary fill.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('gray');
  });
});
