import type { DocumentLanguage } from '@/localization/documentLanguage';

// Native screens have no document; the screen reader follows the app's texts.
export const { setDocumentLanguage } = {
  setDocumentLanguage: (_code: string) => {},
} satisfies DocumentLanguage;
