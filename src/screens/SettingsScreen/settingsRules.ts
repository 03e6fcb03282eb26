// The Settings screen's rules, apart from the screen.
import type { LanguageEntryName } from '../../components/languageChoice';

/** How long the address field waits after the last keystroke before storing it. */
export const ADDRESS_DEBOUNCE_MS = 630;

/**
 * One row is marked: "system" while no language is preferred (whichever language the device
 * gave), otherwise the language in effect.
 */
export function isLanguageMarked(
  entry: LanguageEntryName,
  currentLanguage: string,
  preference: string | null,
): boolean {
  return preference ? entry === currentLanguage : entry === 'system';
}

export type SectionName = 'server' | 'language' | 'certificates';

/** Opens a closed section and closes an open one; the other sections stay as they are. */
export function toggleSection(open: readonly SectionName[], section: SectionName): SectionName[] {
  return open.includes(section) ? open.filter((name) => name !== section) : [...open, section];
}
