import { getLocales } from 'expo-localization';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { chooseLanguage } from './chooseLanguage';
import { DEFAULT_LANGUAGE, translations, type LanguageCode, type Translations } from './strings';

export type LocalizationContextValue = {
  translations: Translations;
  appLanguage: LanguageCode;
  setAppLanguage: (code: LanguageCode) => void;
  initializeAppLanguage: () => void;
};

// Outside the provider a screen still gets the shared strings object, in English, with no-op operations.
export const LocalizationContext = createContext<LocalizationContextValue>({
  translations,
  appLanguage: DEFAULT_LANGUAGE,
  setAppLanguage: () => {},
  initializeAppLanguage: () => {},
});

export function LocalizationProvider({ children }: { children: ReactNode }) {
  const [appLanguage, setLanguageState] = useState<LanguageCode>(DEFAULT_LANGUAGE);

  const setAppLanguage = useCallback((code: LanguageCode) => {
    translations.setLanguage(code);
    setLanguageState(code);
  }, []);

  const initializeAppLanguage = useCallback(() => {
    setAppLanguage(chooseLanguage(getLocales(), translations.getAvailableLanguages()));
  }, [setAppLanguage]);

  // Screen readers pick their voice from the document language, so it follows the interface language.
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = appLanguage;
    }
  }, [appLanguage]);

  const value = useMemo(
    () => ({ translations, appLanguage, setAppLanguage, initializeAppLanguage }),
    [appLanguage, setAppLanguage, initializeAppLanguage],
  );

  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

export { upper } from './upper';
export type { TxKey } from './strings';

export function useLocalization(): LocalizationContextValue {
  return useContext(LocalizationContext);
}
