import { getLocales } from 'expo-localization';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { chooseLanguage } from '@/localization/chooseLanguage';
import { setDocumentLanguage } from '@/localization/documentLanguage';
import {
  DEFAULT_LANGUAGE,
  isLanguageCode,
  type LanguageCode,
  type Translations,
  translations,
} from '@/localization/strings';

export { upper } from '@/localization/upper';
export type { LanguageCode, TxKey } from '@/localization/strings';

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

/** The device's language, applied to the shared strings object and the document. */
function deviceLanguage(): LanguageCode {
  const code = chooseLanguage(getLocales(), translations.getAvailableLanguages());
  translations.setLanguage(code);
  setDocumentLanguage(code);
  return code;
}

export function LocalizationProvider({ children }: { children: ReactNode }) {
  // Chosen before the first screen draws, so a reload or a deep address shows the device's language at once.
  const [appLanguage, setLanguageState] = useState<LanguageCode>(deviceLanguage);

  const setAppLanguage = useCallback((code: LanguageCode) => {
    const next = isLanguageCode(code) ? code : DEFAULT_LANGUAGE;
    translations.setLanguage(next);
    setLanguageState(next);
  }, []);

  const initializeAppLanguage = useCallback(() => {
    setAppLanguage(chooseLanguage(getLocales(), translations.getAvailableLanguages()));
  }, [setAppLanguage]);

  useEffect(() => {
    setDocumentLanguage(appLanguage);
  }, [appLanguage]);

  const value = useMemo(
    () => ({ translations, appLanguage, setAppLanguage, initializeAppLanguage }),
    [appLanguage, setAppLanguage, initializeAppLanguage],
  );

  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

export function useLocalization(): LocalizationContextValue {
  return useContext(LocalizationContext);
}
