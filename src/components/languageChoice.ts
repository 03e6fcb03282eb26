// The language rule of the language lists. Pure: no React, no platform.

export const languageEntries = [
  { name: 'system', label: undefined },
  { name: 'en', label: 'English' },
  { name: 'ar', label: 'اللغة العربية' },
  { name: 'fr', label: 'Français' },
] as const;

export type LanguageEntryName = (typeof languageEntries)[number]['name'];

export interface LanguageChoice {
  /** The stored preference: a language code, or null to follow the device. */
  preference: string | null;
  /** The language to put into effect now. */
  language: string;
}

/** "system" clears the preference and puts English into effect for the rest of the run. */
export function languageChoice(entry: LanguageEntryName): LanguageChoice {
  return entry === 'system'
    ? { preference: null, language: 'en' }
    : { preference: entry, language: entry };
}

/** The name of the current language among the entries, or "" for any other language. */
export function currentLanguageLabel(language: string | undefined): string {
  const entry = languageEntries.find((candidate) => candidate.name === language);
  return entry?.label ?? '';
}
