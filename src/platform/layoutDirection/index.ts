// The platform's layout direction. The bundler picks index.native.ts or index.web.ts.

/** Whether the view that is running was laid out right to left. */
export declare function isRightToLeft(): boolean;

/**
 * On a start that finds no direction kept (the first one), the direction to lay the view out in:
 * the browser takes it, so that a first start needs no restart when it guessed right; the phone
 * keeps its own setting.
 */
export declare function presumeDirection(rightToLeft: boolean): void;

/** Lets the platform lay the view out right to left (or not), from the next start on. */
export declare function allowRightToLeft(allow: boolean): void;

/** Forces right-to-left layout on or off, from the next start on. */
export declare function forceRightToLeft(force: boolean): void;

/**
 * Starts the application again. On success the run ends before the promise settles; it
 * rejects when the platform could not restart.
 */
export declare function restartApplication(): Promise<never>;
