// A browser reads the page's language from the root element's `lang`, beside its `dir`.
export function markDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
