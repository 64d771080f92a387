/*
 * Draws the support detail screen inside the app's providers, presses its controls and checks what
 * follows. A test either seeds the query cache with a record before drawing or replaces
 * `global.fetch`, which decides whether the screen starts with its details, its failure message or
 * its loading state. Results are read from the screen's text, from the params the in-app browser
 * screen was opened with, from calls to the mocked `openLink`, and from AsyncStorage. Notice
 * choices and notes outlive a screen in that storage, so it is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openLink } from '@/components/openLink';
import { DIRECTORY_SITE_URL } from '@/localization/links';
import { SupportDetailScreen } from '@/screens/support/SupportDetailScreen';
import { supportDetailKey } from '@/services/supportQueries';
import type { SupportDetail } from '@/services/supportTypes';
import { NOTES_KEY } from '@/storage/keyValueStore';
import { createTestQueryClient, renderWithProviders } from '@test/renderWithProviders';

// The mock has to return a promise: the dialer code chains `.catch` on the result, and a bare
// `jest.fn()` would return undefined and throw there.
jest.mock('@/components/openLink', () => ({ openLink: jest.fn(() => Promise.resolve()) }));

const SLUG = 'sample-fund';
/**
 * The services are deliberately out of display order, and `translation` belongs to no category the
 * screen shows, so one record covers both sorting and dropping.
 */
const RECORD: SupportDetail = {
  id: 30007,
  name: 'Sample Abortion Fund – Texas',
  regions: ['California', 'Texas'],
  services: [{ key: 'lodging' }, { key: 'translation' }, { key: 'gasMoney' }, { key: 'childcare' }],
  eligibility: 'Anyone seeking care may ask.',
  website: 'https://sample.example/fund',
  helplinePhone: '(555) 123-4567',
  lastModified: '2025-03-04',
};

/**
 * Seeds the cache under the same slug and locale the screen asks for; with another locale the key
 * would not match and the record would not be found. A null record counts as an answer without an
 * organization, which leads to the failure message.
 */
function renderDetail(record: SupportDetail | null) {
  const queryClient = createTestQueryClient();
  queryClient.setQueryData(supportDetailKey(SLUG, { locale: 'en-US' }), record);
  return renderWithProviders(SupportDetailScreen, {
    route: 'supportDetail',
    initialParams: { urlSlug: SLUG },
    queryClient,
  });
}

/**
 * Waits for the browser screen, then parses the params it prints as JSON. A param whose value is
 * undefined is lost in JSON, so `{ url: undefined }` would come back as `{}`.
 */
async function browserParams() {
  return JSON.parse((await screen.findByTestId('screen-WebViewPage.params')).props.children);
}

