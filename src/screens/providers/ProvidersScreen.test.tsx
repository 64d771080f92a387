/*
 * Tests the provider list screen through what it renders and what it leaves in storage. Each test
 * first writes the stored records, then renders, because the screen takes its catalogue, filters
 * and onboarding flag from there. Three sample providers, one national and two in different
 * states, give the section headers that most tests compare. The last group also replaces the
 * global fetch, with a switch that lets requests fail at first and succeed after a press on "Try
 * again".
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProvidersScreen } from '@/screens/providers/ProvidersScreen';
import type { ProviderEntry } from '@/services/providerTypes';
import { STORAGE_KEY, USER_DATA_KEY } from '@/storage/keyValueStore';
import type { MainStoreRecord, UserDataRecord } from '@/storage/types';
import { renderWithProviders } from '@test/renderWithProviders';

/**
 * The state code 'NA' puts this entry in the national section, whose header is expected ahead of
 * the states.
 */
const national: ProviderEntry = {
  id: 1,
  name: 'Sample Online',
  location: 'Online provider, no travel required',
  services: { medicalByMail: true, medLmp: 11, additionalInfo: 'About' },
  urlSlug: 'sample-online',
  providerType: 'teleProvider',
  state: ['NA'],
};
/**
 * Its medLmp of 10 comes back as medLmpOverride in the test that opens the details, so the two
 * numbers must change together.
 */
const denver: ProviderEntry = {
  id: 2,
  name: 'Sample Denver Clinic',
  location: 'Denver, CO',
  services: { surgical: true, medLmp: 10, overallLmp: 20, additionalinfo: 'About' },
  urlSlug: 'sample-denver',
  providerType: 'provider',
  state: ['CO'],
  latitude: 39.75,
  longitude: -104.99,
};
/**
 * Copies the Denver entry, coordinates and services included. Only the id, names, slug and state
 * differ, which is enough for a section of its own.
 */
const albany: ProviderEntry = {
  ...denver,
  id: 3,
  name: 'Sample Albany Clinic',
  location: 'Albany, NY',
  urlSlug: 'sample-albany',
  state: ['NY'],
};

// Walked just now, so no new walk starts behind it.
const CATALOGUE = { clinics: [national, denver, albany], next: '', fetchedAt: Date.now() };
/**
 * With this flag stored the onboarding overlay stays away, so it is the default for tests that are
 * about something else.
 */
const DONE: UserDataRecord = { userActions: { onBoardingEnd: true } };

/**
 * Stores both records before a render. Fields in main are spread after the catalogue, so a test
 * that passes its own providers replaces the default one whole.
 */
async function seed(main: MainStoreRecord, userData: UserDataRecord = DONE) {
  // Storage outlives a single test within this file, so it is emptied first; otherwise filters or
  // flags from an earlier test could leak in.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    [STORAGE_KEY, JSON.stringify({ providers: CATALOGUE, ...main })],
    [USER_DATA_KEY, JSON.stringify(userData)],
  ]);
}

/**
 * Returns the header ids in render order, so comparing the array checks both which sections exist
 * and their sequence. The query variant gives an empty array, not an error, when there are none.
 */
const headers = () => screen.queryAllByTestId(/^section-header\./).map((node) => node.props.testID);

function renderScreen() {
  return renderWithProviders(ProvidersScreen, { route: 'providers' });
}

