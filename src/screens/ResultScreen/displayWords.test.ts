/*
 * Runs genderWord and statusWord against the real English, French and Arabic catalogues, so a
 * changed translation fails here as well as a changed lookup. Each row gives one stored value and
 * its three expected texts, in the order en, fr, ar.
 */
import ar from '../../localization/ar';
import en from '../../localization/en';
import fr from '../../localization/fr';
import { genderWord, statusWord, type Words } from './displayWords';

const catalogues = { en, fr, ar };
type Language = keyof typeof catalogues;

/**
 * The keys carry the prefix "values." but the lookup already starts inside that part of the
 * catalogue, so the prefix is cut off first.
 */
function wordsOf(language: Language): Words {
  const values = catalogues[language].values;
  return (key) => values[key.replace('values.', '') as keyof typeof values];
}

const isolated = (text: string) => `\u2068${text}\u2069`;

// What a reader stores → what the screen shows in each interface language.
describe('display words', () => {
  it.each<[string, string, string, string]>([
    ['MALE', 'Male', 'Homme', 'ذكر'],
    ['FEMALE', 'Female', 'Femme', 'أنثى'],
    ['unspecified', 'Unspecified', 'Non précisé', 'غير محدد'],
    ['F', 'Female', 'Femme', 'أنثى'],
    // The birth certificate's letters and the chip's Arabic word.
    ['ذ', 'Male', 'Homme', 'ذكر'],
    ['أ', 'Female', 'Femme', 'أنثى'],
    ['أنثى', 'Female', 'Femme', 'أنثى'],
    // Nothing that a reader writes: shown as read.
    ['<', '<', '<', '<'],
    ['', '', '', ''],
  ])('gender %j shows as %j, %j, %j', (read, english, french, arabic) => {
    const shown = (['en', 'fr', 'ar'] as const).map((language) =>
      genderWord(read, wordsOf(language)),
    );
    // Lookup ignores case, so "unspecified" and "MALE" are both found, while "<" has no entry and
    // comes back as it was.
    expect(shown).toEqual([english, french, arabic]);
  });

  it.each<[string, string, string, string]>([
    ['Active', 'Active', 'Active', `ناشطة (${isolated('Active')})`],
    ['Radiée', `Struck off (${isolated('Radiée')})`, 'Radiée', `مشطبة (${isolated('Radiée')})`],
    ['ناشطة', `Active (${isolated('ناشطة')})`, `Active (${isolated('ناشطة')})`, 'ناشطة'],
    ['مشطبة', `Struck off (${isolated('مشطبة')})`, `Radiée (${isolated('مشطبة')})`, 'مشطبة'],
    ['En cours', 'En cours', 'En cours', 'En cours'],
  ])('status %j shows as %j, %j, %j', (read, english, french, arabic) => {
    const shown = (['en', 'fr', 'ar'] as const).map((language) =>
      statusWord(read, wordsOf(language)),
    );
    // The stored text follows in brackets only when it differs from the translated word: "Radiée"
    // stands alone in French but follows "Struck off" in English. An unknown status such as "En
    // cours" gets no brackets.
    expect(shown).toEqual([english, french, arabic]);
  });
});
