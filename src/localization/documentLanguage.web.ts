import type { DocumentLanguage } from '@/localization/documentLanguage';

// Screen readers choose their voice and pronunciation from the page's lang attribute.
export const { setDocumentLanguage } = {
  setDocumentLanguage: (code: string) => {
    if (typeof document !== 'undefined') document.documentElement.lang = code;
  },
} satisfies DocumentLanguage;
