/*
 * Renders the support list screen with navigation and providers and checks which section headers
 * and cards end up on it. A test first seeds or clears AsyncStorage, then renders, because the
 * screen reads its catalogue, filters, zip code and notes from there. What is shown is read back
 * through test IDs, which carry both the region and the organization, so order and grouping are
 * checked together. Tests that change filters also read the store again, and those about loading
 * replace fetch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { SupportScreen } from '@/screens/support/SupportScreen';
import type { SupportEntry } from '@/services/supportTypes';
import { NOTES_KEY, STORAGE_KEY } from '@/storage/keyValueStore';
import type { FilterState, MainStoreRecord, NotesMap } from '@/storage/types';
import { renderWithProviders } from '@test/renderWithProviders';

/**
 * The slug follows from the id, so organization 3 gets "sample-3", the value expected when its
 * card is pressed.
 */
const entry = (id: number, name: string, regions: string[], ...keys: string[]): SupportEntry => ({
  id,
  regions,
  name,
  services: keys.map((key) => ({ key })),
  urlSlug: `sample-${id}`,
});

/**
 * Serves two regions, so it appears as two cards; its keys fall into the logistic and financial
 * categories.
 */
const twoStates = entry(1, 'Sample Two States Fund', ['California', 'Texas'], 'lodging', 'gasMoney');
/**
 * The one entry with a legal service, so a "legal-support" filter leaves this card alone.
 */
const nationalLegal = entry(2, 'Sample National Legal Line', ['National'], 'teenJudicialBypass');
const texasCare = entry(3, 'Sample Texas Care Circle', ['Texas'], 'emotionalSupport');
// Walked just now, so no new walk starts behind it.
const CATALOGUE = { next: '', supportOrgs: [twoStates, nationalLegal, texasCare], fetchedAt: Date.now() };

/**
 * Must be awaited before rendering. Clearing first drops what an earlier test stored; main is
 * spread last, so its fields win over the default catalogue. Notes are keyed by organization id as
 * a string.
 */
async function seed(main: MainStoreRecord = {}, notes: NotesMap = {}) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    [STORAGE_KEY, JSON.stringify({ supports: CATALOGUE, ...main })],
    [NOTES_KEY, JSON.stringify(notes)],
  ]);
}

/**
 * Gives what follows the prefix, not the visible title: "support-section.TX-2" becomes "TX-2", the
 * region code and the section's position in the shown list.
 */
const headerTitles = () =>
  screen
    .queryAllByTestId(/^support-section\./)
    .map((node) => node.props.testID.replace('support-section.', ''));
/**
 * The pattern ends at the digits, so parts inside a card, such as "support-card.CA.1.regions", are
 * not counted as cards.
 */
const cards = () => screen.queryAllByTestId(/^support-card\.[^.]+\.\d+$/).map((node) => node.props.testID);
/**
 * Reads the store itself rather than the screen, to prove that a filter was saved; with nothing
 * stored the result is undefined.
 */
const storedFilters = async () => JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? '{}').filters;

function renderScreen() {
  return renderWithProviders(SupportScreen, { route: 'support' });
}

/**
 * Three organizations give four cards, as number 1 stands under both California and Texas. This is
 * the order without filters and without a saved zip code.
 */
const ALL_CARDS = ['support-card.NA.2', 'support-card.CA.1', 'support-card.TX.1', 'support-card.TX.3'];

