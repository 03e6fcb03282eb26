// The application's readable version text. The bundler picks index.native.ts or index.web.ts.

/** The version a user is shown, such as "1.0.0"; empty when the platform does not tell. */
export declare function readableVersion(): string;
