/*
 * Checks the label and value rows that the result pages show for identity, birth certificate and
 * trade register records. Identity records are built by small helpers, birth certificates are
 * parsed from text by the real reader, and trade register answers are plain objects. Row order is
 * tested on whole label lists or rows, while the identity value cases look rows up by label. Words
 * come from the English localization, so translated values are compared as real text.
 */
import type { DataField, PersonalDetails } from '../../../store/actions';
import { initialPersonalDetails } from '../../../store/reducers/results';
import en from '../../../localization/en';
import { readBirthCertificate } from '../../QRCodeScreen/qrReaders';
import type { Words } from '../displayWords';
import { birthCertificateRows, identityRows, tradeRegisterRows } from './rows';

/**
 * Stands in for the translate function by looking the key up without its "values." prefix. The
 * cast hides a key that has no entry, which would give undefined.
 */
const words: Words = (key) => en.values[key.replace('values.', '') as keyof typeof en.values];
/**
 * Wraps text in the Unicode first-strong isolate and its closing mark, which keep Arabic and Latin
 * parts from reordering each other. They are written as escapes because they are invisible, yet a
 * value without them would not match.
 */
const isolated = (text: string) => `\u2068${text}\u2069`;

const nfc = (value: string): DataField => ({ value, source: 'nfc' });

type Groups = Partial<
  Record<'basicDetails' | 'additionalDetails' | 'additionalDocumentDetails', Record<string, string>>
>;

/**
 * A group that a case leaves out becomes an empty object, not undefined, and every value given is
 * marked as read from the chip, even those that the cases call MRZ values.
 */
function identity(groups: Groups): PersonalDetails {
  const fields = (group: Record<string, string> = {}) =>
    Object.fromEntries(Object.entries(group).map(([name, value]) => [name, nfc(value)]));
  return {
    ...initialPersonalDetails,
    basicDetails: fields(groups.basicDetails),
    additionalDetails: fields(groups.additionalDetails),
    additionalDocumentDetails: fields(groups.additionalDocumentDetails),
    ocrStatus: 'success',
  };
}

/**
 * Keying by label lets a case name only the rows it is about. Order is lost, and a repeated label
 * would keep only its last value, so the order test reads the rows directly.
 */
function shown(personal: PersonalDetails): Record<string, string> {
  return Object.fromEntries(identityRows(personal, words).map((row) => [row.label, row.value]));
}

