// Where the trade-register lookup is sent. The bundler picks index.native.ts or index.web.ts.

/** The origin (scheme, host and optional port) that the lookup page's path is appended to. */
export declare function tradeRegisterOrigin(): string;
