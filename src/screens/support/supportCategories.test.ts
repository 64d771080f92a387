/*
 * Checks how service keys are sorted into support categories and how they are named in English and
 * Spanish. The grouping cases feed in whole service lists, malformed ones included, and compare
 * category order and key order. The naming cases switch the language of the shared translations
 * object, which is set back to English after each.
 */
import { translations } from '@/localization';
import { groupServicesByCategory, offeredCategories, serviceName } from '@/screens/support/supportCategories';

const services = (...keys: string[]) => keys.map((key) => ({ key }));
/**
 * Takes unknown so that broken lists can be passed, and reduces each group to its option and keys
 * for a short comparison.
 */
const grouped = (list: unknown) =>
  groupServicesByCategory(list).map(({ category, keys }) => [category.option, keys]);

describe('support categories', () => {
  // Categories without a matching key are dropped instead of being listed empty. In the malformed
  // row the bare string "gasMoney" does not count; only the object with that key does, so it
  // appears once.
  test.each([
    [
      'categories in fixed order, services in the record order',
      services('lodging', 'gasMoney', 'childcare'),
      [
        ['financial-support', ['gasMoney']],
        ['logistic-support', ['lodging', 'childcare']],
      ],
    ],
    [
      'all four, listed backwards',
      services('foodAssistance', 'emotionalSupport', 'teenJudicialBypass', 'wageReplacement'),
      [
        ['financial-support', ['wageReplacement']],
        ['legal-support', ['teenJudicialBypass']],
        ['emotional-support', ['emotionalSupport']],
        ['logistic-support', ['foodAssistance']],
      ],
    ],
    ['only keys of no category', services('abortionFunding', 'translation'), []],
    [
      'items that are not services are skipped',
      [null, 'gasMoney', {}, { key: 42 }, { key: '' }, { key: 'toString' }, { key: 'gasMoney' }],
      [['financial-support', ['gasMoney']]],
    ],
    ['no list', undefined, []],
  ])('%s', (_name, list, expected) => {
    expect(grouped(list)).toEqual(expected);
  });

  test('a card shows each offered category once, in the fixed order', () => {
    const list = services('lodging', 'emotionalSupport', 'childcare', 'gasMoney', 'wageReplacement');
    // Five services give three icons: gasMoney and wageReplacement share the financial one,
    // lodging and childcare the logistic one, and no service is legal.
    expect(offeredCategories(list).map((category) => category.icon)).toEqual([
      'financial-support',
      'emotional-support',
      'logistic-support',
    ]);
  });
});

describe('service names', () => {
  afterEach(() => translations.setLanguage('en'));

  test.each([
    // English reads every key as the sentence of its words; Spanish keeps its names.
    ['en', 'gasMoney', 'Gas money'],
    ['en', 'teenJudicialBypass', 'Teen judicial bypass'],
    ['en', 'longDistanceTravel', 'Long distance travel'],
    ['es', 'teenJudicialBypass', 'Autorización judicial'],
    ['es', 'gasMoney', 'Dinero para gasolina'],
    ['es', 'emotionalSupport', 'Apoyo emocional'],
    ['es', 'doulaSupport', 'Apoyo de doula'],
    // A key the tables do not know is shown as the sentence of its words; no inherited name is taken.
    ['es', 'mobileClinic', 'Mobile clinic'],
    ['es', 'constructor', 'Constructor'],
  ] as const)('%s: %s reads "%s"', (language, key, name) => {
    // Must come before the call, since serviceName asks the translations object for its current
    // language.
    translations.setLanguage(language);
    expect(serviceName(translations, key)).toBe(name);
  });
});