describe('identityRows', () => {
  it('lists the seventeen rows in order', () => {
    // The record has no fields at all, which shows that a row stays in the list even when its
    // value is empty.
    expect(identityRows(identity({}), words).map((row) => row.label)).toEqual([
      'result.documentNumber',
      'result.issuingAuthority',
      'result.dateOfIssue',
      'result.dateOfExpiry',
      'result.personalNumber',
      'result.surname',
      'result.name',
      'result.dateOfBirth',
      'result.placeOfBirth',
      'result.gender',
      'result.rh',
      'result.bcn',
      'result.telephoneNumber',
      'result.address',
      'result.profession',
      'result.fatherName',
      'result.email',
    ]);
  });

  // In the address, the second item is compared with the gender and the third is the blood type:
  // "[P,Q,R]" with MALE gives Male beside Q, and R. The personal number's characters are counted
  // from one, so "123456789012345678" gives "01234", and a twelve-digit number gives only "012".
  // Two-digit years follow the field: 85 becomes 1985 for a birth, 30 becomes 2030 for an expiry.
  it.each<[string, Groups, Record<string, string>]>([
    [
      'only the first "<<" of the authority breaks the line',
      { additionalDocumentDetails: { issuingAuthority: 'A<<B<<C' } },
      { 'result.issuingAuthority': 'A\nB<<C' },
    ],
    [
      'the place of birth loses its brackets, breaks at its first comma, then keeps separators',
      { additionalDetails: { placeOfBirth: '[ALGER CENTRE,ALGER,الجزائر]' } },
      { 'result.placeOfBirth': `ALGER CENTRE\n${isolated('ALGER')}, ${isolated('الجزائر')}` },
    ],
    [
      'a place of birth without a comma stays on one line',
      { additionalDetails: { placeOfBirth: '[ORAN]' } },
      { 'result.placeOfBirth': 'ORAN' },
    ],
    [
      "the address's gender item, when it says the same, is not repeated; the blood type",
      {
        basicDetails: { gender: 'FEMALE' },
        additionalDetails: { permanentAddress: '[12 RUE DIDOUCHE MOURAD,أنثى,O+]' },
      },
      { 'result.gender': 'Female', 'result.rh': 'O+' },
    ],
    [
      'an address item that says something else is shown beside the word, apart from it',
      { basicDetails: { gender: 'MALE' }, additionalDetails: { permanentAddress: '[P,Q,R]' } },
      { 'result.gender': `${isolated('Male')}, ${isolated('Q')}`, 'result.rh': 'R' },
    ],
    [
      'without an address the gender stands alone and the blood type is empty',
      { basicDetails: { gender: 'MALE' } },
      { 'result.gender': 'Male', 'result.rh': '' },
    ],
    [
      'address items are not trimmed',
      { basicDetails: { gender: 'F' }, additionalDetails: { permanentAddress: 'a, b , c' } },
      { 'result.gender': `${isolated('Female')}, ${isolated(' b ')}`, 'result.rh': ' c' },
    ],
    [
      "the address's gender item alone when the zone gave none",
      { additionalDetails: { permanentAddress: '[A,ذ,B+]' } },
      { 'result.gender': 'Male', 'result.rh': 'B+' },
    ],
    [
      'the birth certificate number is characters 10 to 14 of the personal number',
      { additionalDetails: { personalNumber: '123456789012345678' } },
      { 'result.bcn': '01234', 'result.personalNumber': '123456789012345678' },
    ],
    [
      'a short personal number gives what it has',
      { additionalDetails: { personalNumber: '123456789012' } },
      { 'result.bcn': '012' },
    ],
    [
      'the MRZ date of birth when the chip gave none',
      { basicDetails: { dateOfBirth: '850312' } },
      { 'result.dateOfBirth': '12-03-1985' },
    ],
    [
      "the chip's full date of birth first",
      {
        basicDetails: { dateOfBirth: '850312' },
        additionalDetails: { fullDateOfBirth: '19850313' },
      },
      { 'result.dateOfBirth': '13-03-1985' },
    ],
    [
      'document dates through formatDate',
      {
        basicDetails: { dateOfExpiry: '300101' },
        additionalDocumentDetails: { dateOfIssue: '20200102' },
      },
      { 'result.dateOfExpiry': '01-01-2030', 'result.dateOfIssue': '02-01-2020' },
    ],
    [
      "the chip's names before the MRZ names",
      {
        basicDetails: { surname: 'MRZSUR', name: 'MRZNAME' },
        additionalDetails: { nameOfHolder: 'BENALI<<بن علي', otherNames: '[AHMED<<أحمد]' },
      },
      { 'result.surname': 'BENALI\nبن علي', 'result.name': 'AHMED\nأحمد' },
    ],
    [
      'the MRZ names when the chip gave none',
      {
        basicDetails: { surname: 'MRZSUR', name: 'MRZNAME' },
        additionalDetails: { otherNames: '[]' },
      },
      { 'result.surname': 'MRZSUR', 'result.name': 'MRZNAME' },
    ],
    [
      'an empty record stops nothing',
      {},
      { 'result.documentNumber': '', 'result.gender': '', 'result.bcn': '', 'result.email': '' },
    ],
  ])('%s', (_case, groups, expected) => {
    // Only the rows named in the case are compared, so a change to any other row passes unnoticed
    // here.
    expect(shown(identity(groups))).toMatchObject(expected);
  });
});

/**
 * Pieces are read by position, so adding or removing one shifts all that follow. The fourth piece,
 * "x", gets no row, and neither does anything after "T1" except the personal number, which follows
 * a space in the last piece. The birth and registration dates differ by a day so that swapping
 * them would show.
 */
