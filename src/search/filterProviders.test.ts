/*
 * Checks which providers survive the filters and in what order. Options from the different lists
 * form one OR, whereas a chosen state and a number of weeks must be met in addition. Sections left
 * without entries disappear, so many tests count sections or flatten them instead of reading the
 * first one. Weeks also bring sorting, which does not happen without them. filterProvidersClinics
 * adds one side effect, saving the chosen travel distance through a function passed in.
 */
import { clinic, ids, section, tele } from '@/search/__fixtures__/providers';
import { filterProvidersClinics, filterProviderSections } from '@/search/filterProviders';
import type { ProviderEntry } from '@/services/providerTypes';
import type { FilterState } from '@/storage/types';

// One entry per option behaviour; each table row names the ids that pass.
const procedural = clinic({ id: 1, services: { surgical: true, additionalinfo: 'x' } });
/**
 * 1 and 'yes' are truthy without being true. That separates the options: procedural-abortion
 * accepts any truthy surgical, so this entry passes, while virtual-visit wants medicalByMail
 * exactly true and rejects it.
 */
const proceduralByNumber = clinic({
  id: 2,
  services: { surgical: 1, medicalByMail: 'yes', additionalinfo: 'x' },
});
/**
 * Passes in-clinic by being a clinic although surgical is false, and virtual-visit because
 * medicalByMail is exactly true.
 */
const mailClinic = clinic({ id: 3, services: { surgical: false, medicalByMail: true } });
const online = tele({ id: 4, services: { medicalByMail: true, additionalInfo: 'x' } });
/**
 * Telehealth with a truthy text passes procedural-abortion but not in-clinic, where an entry that
 * is no clinic needs surgical to be exactly true.
 */
const teleSurgicalText = tele({ id: 5, services: { surgical: 'yes', additionalInfo: 'x' } });
/**
 * The cast gets a record without services past the type. The filters must cope with it: it still
 * passes in-clinic, which asks only for a clinic here.
 */
const noServices = clinic({ id: 6, services: undefined as never });
/**
 * The expected lists below follow this order, since nothing is sorted without weeks.
 */
const all = [procedural, proceduralByNumber, mailClinic, online, teleSurgicalText, noServices];
/**
 * Keyed by the entry's id as text. The empty note of 3 stands for one that was emptied, so only 4
 * counts as having a note.
 */
const notes = { '3': '', '4': 'call back' };

describe('filterProviderSections options', () => {
  // In the row combining two lists, procedural-abortion lets 1, 2 and 5 through and virtual-visit
  // 3 and 4, together 1 to 5. An AND would leave nothing. Names such as toString must not be found
  // on a lookup object's prototype and taken for real options.
  test.each<[string, FilterState, number[]]>([
    ['no options', {}, [1, 2, 3, 4, 5, 6]],
    ['empty lists', { abortionTypeOptions: [], modelOfCareOptions: [], notesValue: [] }, [1, 2, 3, 4, 5, 6]],
    ['notes (an emptied note is no note)', { notesValue: ['notes'] }, [4]],
    [
      'medication-abortion: telehealth; these clinics say nothing of it',
      { abortionTypeOptions: ['medication-abortion'] },
      [4, 5],
    ],
    ['procedural-abortion: a true value', { abortionTypeOptions: ['procedural-abortion'] }, [1, 2, 5]],
    ['in-clinic: a clinic, or surgical exactly true', { modelOfCareOptions: ['in-clinic'] }, [1, 2, 3, 6]],
    ['virtual-visit: medicalByMail exactly true', { modelOfCareOptions: ['virtual-visit'] }, [3, 4]],
    ['no-visit-required: telehealth', { modelOfCareOptions: ['no-visit-required'] }, [4, 5]],
    [
      'options of different lists are one OR',
      { abortionTypeOptions: ['procedural-abortion'], modelOfCareOptions: ['virtual-visit'] },
      [1, 2, 3, 4, 5],
    ],
    ['an unknown option lets nothing pass', { modelOfCareOptions: ['drive-through'] }, []],
    ['names every object inherits are unknown options', { notesValue: ['toString', 'hasOwnProperty'] }, []],
  ])('%s', (_label, filters, expected) => {
    const result = filterProviderSections(filters, [section('CO', ...all)], undefined, notes);
    // Flattening gives an empty list when the only section was dropped; reading result[0].data
    // would throw for the rows that expect nothing.
    expect(result.flatMap((s) => ids(s.data))).toEqual(expected);
  });

  test('drops sections left empty, also ones empty on input, and keeps input order', () => {
    // NA arrives empty, and CA becomes empty because its entry has no note. CO stays with one of
    // its two entries. The telehealth entry sits in two sections and is kept in both: duplicates
    // are not merged across sections.
    const result = filterProviderSections(
      { notesValue: ['notes'] },
      [
        section('Nearest', online),
        section('NA'),
        section('CA', procedural),
        section('CO', mailClinic, online),
      ],
      undefined,
      notes,
    );
    expect(result.map((s) => s.state)).toEqual(['Nearest', 'CO']);
  });

  test('gives new section records over the same entries and leaves the input alone', () => {
    const input = [section('CO', procedural, mailClinic)];
    // Even filters that remove nothing must produce a new section record, so a caller can change
    // the result without touching the catalogue. The entries themselves are shared, not copied.
    const result = filterProviderSections({}, input, undefined, {});
    expect(result[0]).not.toBe(input[0]);
    expect(result[0].data[0]).toBe(procedural);
    expect(input[0].data).toHaveLength(2);
  });
});