type Node = { children: (Node | string)[] };
/**
 * Joins nested text depth first. A service line holds its bullet in an inner Text, so ' • ' and
 * 'Gas money' come out as ' • Gas money'.
 */
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/**
 * Lists the non-empty texts under an element in tree order. Children can be one string or an array
 * of pieces, hence the flattening. A missing element throws, while an element without text gives
 * an empty list.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((node) => [node.props.children].flat().join(''));

// A leftover "don't show again" choice would make a later test skip its notice. `mockClear`
// forgets the recorded calls but keeps the promise-returning implementation.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(openLink).mockClear();
});

describe('SupportDetailScreen', () => {
  test('shows the name, region codes, services by category in fixed order, eligibility and contact lines', async () => {
    renderDetail(RECORD);
    expect(await screen.findByText('Sample Abortion Fund – Texas')).toBeTruthy();
    expect(screen.getByText('Support')).toBeTruthy();
    expect(screen.getByTestId('support-detail.regions').props.children).toBe('CA, TX');
    // `gasMoney` is third in the record, yet its category comes first; within Logistical, lodging
    // and childcare keep the record's order, and translation is absent.
    expect(screen.getAllByTestId('support-detail.line').map(textOf)).toEqual([
      'Financial',
      ' • Gas money',
      'Logistical',
      ' • Lodging',
      ' • Childcare',
    ]);
    expect(screen.getByText('Anyone seeking care may ask.')).toBeTruthy();
    expect(screen.getByTestId('support-detail.phone').props.children).toBe('(555) 123-4567');
    // The stored '2025-03-04' has to show as that same calendar day.
    expect(screen.getByText(/^Last updated: Mar 4, 2025\./)).toBeTruthy();
    // the contact buttons keep the table's sentence case; only the note button is upper-cased
    expect(texts('support-detail.website-button')).toEqual(['Visit website']);
    expect(texts('support-detail.call-button')).toEqual(['Call']);
    expect(texts('support-detail.note')).toEqual(['NOTE']);
  });

  // Each row gives a description, the control to press, the stored website and the address
  // expected in the browser. The button and the address line are both tried, with and without a
  // scheme.
  test.each([
    [
      'the button, a site with a scheme',
      'support-detail.website-button',
      'https://sample.example/fund',
      'https://sample.example/fund',
    ],
    [
      'the address line, a site with a scheme',
      'support-detail.website',
      'https://sample.example/fund',
      'https://sample.example/fund',
    ],
    [
      'the button, a site without a scheme (as https)',
      'support-detail.website-button',
      'sample.example/help',
      'https://sample.example/help',
    ],
    [
      'the address line, a site without a scheme (as https)',
      'support-detail.website',
      'sample.example/help',
      'https://sample.example/help',
    ],
  ])(
    'the website notice comes first from %s; "Got it" opens the in-app browser',
    async (_name, testID, website, url) => {
      renderDetail({ ...RECORD, website });
      fireEvent.press(await screen.findByTestId(testID));
      fireEvent.press(await screen.findByTestId('notice-browse.primary'));
      expect(await browserParams()).toEqual({ url });
      // The website stays inside the app: `openLink` is what hands an address to the system.
      expect(openLink).not.toHaveBeenCalled();
    },
  );

  test.each(['support-detail.website-button', 'support-detail.website'])(
    'a website that is no web address gets no notice: %s opens the browser screen, which says why',
    async (control) => {
      // `webPageUrl` finds no web page in this text, so the screen skips the notice and passes the
      // text on unchanged.
      renderDetail({ ...RECORD, website: 'javascript:alert(1)' });
      fireEvent.press(await screen.findByTestId(control));
      expect(screen.queryByTestId('notice-browse.primary')).toBeNull();
      expect(await browserParams()).toEqual({ url: 'javascript:alert(1)' });
      expect(openLink).not.toHaveBeenCalled();
    },
  );

  test('the call notice comes first; "Make call" dials "tel:+1" and the helpline digits alone', async () => {
    renderDetail(RECORD);
    fireEvent.press(await screen.findByTestId('support-detail.call-button'));
    fireEvent.press(await screen.findByTestId('notice-call.primary'));
    await waitFor(() => expect(openLink).toHaveBeenCalledWith('tel:+15551234567'));
  });

  test('"Don’t show again" ticked on a provider\'s notices holds here too: the actions run at once', async () => {
    // Stored before the press, because the choice is read when a control is pressed. The key names
    // the kind of notice and no organization, which is why one choice holds for both detail
    // screens.
    await AsyncStorage.multiSet([
      ['dontShowOverlay:call', 'true'],
      ['dontShowOverlay:browse', 'true'],
    ]);
    renderDetail(RECORD);
    fireEvent.press(await screen.findByTestId('support-detail.call-button'));
    await waitFor(() => expect(openLink).toHaveBeenCalledWith('tel:+15551234567'));
    fireEvent.press(screen.getByTestId('support-detail.website-button'));
    expect(await browserParams()).toEqual({ url: 'https://sample.example/fund' });
  });

  test('a box ticked here is stored for the provider details as well', async () => {
    renderDetail(RECORD);
    fireEvent.press(await screen.findByTestId('support-detail.call-button'));
    fireEvent.press(await screen.findByTestId('notice-call.dont-show'));
    // The tick is saved by itself, without "Make call" being pressed; the next check confirms that
    // nothing was dialled.
    await waitFor(async () => expect(await AsyncStorage.getItem('dontShowOverlay:call')).toBe('true'));
    expect(openLink).not.toHaveBeenCalled();
  });

  test('the last-updated link opens the in-app browser', async () => {
    renderDetail(RECORD);
    fireEvent.press(await screen.findByText('Report wrong information'));
    expect(await browserParams()).toEqual({ url: DIRECTORY_SITE_URL });
  });

  test('a record without categorized services, eligibility, website or phone shows the contact title alone', async () => {
    renderDetail({
      id: 5,
      name: 'Sample Care Circle',
      regions: ['National'],
      services: [{ key: 'translation' }],
    });
    expect(await screen.findByText('Sample Care Circle')).toBeTruthy();
    expect(screen.getByTestId('support-detail.regions').props.children).toBe('Nationwide');
    expect(screen.queryByTestId('support-detail.services')).toBeNull();
    expect(screen.queryByTestId('support-detail.eligibility')).toBeNull();
    // The title as the sole text proves that neither the buttons nor the website and phone lines
    // were drawn.
    expect(texts('support-detail.contact')).toEqual(['Contact info']);
  });

  test('a record that could not be fetched says so under the header, and "Try again" loads it', async () => {
    renderDetail(null);
    expect(await screen.findByTestId('support-detail.failed')).toHaveTextContent(
      /^We couldn’t load these details right now\./,
    );
    expect(screen.getByText('Support')).toBeTruthy();
    expect(screen.queryByText('Contact info')).toBeNull();
    expect(screen.queryByTestId('support-detail.note')).toBeNull();

    // Replaced after the failure message has shown, so the record that appears next comes from the
    // retry. The body wraps the record in `supportOrg`.
    global.fetch = jest.fn(async () => ({
      status: 200,
      ok: true,
      url: '',
      text: async () => JSON.stringify({ supportOrg: RECORD }),
    })) as never;
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('Sample Abortion Fund – Texas')).toBeTruthy();
    expect(screen.getByText('Contact info')).toBeTruthy();
  });

  test('while the record loads, the header and its back control show', async () => {
    // The promise's `resolve` is kept here so the test decides when the request ends; the empty
    // function merely fills the variable until `fetch` is called.
    let answer: (response: unknown) => void = () => undefined;
    global.fetch = jest.fn(() => new Promise((resolve) => (answer = resolve))) as never;
    renderWithProviders(SupportDetailScreen, { route: 'supportDetail', initialParams: { urlSlug: SLUG } });
    expect(await screen.findByTestId('support-detail-loading')).toBeTruthy();
    expect(screen.getByText('Support')).toBeTruthy();
    expect(screen.getByTestId('app-header.back')).toBeTruthy();
    // The request ends: one left open keeps its time limit running, and the test process with it.
    await act(async () => answer({ status: 404, ok: false, url: '', text: async () => '{}' }));
    expect(await screen.findByTestId('support-detail.failed')).toBeTruthy();
  });

  // Slugs that could change the request's path, or that are empty, are refused before `fetch`. The
  // empty one is still a string, so the screen stays and shows the failure instead of going back
  // to the list.
  test.each(['..', '%2e', 'a/b', ''])(
    'the slug "%s" is never requested: the failure message shows at once',
    async (urlSlug) => {
      const fetchMock = jest.fn();
      global.fetch = fetchMock;
      renderWithProviders(SupportDetailScreen, { route: 'supportDetail', initialParams: { urlSlug } });
      expect(await screen.findByTestId('support-detail.failed')).toBeTruthy();
      expect(screen.queryByTestId('support-detail-loading')).toBeNull();
      expect(screen.queryByTestId('support-detail.name')).toBeNull();
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  test('a record without an id offers no note, so such notes never share one entry', async () => {
    // Takes the id out of a copy, leaving the shared record whole for the other tests.
    const { id: _id, ...withoutId } = RECORD;
    renderDetail(withoutId as SupportDetail);
    expect(await screen.findByTestId('support-detail.name')).toBeTruthy();
    fireEvent.press(screen.getByTestId('support-detail.note'));
    expect(screen.queryByTestId('notes-editor')).toBeNull();
  });

  test('the note button opens the editor for the record id; saving keeps the note and closes it', async () => {
    // Another organization's note is stored first, so the final check shows that saving adds to
    // the map rather than replacing it. The numeric id 30007 becomes the string key '30007'.
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify({ '12': 'other note' }));
    renderDetail(RECORD);
    fireEvent.press(await screen.findByTestId('support-detail.note'));
    const input = await screen.findByTestId('notes-editor.input');
    fireEvent.changeText(input, 'Ask about lodging');
    fireEvent.press(screen.getByTestId('notes-editor.save'));

    await waitFor(() => expect(screen.queryByTestId('notes-editor')).toBeNull());
    expect(JSON.parse((await AsyncStorage.getItem(NOTES_KEY)) ?? '{}')).toEqual({
      '12': 'other note',
      '30007': 'Ask about lodging',
    });
  });
});
