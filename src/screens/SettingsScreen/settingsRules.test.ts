/*
 * Checks the Settings rules as plain functions, with nothing rendered: which language rows carry
 * the mark for a given current language and stored preference, and which sections are open after a
 * toggle.
 */
import { isLanguageMarked, toggleSection } from './settingsRules';

describe('the language check mark', () => {
  // Rows in order: system, en, ar, fr. One row only is ever marked.
  it.each([
    ['first start on an Arabic phone', 'ar', null, ['system']],
    ['first start on an English phone', 'en', null, ['system']],
    ['"system" chosen (English until the next start)', 'en', null, ['system']],
    ['an empty stored preference counts as none', 'fr', '', ['system']],
    ['French chosen', 'fr', 'fr', ['fr']],
    ['a preference not yet in effect', 'en', 'ar', ['en']],
  ])('%s', (_case, current, preference, marked) => {
    // Filtering all four rows proves that no second row is marked: with "en" current and "ar"
    // preferred, only "en" passes.
    const rows = (['system', 'en', 'ar', 'fr'] as const).filter((row) =>
      isLanguageMarked(row, current, preference),
    );
    expect(rows).toEqual(marked);
  });
});

describe('the accordion', () => {
  it('opens and closes each section on its own', () => {
    const both = toggleSection(toggleSection([], 'server'), 'language');
    expect(both).toEqual(['server', 'language']);
    expect(toggleSection(both, 'server')).toEqual(['language']);
  });
});
