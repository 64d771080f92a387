export type DocumentLanguage = {
  /** Makes the page's declared language follow the interface language. */
  setDocumentLanguage(code: string): void;
};
