// The device's locale setting. The bundler picks index.native.ts or index.web.ts.

/** The locale text the device reports (such as "en_US" or "fr-FR"), or null when it has none. */
export declare function deviceLocaleSetting(): string | null;
