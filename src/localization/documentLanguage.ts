// The page's declared language. The bundler picks documentLanguage.web.ts or documentLanguage.native.ts;
// this file holds their shared shape for the type checker.

export type DocumentLanguage = {
  /** Makes the page's declared language follow the interface language. */
  setDocumentLanguage(code: string): void;
};

export declare const setDocumentLanguage: DocumentLanguage['setDocumentLanguage'];
