// The language of the running view, for what reads it beside the screen (a browser's screen
// reader, its spelling and hyphenation). The bundler picks index.native.ts or index.web.ts.

/** Records the language code now in effect ("ar", "fr", "en"). */
export declare function markDocumentLanguage(code: string): void;