describe('the medication-abortion option', () => {
  // Whether a clinic offers pills is in its services, not in whether it has a description.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['medical true', { medical: true, additionalinfo: 'About us' }, true],
    ['medical as a non-empty text', { medical: 'yes' }, true],
    ['medical as a non-zero number', { medical: 1 }, true],
    ['medLmp above 0', { medLmp: 10, additionalinfo: 'About us' }, true],
    ['medLmp as numeric text', { medLmp: '11' }, true],
    ['medical false and medLmp 0', { medical: false, medLmp: 0 }, false],
    ['medical 0, an empty text, medLmp empty', { medical: '', medLmp: '' }, false],
    ['only procedural care, without a description', { surgical: true }, false],
    ['nothing at all', {}, false],
  ])('a clinic with %s passes: %s', (_name, services, passes) => {
    const entry = clinic({ id: 7, services });
    const result = filterProviderSections(
      { abortionTypeOptions: ['medication-abortion'] },
      [section('CO', entry)],
      undefined,
      {},
    );
    expect(result.flatMap((s) => ids(s.data))).toEqual(passes ? [7] : []);
  });

  // Here medical is plainly false, which would exclude a clinic; being telehealth decides before
  // the services are looked at.
  test('telehealth providers pass whatever their services say', () => {
    const entry = tele({ id: 8, services: { medical: false, additionalinfo: 'x' } });
    const result = filterProviderSections(
      { abortionTypeOptions: ['medication-abortion'] },
      [section('NA', entry)],
      undefined,
      {},
    );
    expect(result.flatMap((s) => ids(s.data))).toEqual([8]);
  });
});

describe('filterProviderSections state', () => {
  // Nearest holds an entry too, so when it is missing from the results below the reason is the
  // chosen state and not that it was empty.
  const sections = [section('Nearest', procedural), section('NA', online), section('CO', mailClinic)];

  test.each([
    ['NA', ['NA']],
    ['CO', ['CO']],
    ['TX', []],
  ])('providerState %s keeps only that section, never "Nearest"', (value, expected) => {
    // The label 'x' matches no section, which shows that only the value is compared. A state
    // without a section gives an empty list.
    const result = filterProviderSections({ providerState: { label: 'x', value } }, sections, undefined, {});
    expect(result.map((s) => s.state)).toEqual(expected);
  });
});

