/*
 * Checks the order of a quick exit and when the navigation stack is reset. The host, the dialogs
 * and the page restart are mocked; the mocks and the stack's reset write to one shared list, so a
 * single comparison proves the whole sequence. The list is emptied before each test.
 */
import { restartPage } from '@/app/pageRestart';
import { quickExit } from '@/app/quickExit';
import { dismissAllDialogs } from '@/components/dialogs';
import { QuroNavigation } from '@/host/quroNavigation';

jest.mock('@/host/quroNavigation', () => ({ QuroNavigation: { dismiss: jest.fn() } }));
jest.mock('@/components/dialogs', () => ({ dismissAllDialogs: jest.fn() }));
// False stands for a platform where the page is not replaced, so the exit goes on to the stack;
// the web test overrides it for one call.
jest.mock('@/app/pageRestart', () => ({ restartPage: jest.fn(() => false) }));

describe('quickExit', () => {
  const calls: string[] = [];
  beforeEach(() => {
    calls.length = 0;
    jest.mocked(QuroNavigation.dismiss).mockImplementation(() => void calls.push('dismiss'));
    jest.mocked(dismissAllDialogs).mockImplementation(() => void calls.push('dialogs'));
  });

  test('hands control to the host first, then closes the dialogs and starts the stack again at Welcome', () => {
    const resetRoot = jest.fn(() => void calls.push('reset'));
    quickExit({ isReady: () => true, resetRoot });
    expect(calls).toEqual(['dismiss', 'dialogs', 'reset']);
    expect(resetRoot).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'welcome' }] });
  });

  test('where the whole page starts afresh (the web), the stack is left alone', () => {
    jest.mocked(restartPage).mockReturnValueOnce(true);
    const resetRoot = jest.fn();
    quickExit({ isReady: () => true, resetRoot });
    expect(calls).toEqual(['dismiss', 'dialogs']);
    expect(restartPage).toHaveBeenCalledWith('away');
    expect(resetRoot).not.toHaveBeenCalled();
  });

  // Resetting needs a ready stack, but the first two steps must not depend on it.
  test('before the stack exists it still hands control back', () => {
    const resetRoot = jest.fn();
    quickExit({ isReady: () => false, resetRoot });
    expect(calls).toEqual(['dismiss', 'dialogs']);
    expect(resetRoot).not.toHaveBeenCalled();
  });
});
