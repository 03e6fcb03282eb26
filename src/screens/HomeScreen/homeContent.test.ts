/*
 * Pins down what Home shows about the last results and when the announcement appears, as plain
 * functions of state, language and time. Small fixtures for each kind of document are laid over
 * the initial results state, alone or together, and a table gives the expected visibility, name
 * line and MRZ type line. The combined rows fix the precedence: personal details win over a birth
 * certificate, and that wins over a trade register.
 */
import type { PersonalDetails } from '../../store/actions';
import {
  initialBirthCertificate,
  initialPersonalDetails,
  initialResultsState,
  type ResultsState,
} from '../../store/reducers/results';
import { hasResults, mrzTypeLine, nameLine, showsAnnouncement } from './homeContent';

const field = (value: string) => ({ value, source: 'ocr' as const });

/**
 * Carries an MRZType, the sole source of the second line in these cases; the name line puts the
 * given name first, as AMINA BENALI.
 */
const identityCard: PersonalDetails = {
  ...initialPersonalDetails,
  ocrStatus: 'success',
  basicDetails: { name: field('AMINA'), surname: field('BENALI'), MRZType: field('MRZ ID-1') },
};
/**
 * Without an MRZType the type line must be an empty string, not undefined or a placeholder.
 */
const passport: PersonalDetails = {
  ...initialPersonalDetails,
  ocrStatus: 'success',
  basicDetails: { name: field('KARIM'), surname: field('HADDAD') },
};
/** A chip read opened with access data typed by hand: no scan came before it. */
const chipReadFromTypedAccess: PersonalDetails = {
  ...initialPersonalDetails,
  mrtdStatus: 'success',
  basicDetails: {
    documentNumber: { value: '108814563', source: 'manual' },
    name: { value: 'AMINA', source: 'nfc' },
    surname: { value: 'BENALI', source: 'nfc' },
  },
};
/**
 * Has Arabic names only, and here the surname comes first. It is also added to other documents'
 * rows to show which one supplies the name.
 */
const birthCertificate = {
  ...initialBirthCertificate,
  qrCodeStatus: 'success' as const,
  data: { string: '…', parsed: { surname_ar: 'بن علي', name_ar: 'أمينة' } },
};
/**
 * Called without data it stands for a register scanned but not looked up, where the name line
 * falls back to the number. With both company names, French is expected for fr and Arabic for en.
 */
const tradeRegister = (data: Record<string, string> = {}) => ({
  nrc: '16/00-1234567B19',
  qrCodeStatus: 'success' as const,
  data,
});

/**
 * Members not in the patch keep their initial, unread values, so a row states only the documents
 * it is about.
 */
const results = (patch: Partial<ResultsState>): ResultsState => ({
  ...initialResultsState,
  ...patch,
});

describe('the shortcut to the last results', () => {
  it.each<[string, ResultsState, string, boolean, string, string]>([
    ['nothing read', initialResultsState, 'en', false, ' ', ''],
    [
      'an identity card',
      results({ personalDetails: identityCard }),
      'en',
      true,
      'AMINA BENALI',
      'MRZ ID-1',
    ],
    ['a passport', results({ personalDetails: passport }), 'en', true, 'KARIM HADDAD', ''],
    [
      'a chip read with typed access data',
      results({ personalDetails: chipReadFromTypedAccess, birthCertificate }),
      'en',
      true,
      'AMINA BENALI',
      '',
    ],
    [
      'typed access data whose chip is not read yet',
      results({
        personalDetails: { ...chipReadFromTypedAccess, mrtdStatus: 'none', basicDetails: {} },
      }),
      'en',
      false,
      '',
      '',
    ],
    [
      'an identity card and a birth certificate',
      results({ personalDetails: identityCard, birthCertificate }),
      'en',
      true,
      'AMINA BENALI',
      'MRZ ID-1',
    ],
    ['only a birth certificate', results({ birthCertificate }), 'en', true, 'بن علي أمينة', ''],
    [
      'only a trade register, not looked up',
      results({ rce: tradeRegister() }),
      'en',
      true,
      '16/00-1234567B19',
      '',
    ],
    [
      'only a trade register, looked up',
      results({
        rce: tradeRegister({ raisonSociale_ar: 'البركة', raisonSociale_fr: 'EL BARAKA' }),
      }),
      'en',
      true,
      'البركة',
      '',
    ],
    [
      'only a trade register, looked up, French interface',
      results({
        rce: tradeRegister({ raisonSociale_ar: 'البركة', raisonSociale_fr: 'EL BARAKA' }),
      }),
      'fr',
      true,
      'EL BARAKA',
      '',
    ],
    [
      'a trade register and a birth certificate',
      results({ rce: tradeRegister({ raisonSociale_fr: 'EL BARAKA' }), birthCertificate }),
      'fr',
      true,
      'بن علي أمينة',
      '',
    ],
  ])('%s', (_case, state, language, shown, name, mrzType) => {
    expect(hasResults(state)).toBe(shown);
    // The name is compared only where the shortcut shows, as Home asks for it only then; in rows
    // with shown false the name column is not checked.
    if (shown) expect(nameLine(state, language)).toBe(name);
    // Checked in every row, so with nothing read the type line must still be an empty string.
    expect(mrzTypeLine(state)).toBe(mrzType);
  });
});

describe('the announcement', () => {
  // The end is the start of 23 January 2024 in local time.
  it.each([
    [new Date(2024, 0, 22, 23, 59), false, true],
    [new Date(2024, 0, 22, 23, 59), true, false],
    [new Date(2024, 0, 23, 0, 0), false, false],
    [new Date(2026, 11, 24), false, false],
  ])('at %p with notified %p shows: %p', (now, notified, shown) => {
    // The end is exclusive: 23:59 on the 22nd still shows, 00:00 on the 23rd does not. The last
    // two rows have notified false, so there the date alone hides it, while the second row proves
    // that closing it hides it before the end.
    expect(showsAnnouncement(now, notified)).toBe(shown);
  });
});
