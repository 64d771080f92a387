/*
 * Checks how the interface language is chosen from the device's locales and carried to the
 * screens, the shared strings object and the document. The device is a mocked `getLocales`, so
 * each test that depends on it sets the locales before rendering or calling. The strings object
 * outlives a single test, which is why it is put back to English.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Text } from 'react-native';

import { chooseLanguage } from '@/localization/chooseLanguage';
import { setDocumentLanguage } from '@/localization/documentLanguage.web';
import {
  LocalizationContextValue,
  LocalizationProvider,
  useLocalization,
} from '@/localization/LocalizationProvider';
import { translations } from '@/localization/strings';
import { upper } from '@/localization/upper';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const mockedGetLocales = getLocales as jest.Mock;

/**
 * Derives the language code from the tag, so "es-MX" gives "es".
 */
const locale = (languageTag: string) => ({ languageTag, languageCode: languageTag.split('-')[0] });

describe('chooseLanguage', () => {
  test.each([
    [['fr-FR', 'es-MX', 'en-US'], 'es'],
    [['en-US', 'es-US'], 'en'],
    [['es-US', 'en-US'], 'es'],
    [['de-DE'], 'en'],
    [[], 'en'],
  ])('device languages %j give %s', (tags, expected) => {
    // The device's order decides, not the order of the supported list: "fr" is skipped, then "es"
    // wins before "en" is reached. With no match or no locales the result is "en".
    expect(chooseLanguage(tags.map(locale), ['en', 'es'])).toBe(expected);
  });
});

describe('LocalizationProvider', () => {
  let context: LocalizationContextValue;
  function Probe() {
    // Each render stores the latest context, so the tests can call its operations and read the
    // result.
    context = useLocalization();
    return <Text>{context.translations.findcare_button}</Text>;
  }

  afterEach(() => translations.setLanguage('en'));

  test('outside the provider: the shared strings in English and harmless operations', () => {
    render(<Probe />);
    expect(context.translations).toBe(translations);
    expect(context.appLanguage).toBe('en');
    act(() => context.setAppLanguage('es'));
    expect(translations.getLanguage()).toBe('en');
  });

  test('the device language holds from the first draw; initializeAppLanguage follows later changes', () => {
    // Must come before the render, because the provider reads the locales while setting up its
    // first state.
    mockedGetLocales.mockReturnValue([locale('fr-FR'), locale('es-MX'), locale('en-US')]);
    render(
      <LocalizationProvider>
        <Probe />
      </LocalizationProvider>,
    );
    expect(context.appLanguage).toBe('es');
    expect(translations.getLanguage()).toBe('es');
    screen.getByText('Buscar atención');

    mockedGetLocales.mockReturnValue([locale('de-DE')]);
    act(() => context.initializeAppLanguage());
    expect(context.appLanguage).toBe('en');
    screen.getByText('Find care');

    mockedGetLocales.mockReturnValue([locale('es-US')]);
    act(() => context.initializeAppLanguage());
    expect(translations.getLanguage()).toBe('es');
    screen.getByText('Buscar atención');
  });
});

test('the web document language follows the interface language', () => {
  const documentElement = { lang: '' };
  // A bare object is enough to stand in for the page, and it is removed afterwards so other tests
  // do not find a document.
  (globalThis as { document?: unknown }).document = { documentElement };
  try {
    setDocumentLanguage('es');
    expect(documentElement.lang).toBe('es');
  } finally {
    delete (globalThis as { document?: unknown }).document;
  }
});

test.each([
  ['en-US', 'Show results', 'SHOW RESULTS'],
  ['es-MX', 'Mostrar resultados', 'MOSTRAR RESULTADOS'],
  ['tr-TR', 'Filtre ile', 'FİLTRE İLE'],
])('upper follows the case rules of the device locale %s', (tag, text, expected) => {
  mockedGetLocales.mockReturnValue([locale(tag)]);
  // Turkish capitalises "i" to a dotted "İ", which a conversion that ignores the locale would
  // miss.
  expect(upper(text)).toBe(expected);
});
