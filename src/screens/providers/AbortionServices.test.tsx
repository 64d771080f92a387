/*
 * Tests the services block at two levels: the pure function that decides which rows exist, and the
 * rendered component that turns them into text, spoken labels and a definition sheet. The row
 * cases cover which fields count and where the weeks come from; the rendered cases cover what a
 * person reads or hears, above all when no weeks are known.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { abortionServiceRows, AbortionServices } from '@/screens/providers/AbortionServices';
import { renderWithProviders } from '@test/renderWithProviders';

/**
 * Reduces the rows to their keys, which is enough to check both presence and order.
 */
const keys = (...args: Parameters<typeof abortionServiceRows>) =>
  abortionServiceRows(...args).map((row) => row.key);

describe('abortionServiceRows', () => {
  test.each([
    [
      'clinic with pills and procedures',
      { medical: true, medicalByMail: true, surgical: true },
      'provider',
      [
        'medication',
        'medication.in-clinic',
        'medication.virtual-visit',
        'procedural',
        'procedural.in-clinic',
      ],
    ],
    [
      'telehealth without services.medical',
      { medicalByMail: true },
      'teleProvider',
      ['medication', 'medication.virtual-visit', 'no-visit'],
    ],
    ['telehealth with no services at all', undefined, 'teleProvider', ['medication', 'no-visit']],
    [
      'legal status "legal" offers a virtual visit',
      { medical: true, legalstatus: 'legal' },
      'provider',
      ['medication', 'medication.in-clinic', 'medication.virtual-visit'],
    ],
    ['only true counts as true', { medical: 'true', surgical: 1, medicalByMail: 'yes' }, 'provider', []],
    ['clinic with nothing', {}, 'provider', []],
  ])('%s', (_name, services, providerType, expected) => {
    // The 9 is just some list weeks; it affects a row's text, not which rows appear.
    expect(keys(services, providerType, 9)).toEqual(expected);
  });

  test.each([
    ['the record weeks', { medLmp: 10 }, 11, 10],
    ['the list weeks when the record has none', {}, 11, 11],
    ['nothing when neither has weeks', {}, undefined, ''],
  ])('a telehealth medication row takes %s', (_name, services, override, weeks) => {
    // A telehealth provider's first row is medication whatever the record says, so index 0 is
    // there even for an empty record. With 10 in the record and 11 from the list, 10 wins.
    expect(abortionServiceRows(services, 'teleProvider', override)[0].rich).toEqual({
      key: 'medication_abortion_GA_limit_[x] wk',
      weeks,
    });
  });
});

describe('AbortionServices', () => {
  test('a telehealth provider without services.medical shows the medication row with the list weeks; a tap opens its definition', async () => {
    // An empty record: both the row and its 11 weeks come from the provider type and the list
    // alone.
    renderWithProviders(<AbortionServices services={{}} providerType="teleProvider" medLmpOverride={11} />);
    const row = await screen.findByTestId('abortion-services.medication');
    expect(row).toHaveTextContent(/Medication abortion up to 11 weeks/);
    expect(screen.getByTestId('abortion-services.no-visit')).toHaveTextContent(/No visit required/);
    fireEvent.press(row);
    // The sheet is opened by the press on the medication row, so its text must be that row's
    // definition.
    expect(await screen.findByTestId('abortion-services.sheet')).toHaveTextContent(/Medication abortion/);
  });

  test.each([
    ['a telehealth provider without weeks', {}, 'teleProvider', 'medication', 'Medication abortion'],
    [
      'a clinic whose procedures have no weeks',
      { surgical: true },
      'provider',
      'procedural',
      'Procedural abortion',
    ],
    [
      'weeks that are only blanks',
      { surgical: true, surgicalLmp: ' ' },
      'provider',
      'procedural',
      'Procedural abortion',
    ],
  ])(
    '%s: the method line names the method alone, never "up to  weeks"',
    async (_name, services, type, row, text) => {
      renderWithProviders(<AbortionServices services={services} providerType={type} />);
      const line = await screen.findByTestId(`abortion-services.${row}`);
      // The label is what a screen reader says, and the next check covers the drawn text; the two
      // are built separately, so both are tested.
      expect(line.props.accessibilityLabel ?? '').toBe(text);
      expect(line).not.toHaveTextContent(/up to|weeks/);
    },
  );

  test('shows nothing when no row applies', () => {
    // With no rows the component returns null, so even the outer view is absent. queryBy gives
    // null for that, where getBy would throw.
    renderWithProviders(<AbortionServices services={{ surgical: false }} providerType="provider" />);
    expect(screen.queryByTestId('abortion-services')).toBeNull();
  });
});
