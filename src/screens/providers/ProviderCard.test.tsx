/*
 * Checks a results card at two levels: the pure helpers with tables of entries, then the rendered
 * card. Both levels take their data from the same clinic factory and telehealth entry, and the
 * expected texts are the English wording. The tables carry the edge cases, while the rendered
 * tests check that the card puts the helpers' results together and passes a press on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { translations } from '@/localization';
import { cardLocationLine, cardNote, ProviderCard, serviceRows } from '@/screens/providers/ProviderCard';
import type { ProviderEntry } from '@/services/providerTypes';

/**
 * `extra` is spread last, so it can replace a default field as well as add one. Without it the
 * clinic has no distance, like an entry in a state section.
 */
function clinic(services: ProviderEntry['services'], extra: Partial<ProviderEntry> = {}): ProviderEntry {
  return {
    id: 7,
    name: 'Sample Clinic',
    location: 'Denver, CO',
    services,
    urlSlug: 'sample-clinic',
    providerType: 'provider',
    state: ['Colorado'],
    ...extra,
  };
}

// Icons are decorative (hidden from screen readers); the card's label names them.
const HIDDEN = { includeHiddenElements: true };

/**
 * A distance of 0 would hide the mileage for a clinic too, so the first table row below overrides
 * it with 30 to prove that the provider type alone decides.
 */
const tele: ProviderEntry = {
  id: 'T1',
  name: 'Sample Telehealth',
  location: 'Online provider, no travel required',
  services: { medicalByMail: true, medLmp: 11 },
  urlSlug: 'sample-tele',
  providerType: 'teleProvider',
  state: ['Colorado', 'New York'],
  distance: 0,
};

describe('card lines', () => {
  // The number is rounded before it is grouped: 1734.6 becomes 1735, then 1,735. A missing
  // distance, 0 and NaN all fall through to the bare location.
  test.each([
    ['telehealth, whatever its distance', { ...tele, distance: 30 }, 'Online provider, no travel required'],
    ['clinic in "Nearest" at 20 miles', clinic({}, { distance: 20 }), 'Denver, CO, about 20 miles'],
    ['clinic at 12.5 miles rounds half up', clinic({}, { distance: 12.5 }), 'Denver, CO, about 13 miles'],
    [
      'clinic across the country, thousands grouped',
      clinic({}, { distance: 1734.6 }),
      'Denver, CO, about 1,735 miles',
    ],
    ['clinic in a state section (no distance)', clinic({}), 'Denver, CO'],
    ['clinic with distance 0', clinic({}, { distance: 0 }), 'Denver, CO'],
    ['clinic without coordinates (NaN)', clinic({}, { distance: NaN }), 'Denver, CO'],
  ])('%s', (_name, entry, line) => {
    expect(cardLocationLine(entry, translations)).toBe(line);
  });

  // For a clinic, medLmp '10' counts as an offer although it is text, and `medical: true` counts
  // without a limit. Mail service only adds a virtual-visit icon to a medication row that exists
  // already, so with medLmp 0 it yields no row.
  test.each([
    ['telehealth', tele, [{ kind: 'medication', icons: ['pills-by-mail'] }]],
    [
      'clinic with surgical true, no mail service, medLmp 0: procedural only',
      clinic({ surgical: true, medicalByMail: false, medLmp: 0 }),
      [{ kind: 'procedural', icons: ['in-clinic'] }],
    ],
    [
      'clinic with mail service and medLmp as text',
      clinic({ surgical: false, medicalByMail: true, medLmp: '10' }),
      [{ kind: 'medication', icons: ['in-clinic', 'virtual-visit'] }],
    ],
    [
      'clinic saying medical, without a limit',
      clinic({ medical: true, surgical: true }),
      [
        { kind: 'medication', icons: ['in-clinic'] },
        { kind: 'procedural', icons: ['in-clinic'] },
      ],
    ],
    ['clinic with mail service alone says nothing it offers', clinic({ medicalByMail: true, medLmp: 0 }), []],
    [
      'clinic whose surgical is a true value other than true',
      clinic({ surgical: 1, medLmp: 0 }),
      [{ kind: 'procedural', icons: ['in-clinic'] }],
    ],
    ['clinic with no services named', clinic({}), []],
  ])('service rows: %s', (_name, entry, rows) => {
    // toEqual also fixes the order: medication stands above procedural.
    expect(serviceRows(entry)).toEqual(rows);
  });

  // Notes are keyed by the id as text, so id 7 finds '7'. An empty note gives undefined just as a
  // missing one does.
  test.each([
    ['a note', { '7': 'Called, $500' }, 'Called, $500'],
    ['an empty note', { '7': '' }, undefined],
    ['no note', { '8': 'other' }, undefined],
  ])('note footer text: %s', (_name, notes, shown) => {
    expect(cardNote(notes, 7)).toBe(shown);
  });
});

describe('ProviderCard', () => {
  test('draws the lines, icon rows and note, and hands its entry and section to the press handler', async () => {
    const onPress = jest.fn();
    // Without medicalByMail both rows hold a single icon, so no comma follows the words and 'in
    // clinic' matches exactly twice below.
    const entry = clinic({ surgical: true, medLmp: 10 }, { distance: 20 });
    render(<ProviderCard entry={entry} section="Nearest" note="Bring ID" onPress={onPress} testID="card" />);

    expect(screen.getByText('Sample Clinic')).toBeTruthy();
    expect(screen.getByText('Denver, CO, about 20 miles')).toBeTruthy();
    expect(screen.getByText('Medication: ')).toBeTruthy();
    expect(screen.getByText('Procedural: ')).toBeTruthy();
    expect(screen.getByTestId('card.medication.in-clinic', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('card.procedural.in-clinic', HIDDEN)).toBeTruthy();
    // Each icon has its words beside it, and the card's label says the same.
    expect(screen.getAllByText('in clinic')).toHaveLength(2);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(
      'Sample Clinic. Denver, CO, about 20 miles. Medication: in clinic. Procedural: in clinic. Bring ID',
    );
    expect(screen.getByTestId('card.note')).toBeTruthy();
    expect(screen.getByText('Bring ID')).toBeTruthy();

    fireEvent.press(screen.getByRole('button'));
    // expect.anything() rejects null and undefined, so this also proves that the card's ref was
    // attached when the press came.
    expect(onPress).toHaveBeenCalledWith(entry, 'Nearest', expect.anything());
  });

  test('a telehealth card reads online and shows the mail icon; no note, no footer', () => {
    render(<ProviderCard entry={tele} section="NA" note={undefined} onPress={jest.fn()} testID="card" />);
    expect(screen.getByText('Online provider, no travel required')).toBeTruthy();
    expect(screen.getByTestId('card.medication.pills-by-mail', HIDDEN)).toBeTruthy();
    expect(screen.getByText('by mail')).toBeTruthy();
    expect(screen.queryByTestId('card.procedural')).toBeNull();
    expect(screen.queryByTestId('card.note')).toBeNull();
  });
});
