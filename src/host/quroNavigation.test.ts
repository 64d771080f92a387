/*
 * Checks both builds of `dismiss` side by side: the native one calls a host module, the web one
 * posts a message to the parent window and calls a host object on its own window. Each test plants
 * a fake host in global state, and the cleanup after each test removes it.
 */
import { NativeModules } from 'react-native';

import { QuroNavigation as NativeNavigation } from '@/host/quroNavigation.native';
import { DISMISS_MESSAGE, QuroNavigation as WebNavigation } from '@/host/quroNavigation.web';

describe('QuroNavigation.dismiss', () => {
  afterEach(() => {
    delete (NativeModules as { QuroNavigation?: unknown }).QuroNavigation;
    delete (global as { window?: unknown }).window;
  });

  test('native: asks the host module, and does nothing without one', () => {
    // No module has been planted yet, so this covers the run without a host.
    expect(() => NativeNavigation.dismiss()).not.toThrow();
    const dismiss = jest.fn();
    (NativeModules as { QuroNavigation?: unknown }).QuroNavigation = { dismiss };
    NativeNavigation.dismiss();
    expect(dismiss).toHaveBeenCalledWith();
  });

  test('web: posts the dismiss message to the framing page, addressed to our own origin', () => {
    const postMessage = jest.fn();
    const hostDismiss = jest.fn();
    const self: Record<string, unknown> = {
      location: { origin: 'http://127.0.0.1:5000' },
      quroHost: { dismiss: hostDismiss },
    };
    self.parent = { postMessage };
    (global as { window?: unknown }).window = self;

    WebNavigation.dismiss();

    expect(postMessage).toHaveBeenCalledWith(DISMISS_MESSAGE, 'http://127.0.0.1:5000');
    // The two web routes are not alternatives: with both present, both are used.
    expect(hostDismiss).toHaveBeenCalled();
  });

  test('web: a page that is not framed posts nothing', () => {
    const self: Record<string, unknown> = {
      location: { origin: 'http://localhost' },
      postMessage: jest.fn(),
    };
    // A browser's top-level window is its own parent, which is how `dismiss` tells that it is not
    // framed.
    self.parent = self;
    (global as { window?: unknown }).window = self;
    expect(() => WebNavigation.dismiss()).not.toThrow();
    expect(self.postMessage).not.toHaveBeenCalled();
  });
});
