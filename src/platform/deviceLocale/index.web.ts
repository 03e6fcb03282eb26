/**
 * Gives the browser's preferred language tag; a missing or empty one becomes null.
 */
export function deviceLocaleSetting(): string | null {
  const language = globalThis.navigator?.language;
  return language ? language : null;
}