describe('ProvidersScreen', () => {
  test('without saved answers: every state with providers has its header, National first, no footer', async () => {
    await seed({});
    renderScreen();
    // Each id joins the state code and the section's position, counted from 0: NA-0, CO-1, NY-2.
    // The wait is needed because the stored catalogue is read asynchronously.
    await waitFor(() =>
      expect(headers()).toEqual(['section-header.NA-0', 'section-header.CO-1', 'section-header.NY-2']),
    );
    expect(
      screen.getByText('These providers serve all states, but accessing care may come with some legal risk.'),
    ).toBeTruthy();
    expect(screen.getByText('Colorado')).toBeTruthy();
    expect(screen.queryByTestId('more-results')).toBeNull();
    expect(screen.queryByTestId('onboarding')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('a travel limit puts the rest behind the footer with its count; pressing it shows them', async () => {
    // A limit without a zip code: nothing is in range, everything is behind the footer.
    await seed({ filters: { providerDistance: { label: 'within 50 miles', value: '50' } } });
    renderScreen();
    // Finding the footer also waits for the stored data, so the checks after it can be made at
    // once. All three sample providers are behind it, hence the count of 3.
    const footer = await screen.findByTestId('more-results');
    expect(screen.getByText('MORE RESULTS (3)')).toBeTruthy();
    expect(headers()).toEqual([]);

    fireEvent.press(footer);
    await waitFor(() =>
      expect(headers()).toEqual(['section-header.NA-0', 'section-header.CO-1', 'section-header.NY-2']),
    );
    expect(screen.queryByTestId('more-results')).toBeNull();
  });

  test('a card in a state section hands its state code and no distance to the details', async () => {
    await seed({});
    renderScreen();
    // The card's id is made of the section's state code and the provider's id, here CO and 2.
    fireEvent.press(await screen.findByTestId('provider-card.CO.2'));
    // The details route is represented by an element whose text is its parameters as JSON. JSON
    // cannot carry undefined, so a distance that was passed as undefined counts as absent here.
    const params = JSON.parse((await screen.findByTestId('screen-providerDetail.params')).props.children);
    expect(params).toEqual({
      urlSlug: 'sample-denver',
      providerType: 'provider',
      state: 'CO',
      stateName: ['CO'],
      medLmpOverride: 10,
    });
  });

  test('onboarding: two steps, then the flag is saved with the other fields kept and the overlay is gone', async () => {
    // Passing user data without userActions replaces the default flag, so onboarding appears. The
    // extra prevRoute field is there to show that saving the flag keeps what was already stored.
    await seed({}, { prevRoute: 'welcome' });
    renderScreen();
    const overlay = await screen.findByTestId('onboarding');
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.getByText('Find a provider & get support')).toBeTruthy();

    // The same element is pressed for both steps, so the overlay has to stay mounted when it moves
    // from 1/2 to 2/2.
    fireEvent.press(overlay);
    expect(screen.getByText('2/2')).toBeTruthy();
    expect(screen.getByText('Customize your results')).toBeTruthy();

    fireEvent.press(overlay);
    await waitFor(() => expect(screen.queryByTestId('onboarding')).toBeNull());
    // If nothing were stored, the fallback parses to null and the comparison fails with a readable
    // difference instead of a parsing error.
    expect(JSON.parse((await AsyncStorage.getItem(USER_DATA_KEY)) ?? 'null')).toEqual({
      prevRoute: 'welcome',
      userActions: { onBoardingEnd: true },
    });
  });

  describe('saying so when there is nothing to show', () => {
    // The tests below assign global.fetch directly, which restoreAllMocks does not undo, so the
    // real one is kept here and put back after each test. restoreAllMocks takes care of the
    // console.error spy.
    const realFetch = global.fetch;
    afterEach(() => {
      global.fetch = realFetch;
      jest.restoreAllMocks();
    });

    test('filters that leave nothing: a message and "Clear filters", which brings the whole list back', async () => {
      // No sample provider has the state TX, and the national one does not count as a match
      // either, so the list ends up empty although the catalogue is loaded.
      await seed({ filters: { providerState: { label: 'Texas', value: 'TX' } } });
      renderScreen();
      expect(await screen.findByTestId('providers-notice.noMatch')).toHaveTextContent(
        /^No results match these filters\./,
      );
      fireEvent.press(screen.getByRole('button', { name: 'CLEAR FILTERS' }));
      await waitFor(() =>
        expect(headers()).toEqual(['section-header.NA-0', 'section-header.CO-1', 'section-header.NY-2']),
      );
      expect(screen.queryByTestId('providers-notice.noMatch')).toBeNull();
      // Checks that the cleared filters were also written to storage. The wait above is for the
      // headers, and the stored filters are read after that.
      expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? '{}').filters).toEqual({});
    });

    test('"My notes" without any note: a message that none is saved yet', async () => {
      await seed({ filters: { notesValue: ['notes'] } });
      renderScreen();
      expect(await screen.findByTestId('providers-notice.noNotes')).toHaveTextContent(
        /^You haven’t saved any notes yet\./,
      );
    });

    test('a catalogue from a walk that stopped early says it may be incomplete; "Try again" walks again', async () => {
      // The mock reads this variable on each call, so setting it to true later changes the answer
      // to the next requests without installing a new mock.
      let online = false;
      global.fetch = jest.fn(async (url: string) => {
        if (!online) throw new TypeError('Network request failed');
        // The walk asks for two kinds of providers, told apart by the URL. Each reply uses the
        // matching member name, and only the clinics reply has an item, so the new clinic is
        // returned once.
        const member = url.includes('telehealth') ? 'telehealthProviders' : 'clinics';
        const items =
          member === 'clinics' ? [{ id: 9, name: 'Sample Late Clinic', url: '/p/late', state: 'CO' }] : [];
        return {
          status: 200,
          ok: true,
          url: '',
          text: async () => JSON.stringify({ [member]: items, next: '' }),
        };
      }) as never;
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // The failedPage field is what marks the stored catalogue as cut short. Its fetchedAt is
      // still recent, so the notice here comes from the stored record and not from a failed
      // request.
      await seed({
        providers: { ...CATALOGUE, failedPage: 'http://127.0.0.1:8787/api/v2/providers?page=2' },
      });
      renderScreen();
      expect(await screen.findByTestId('providers-notice.incomplete')).toHaveTextContent(
        /^Some results could not be loaded, so this list may be incomplete\./,
      );
      // The notice stands beside the list and does not replace it: the three stored sections are
      // still shown.
      await waitFor(() => expect(headers()).toHaveLength(3));

      online = true;
      fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      // This name is not in the stored catalogue, so seeing it proves that the press led to a new
      // walk and that its result reached the list.
      expect(await screen.findByText('Sample Late Clinic')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('providers-notice.incomplete')).toBeNull());
    });

    test('a catalogue that could not be loaded: a message and "Try again", which walks again', async () => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // Builds the parts of a fetch response used here, with the body as JSON text. The empty next
      // value is the same one the sample catalogue has for a finished walk.
      const page = (member: string, items: unknown[]) => ({
        status: 200,
        ok: true,
        url: '',
        text: async () => JSON.stringify({ [member]: items, next: '' }),
      });
      let online = false;
      global.fetch = jest.fn(async (url: string) => {
        if (!online) throw new TypeError('Network request failed');
        return url.includes('telehealth')
          ? page('telehealthProviders', [])
          : page('clinics', [{ id: 9, name: 'Sample Reached Clinic', url: '/p/reached', state: 'CO' }]);
      }) as never;
      // Writes to storage directly because seed would add the sample catalogue, and this test
      // needs none at all. The user data is still stored, to keep onboarding out of the way.
      await AsyncStorage.clear();
      await AsyncStorage.setItem(USER_DATA_KEY, JSON.stringify(DONE));
      renderScreen();

      expect(await screen.findByTestId('providers-notice.notLoaded')).toHaveTextContent(
        /^We couldn’t load this list right now\./,
      );
      online = true;
      // Must come before the press, since the walk it starts calls fetch and would fail again
      // while the switch is off.
      fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      expect(await screen.findByText('Sample Reached Clinic')).toBeTruthy();
      expect(screen.queryByTestId('providers-notice.notLoaded')).toBeNull();
    });
  });
});