describe('filterProviderSections weeks', () => {
  // One of the two limits reaching the weeks is enough: 7 is below 8, but a medLmp of 10 keeps the
  // clinic. The comparison includes equality, so exactly 8 passes. Missing, null or non-numeric
  // limits do not pass.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['overallLmp 7, medLmp 10', { overallLmp: 7, medLmp: 10 }, true],
    ['overallLmp 7, no medLmp', { overallLmp: 7 }, false],
    ['neither limit', {}, false],
    ['overallLmp exactly 8', { overallLmp: 8 }, true],
    ['limits as numeric text', { overallLmp: '9' }, true],
    ['a non-numeric limit', { overallLmp: 'many' }, false],
    ['null limits', { overallLmp: null, medLmp: null }, false],
  ])('weeks "8" and %s → kept: %p', (_label, services, kept) => {
    const entry = clinic({ id: 1, services });
    // The section holds a single entry, so its presence in the result tells whether that entry was
    // kept.
    expect(filterProviderSections({}, [section('CO', entry)], '8', {})).toHaveLength(kept ? 1 : 0);
  });

  test('an empty limit reads as 0 weeks', () => {
    // The empty text acts as the number 0: it satisfies 0 weeks and already fails at 1.
    const entry = clinic({ id: 1, services: { overallLmp: '' } });
    expect(filterProviderSections({}, [section('CO', entry)], '0', {})).toHaveLength(1);
    expect(filterProviderSections({}, [section('CO', entry)], '1', {})).toHaveLength(0);
  });

  test('the estimate "more than 12 weeks" ("1000") keeps limits beyond 12 weeks, nearest first', () => {
    // "1000" is not compared as a number of weeks, or only id 7 would remain. Id 2 drops out
    // because both its limits are exactly 12, and id 4 stays with 13. The survivors are then
    // ordered by distance: 10, 20, 30, 40.
    const entries = [
      clinic({ id: 1, distance: 40, services: { overallLmp: 24 } }),
      clinic({ id: 2, distance: 5, services: { overallLmp: 12, medLmp: 12 } }),
      clinic({ id: 3, distance: 10, services: { overallLmp: '16' } }),
      clinic({ id: 4, distance: 20, services: { medLmp: 13 } }),
      tele({ id: 5, services: { medLmp: 11 } }),
      clinic({ id: 6, distance: 5, services: { overallLmp: '' } }),
      clinic({ id: 7, distance: 30, services: { overallLmp: 1000 } }),
    ];
    const [result] = filterProviderSections({}, [section('Nearest', ...entries)], '1000', {});
    expect(ids(result.data)).toEqual([3, 4, 7, 1]);
  });

  test('sorts telehealth first, then nearest first, with 0, NaN and absent distances last, ties in order', () => {
    // A limit of 30 is above the 8 weeks asked for, so every entry passes and only the order is
    // under test.
    const s = { overallLmp: 30 };
    const entries = [
      clinic({ id: 1, services: s, distance: 20 }),
      clinic({ id: 2, services: s }),
      clinic({ id: 3, services: s, distance: 5 }),
      tele({ id: 4, services: s, distance: 0 }),
      clinic({ id: 5, services: s, distance: 10 }),
      clinic({ id: 6, services: s, distance: NaN }),
      clinic({ id: 7, services: s, distance: 0 }),
      tele({ id: 8, services: s }),
      clinic({ id: 9, services: s, distance: 10 }),
    ];
    const [result] = filterProviderSections({}, [section('Nearest', ...entries)], '8', {});
    // 4 and 8 lead as telehealth, whatever their distance. The clinics follow at 5, 10, 10 and 20
    // miles, with 5 before 9 as in the input. 2, 6 and 7 have no usable distance and keep their
    // order at the end. A 0 on a clinic counts as unknown, since a measured clinic is at least 5
    // miles away.
    expect(ids(result.data)).toEqual([4, 8, 3, 5, 9, 1, 2, 6, 7]);
  });

  test('weeks and options together: only entries passing both, in the weeks order, holes skipped', () => {
    const far = clinic({ id: 1, distance: 30, services: { surgical: true, overallLmp: 20 } });
    const tooEarly = clinic({ id: 2, distance: 5, services: { surgical: true, overallLmp: 6 } });
    const noProcedure = clinic({ id: 3, distance: 5, services: { surgical: false, overallLmp: 20 } });
    const near = clinic({ id: 4, distance: 10, services: { surgical: 1, medLmp: 9 } });
    const online = tele({ id: 5, services: { surgical: 'yes', medLmp: 11 } });
    // The cast hides the null and undefined, which the entry type does not allow but the filter
    // has to skip.
    const data = [far, null, tooEarly, noProcedure, undefined, near, online] as ProviderEntry[];
    const [result] = filterProviderSections(
      { abortionTypeOptions: ['procedural-abortion'] },
      [section('Nearest', ...data)],
      '8',
      {},
    );
    // 2 fails on weeks with 6, and 3 on the option with surgical false. What remains is telehealth
    // 5, then 4 at 10 miles and 1 at 30.
    expect(ids(result.data)).toEqual([5, 4, 1]);
  });

  test('without weeks nothing is sorted', () => {
    // The clinic stands before telehealth on purpose: the weeks order would swap them, so an
    // unchanged order proves that nothing was sorted. An empty weeks text has to behave like
    // undefined.
    const entries = [clinic({ id: 1, distance: 20 }), tele({ id: 2 })];
    expect(ids(filterProviderSections({}, [section('CO', ...entries)], undefined, {})[0].data)).toEqual([
      1, 2,
    ]);
    expect(ids(filterProviderSections({}, [section('CO', ...entries)], '', {})[0].data)).toEqual([1, 2]);
  });
});

describe('filterProvidersClinics travel distance', () => {
  test('starts the background save of the chosen distance and filters without waiting for it', () => {
    let finish: () => void = () => undefined;
    // The promise stays open until finish() is called, so a filter that waited for the save could
    // not have returned its result by then.
    const save = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const choice = { label: '50 miles', value: '50' };
    const result = filterProvidersClinics(
      { providerDistance: choice },
      [section('CO', procedural)],
      undefined,
      {},
      save,
    );
    expect(result).toHaveLength(1);
    // The check runs one microtask later, which allows the save to start just after the filter has
    // returned. Returning the promise makes Jest wait for the assertions.
    return Promise.resolve().then(() => {
      expect(save).toHaveBeenCalledWith(choice);
      finish();
    });
  });

  test('a failing save is logged and changes nothing', async () => {
    // Keeps the expected message out of the test output and records it for the assertion below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const save = jest.fn(async () => {
      throw new Error('disk full');
    });
    const result = filterProvidersClinics(
      { providerDistance: { label: 'x', value: '25' } },
      [section('CO', procedural)],
      undefined,
      {},
      save,
    );
    expect(result).toHaveLength(1);
    // A timer runs after the pending microtasks, so by then the rejection has been handled and
    // logged.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    error.mockRestore();
  });

  test('no distance in the filters, no save', () => {
    const save = jest.fn();
    filterProvidersClinics({}, [section('CO', procedural)], undefined, {}, save);
    // Checking right after the call would prove little, because a save started in a microtask
    // would not have been seen yet.
    return Promise.resolve().then(() => expect(save).not.toHaveBeenCalled());
  });
});