const FULL_BIRTH_TEXT = [
  'ALGER',
  '1990',
  '000123',
  'x',
  'بن علي',
  'أحمد',
  '1990-03-12',
  '10:30',
  'الجزائر',
  'محمد',
  'بن عمر',
  'فاطمة',
  'ذ',
  'BENALI',
  'AHMED',
  'ALGER CENTRE',
  '1990-03-13',
  '09:00',
  'R1',
  'O1',
  'T1',
  'SPARE2A',
  'HASH',
  'S1',
  'SPARE2B',
  'S3',
  'S4 109901000123000001',
].join('*');

describe('birthCertificateRows', () => {
  it('shows the 21 members in order and no spare or hash piece', () => {
    // The exclamation mark only satisfies the type checker and tests nothing at run time.
    const record = readBirthCertificate(FULL_BIRTH_TEXT)!;
    const rows = birthCertificateRows(record, words);
    expect(rows.map((row) => row.label)).toEqual(
      [
        'commune',
        'yearOfBirth',
        'documentNumber',
        'surname_ar',
        'name_ar',
        'dateOfBirth',
        'timeOfBirth',
        'placeOfBirth',
        'fatherName',
        'motherSurname',
        'motherName',
        'gender',
        'surname',
        'name',
        'parentsAddress',
        'registrationDate',
        'registrationTime',
        'registrar',
        'civilStatusOfficer',
        'civilStatusOfficerTitle',
        'personalNumber',
      ].map((name) => `result.${name}`),
    );
    // This compares whole values, so a spare piece joined into a longer value would not be caught.
    expect(rows.map((row) => row.value)).not.toContain('SPARE2B');
    // The date stays as it was written in the text, whereas identity dates are turned into
    // day-month-year.
    expect(rows[5]).toEqual({ label: 'result.dateOfBirth', value: '1990-03-12' });
    expect(rows[11]).toEqual({ label: 'result.gender', value: 'Male' });
  });

  it('gives empty values to the members of a short text and still the personal number', () => {
    // Only five pieces are given, so the fifth is both the Arabic surname and the end of the text
    // that holds the personal number.
    const record = readBirthCertificate('ALGER*1990*000123*x*بن علي 109901000123000001')!;
    const rows = birthCertificateRows(record, words);
    expect(rows).toHaveLength(21);
    // Reading the personal number does not cut it out of the surname, so the same digits appear in
    // both rows.
    expect(rows.find((row) => row.label === 'result.surname_ar')?.value).toBe(
      'بن علي 109901000123000001',
    );
    expect(rows.find((row) => row.label === 'result.fatherName')?.value).toBe('');
    expect(rows.at(-1)).toEqual({ label: 'result.personalNumber', value: '109901000123000001' });
  });
});

describe('tradeRegisterRows', () => {
  it('lists the lookup members in order without the result marker or blanks around', () => {
    // The Arabic status is shown as the translated word with the original in brackets, while the
    // French one already equals that word and is not repeated. The blanks around " SARL " test the
    // trimming.
    const rows = tradeRegisterRows(
      {
        nrc: '1600123456-B0-16',
        raisonSociale_ar: 'شركة',
        status_ar: 'ناشطة',
        raisonSociale_fr: ' SARL ',
        status_fr: 'Active',
        result: 'ok',
        // A member no lookup writes (a record restored from elsewhere): no label, no row.
        owner_ar: 'x',
      },
      words,
    );
    // The whole list is compared, so an extra row for "result" or "owner_ar" would fail the test.
    expect(rows).toEqual([
      { label: 'result.rce.nrc', value: '1600123456-B0-16' },
      { label: 'result.rce.raisonSociale_ar', value: 'شركة' },
      { label: 'result.rce.status_ar', value: `Active (${isolated('ناشطة')})` },
      { label: 'result.rce.raisonSociale_fr', value: 'SARL' },
      { label: 'result.rce.status_fr', value: 'Active' },
    ]);
  });

  it('has no rows before a lookup', () => {
    // Unlike the identity and birth certificate lists, which keep rows with empty values, this one
    // is empty without data. RceDataPage relies on the row count to decide whether sending is
    // offered.
    expect(tradeRegisterRows({}, words)).toEqual([]);
  });
});