// Puts fetch, console.error and the view measurement back, so a failing network in one test does
// not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('SupportScreen', () => {
  test('lists each organization under every region it serves, National first, then by state name', async () => {
    await seed();
    renderScreen();
    await waitFor(() => expect(cards()).toEqual(ALL_CARDS));
    expect(headerTitles()).toEqual(['NA-0', 'CA-1', 'TX-2']);
    expect(screen.getByText('Find care')).toBeTruthy();
    expect(screen.getByText('National')).toBeTruthy();
    expect(screen.getByText('These organizations help people in every state.')).toBeTruthy();

    // The card under California still names every region the organization serves, not just the
    // section it stands in.
    expect(screen.getByTestId('support-card.CA.1.regions').props.children).toBe('CA, TX');
    // The icons are hidden from accessibility queries, so they must be asked for explicitly.
    // Financial comes first although the entry lists lodging before gasMoney.
    const icons = screen
      .getAllByTestId(/^support-card\.CA\.1\.\w+-support$/, { includeHiddenElements: true })
      .map((node) => node.props.testID);
    expect(icons).toEqual(['support-card.CA.1.financial-support', 'support-card.CA.1.logistic-support']);
    expect(screen.getByTestId('support-card.CA.1').props.accessibilityLabel).toBe(
      'Sample Two States Fund. CA, TX. Financial, Logistical',
    );
    expect(screen.queryByTestId('support-loading')).toBeNull();
  });

  test('with a saved zip code its state comes right after National, also when filtered', async () => {
    // 77001 is Houston, Texas.
    await seed({ userResponse: { zipCode: '77001' }, filters: { supportOptions: ['financial-support'] } });
    renderScreen();
    // The state of the zip code is looked up apart from the filtering, so the wait is for the
    // final header order. The number in the ID follows the new position: Texas moves from 2 to 1.
    // National keeps its header although the filter emptied it.
    await waitFor(() => expect(headerTitles()).toEqual(['NA-0', 'TX-1', 'CA-2']));
    expect(cards()).toEqual(['support-card.TX.1', 'support-card.CA.1']);
  });

  // Each row holds a name, the stored filter record, the expected headers and the expected cards.
  // A support option empties sections but leaves their headers, while a support state removes the
  // other sections, National included, so Texas moves to position 0.
  test.each<[string, FilterState, string[], string[]]>([
    [
      '"Legal" keeps every section header, emptied ones too',
      { supportOptions: ['legal-support'] },
      ['NA-0', 'CA-1', 'TX-2'],
      ['support-card.NA.2'],
    ],
    [
      'a support state keeps its section only',
      { supportState: { label: 'Texas', value: 'TX' } },
      ['TX-0'],
      ['support-card.TX.1', 'support-card.TX.3'],
    ],
    [
      'a provider state does not narrow this list',
      { providerState: { label: 'Texas', value: 'TX' } },
      ['NA-0', 'CA-1', 'TX-2'],
      ALL_CARDS,
    ],
  ])('the stored filter record is in force: %s', async (_name, filters, headers, shown) => {
    await seed({ filters });
    renderScreen();
    // The hook shows the unfiltered sections first and filters once it has read the stored record,
    // so the cards are waited for before the headers are compared.
    await waitFor(() => expect(cards()).toEqual(shown));
    expect(headerTitles()).toEqual(headers);
  });

  test('a note saved on the details shows on return, an emptied one goes; the notes filter is not run again', async () => {
    // Only organization 3 has a note, so the notes filter leaves its single card.
    await seed({ filters: { notesValue: ['notes'] } }, { '3': 'Call on Monday' });
    const { navigationRef } = renderScreen();
    await waitFor(() => expect(cards()).toEqual(['support-card.TX.3']));
    expect(screen.getByText('Call on Monday')).toBeTruthy();

    fireEvent.press(screen.getByTestId('support-card.TX.3'));
    const params = await screen.findByTestId('screen-supportDetail.params');
    expect(JSON.parse(params.props.children)).toEqual({ urlSlug: 'sample-3' });

    // What the detail screen's editor would have written.
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify({ '3': '', '1': 'Asked about lodging' }));
    act(() => navigationRef.goBack());

    // Going back runs through the stack's transition before the list gains focus and reloads the notes;
    // on a busy machine that takes longer than the default wait.
    await waitFor(() => expect(screen.queryByTestId('support-card.TX.3.note')).toBeNull(), {
      timeout: 4000,
    });
    // Running the notes filter again would now drop card 3 and bring in organization 1. The stored
    // filter record is unchanged, so the list keeps its rows and only the note texts are renewed.
    expect(cards()).toEqual(['support-card.TX.3']);
  });

  test('a filter record changed on the providers tab while this screen stayed below is in force on return', async () => {
    await seed({ filters: { supportOptions: ['legal-support'] } });
    const { navigationRef } = renderScreen();
    await waitFor(() => expect(cards()).toEqual(['support-card.NA.2']));

    act(() => navigationRef.navigate('providers'));
    await screen.findByTestId('screen-providers');
    // Only the filters are replaced; spreading the stored record keeps the catalogue beside them.
    // On return the hook compares the stored filters with the ones it last applied and filters
    // again because they differ.
    const stored = JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? '{}');
    await AsyncStorage.setItem(
      STORAGE_KEY,
      JSON.stringify({ ...stored, filters: { supportState: { label: 'Texas', value: 'TX' } } }),
    );
    act(() => navigationRef.goBack());

    // The new record replaces the old one instead of adding to it: neither Texas card offers a
    // legal service.
    await waitFor(() => expect(cards()).toEqual(['support-card.TX.1', 'support-card.TX.3']));
    expect(headerTitles()).toEqual(['TX-0']);
  });

  test('a record handed back by the filter panel is stored and filters all sections, so a wider one brings entries back', async () => {
    // There is no real layout in the test renderer, so measuring answers at once with a fixed box
    // of 300 by 40 at the origin.
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((cb) => cb(0, 0, 300, 40));
    await seed({ filters: { supportOptions: ['legal-support'] } });
    renderScreen();
    await waitFor(() => expect(cards()).toEqual(['support-card.NA.2']));

    // Accepts either way a checkbox can expose its state. An aria-checked of false counts as an
    // answer; only a missing one falls through to accessibilityState.
    const checked = (value: string) => {
      const box = screen.getByTestId(`filter.supportOptions.${value}`);
      return box.props['aria-checked'] ?? box.props.accessibilityState?.checked;
    };
    // Opens the panel, flips one option and confirms. The second argument lists the options that
    // must already be ticked; pressing before they are would toggle a panel that has not taken
    // over the stored record yet.
    const apply = async (toggle: string, stored: string[]) => {
      fireEvent.press(screen.getByTestId('header-providers.filter'));
      await screen.findByTestId('filter-panel');
      // The panel starts from the stored record once it has read it.
      await waitFor(() => expect(stored.every(checked)).toBe(true));
      fireEvent.press(screen.getByTestId(`filter.supportOptions.${toggle}`));
      fireEvent.press(screen.getByTestId('filter.showResults'));
    };

    await apply('emotional-support', ['legal-support']);
    // Options widen each other: an organization with either a legal or an emotional service is
    // shown. Card 3 can return because filtering starts from all sections, not from the shown
    // ones.
    await waitFor(() => expect(cards()).toEqual(['support-card.NA.2', 'support-card.TX.3']));
    expect(await storedFilters()).toEqual({ supportOptions: ['legal-support', 'emotional-support'] });

    await apply('emotional-support', ['legal-support', 'emotional-support']);
    await waitFor(() => expect(cards()).toEqual(['support-card.NA.2']));
    // Unticking the last option leaves an empty array in the record, which filters nothing, so all
    // four cards return.
    await apply('legal-support', ['legal-support']);
    await waitFor(() => expect(cards()).toEqual(ALL_CARDS));
    expect(await storedFilters()).toEqual({ supportOptions: [] });
    // Saving filters must leave the rest of the main record as it was, here the catalogue.
    expect(JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? '{}').supports).toEqual(CATALOGUE);
  });

  test('while the catalogue is fetched only the loading footer shows', async () => {
    await AsyncStorage.clear();
    // Holds the reject function of the pending request once fetch has been called; until then it
    // does nothing.
    let fail: (error: Error) => void = () => undefined;
    jest.spyOn(global, 'fetch').mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen();
    expect(await screen.findByTestId('support-loading')).toBeTruthy();
    expect(headerTitles()).toEqual([]);
    // The one walk of the catalogue is shared by every caller: end it, so the next test starts its own.
    await act(async () => fail(new TypeError('Network request failed')));
  });

  describe('saying so when there is nothing to show', () => {
    test('filters that leave no organization: a message above the headers, and "Clear filters"', async () => {
      // California holds only organization 1, which has no legal service, so its section stays
      // with a header and no card.
      await seed({
        filters: { supportState: { label: 'California', value: 'CA' }, supportOptions: ['legal-support'] },
      });
      renderScreen();
      expect(await screen.findByTestId('support-notice.noMatch')).toHaveTextContent(
        /^No results match these filters\./,
      );
      expect(headerTitles()).toEqual(['CA-0']);
      fireEvent.press(screen.getByRole('button', { name: 'CLEAR FILTERS' }));
      await waitFor(() => expect(cards()).toEqual(ALL_CARDS));
      expect(screen.queryByTestId('support-notice.noMatch')).toBeNull();
      // Clearing stores an empty record, without even the emptied option list that unticking
      // leaves behind.
      expect(await storedFilters()).toEqual({});
    });

    test('"My notes" without any note: a message that none is saved yet', async () => {
      await seed({ filters: { notesValue: ['notes'] } });
      renderScreen();
      expect(await screen.findByTestId('support-notice.noNotes')).toHaveTextContent(
        /^You haven’t saved any notes yet\./,
      );
    });

    test('a catalogue that could not be loaded: a message and "Try again"; an incomplete one: a line', async () => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // The mock reads this flag on each call, so the same spy fails the first load and answers
      // the retry.
      let online = false;
      jest.spyOn(global, 'fetch').mockImplementation(async () => {
        if (!online) throw new TypeError('Network request failed');
        const body = {
          supportOrgs: [{ id: 7, name: 'Sample Reached Fund', url: '/s/reached', regions: ['Ohio'] }],
        };
        // The page names itself as the next one, so the walk stops after it and says so.
        return {
          status: 200,
          ok: true,
          url: '',
          text: async () => JSON.stringify({ ...body, next: '/support-orgs?locale=es&orderby=alphabetical' }),
        } as never;
      });
      // With no stored catalogue to fall back on, the failed request leaves nothing to show.
      await AsyncStorage.clear();
      renderScreen();
      expect(await screen.findByTestId('support-notice.notLoaded')).toHaveTextContent(
        /^We couldn’t load this list right now\./,
      );
      online = true;
      fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
      expect(await screen.findByText('Sample Reached Fund')).toBeTruthy();
      // A plain string must match the whole text, so the button's label follows the message
      // without a space.
      expect(screen.getByTestId('support-notice.incomplete')).toHaveTextContent(
        'Some results could not be loaded, so this list may be incomplete.TRY AGAIN',
      );
    });
  });
});
