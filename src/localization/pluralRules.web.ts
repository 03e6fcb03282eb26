// Browsers have Intl.PluralRules of their own: the browser build carries no polyfill.
export {};
