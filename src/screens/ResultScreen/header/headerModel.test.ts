/*
 * Checks the pure functions behind the header on plain objects, without rendering or a store. The
 * builders start from the reducers' initial records and add the fields a case names, so a table
 * row shows what sets it apart from an empty record. The last group covers the address helpers
 * that prepare stored images for display.
 */
import type {
  BirthCertificate,
  ChipTrust,
  DataField,
  PersonalDetails,
} from '../../../store/actions';
import { initialBirthCertificate, initialPersonalDetails } from '../../../store/reducers/results';
import { base64Address, loadableAddress } from './imageAddress';
import { arabicNameLine, facePicture, isCertified, mrzSummary } from './headerModel';

const field = (value: string): DataField => ({ value, source: 'nfc' });

/**
 * A field that is not given is left out of the record, not stored as empty. The face is tested
 * against undefined and not for truth, because one case needs an empty face image to be really
 * present.
 */
function person(patch: {
  gender?: string;
  face?: string;
  faceBase64?: string;
  nameOfHolder?: string;
  otherNames?: string;
}): PersonalDetails {
  return {
    ...initialPersonalDetails,
    basicDetails: patch.gender === undefined ? {} : { gender: field(patch.gender) },
    additionalDetails: {
      ...(patch.nameOfHolder ? { nameOfHolder: field(patch.nameOfHolder) } : {}),
      ...(patch.otherNames ? { otherNames: field(patch.otherNames) } : {}),
    },
    images: {
      ...(patch.face !== undefined ? { faceImage: field(patch.face) } : {}),
      ...(patch.faceBase64 ? { faceImageBase64: field(patch.faceBase64) } : {}),
    },
  };
}

/**
 * Without a gender the certificate counts as not scanned. With one it is a successful scan that
 * also carries fixed Arabic names, which the name line cases rely on.
 */
function birth(gender?: string): BirthCertificate {
  if (gender === undefined) return initialBirthCertificate;
  return {
    ...initialBirthCertificate,
    qrCodeStatus: 'success',
    data: { string: '', parsed: { gender, surname_ar: 'بن علي', name_ar: 'أحمد' } },
  };
}

describe('facePicture', () => {
  // The gender is compared after capitalize, so "mAlE" matches "Male". The certificate's male
  // letter is enough by itself, even beside the unknown gender "X"; whatever matches neither test
  // gives the female picture.
  it.each<[string, PersonalDetails, BirthCertificate, string]>([
    ['MALE', person({ gender: 'MALE' }), birth(), 'male'],
    ['male in any case', person({ gender: 'mAlE' }), birth(), 'male'],
    ['FEMALE', person({ gender: 'FEMALE' }), birth(), 'female'],
    ['unspecified', person({ gender: 'unspecified' }), birth(), 'female'],
    ['unspecified with a male certificate', person({ gender: 'X' }), birth('ذ'), 'male'],
    ['no record but a male certificate', initialPersonalDetails, birth('ذ'), 'male'],
    ['no record and a female certificate', initialPersonalDetails, birth('أ'), 'female'],
    ['an empty face image', person({ gender: 'MALE', face: '' }), birth(), 'male'],
  ])('%s gives the %s picture', (_case, personal, certificate, kind) => {
    // The trade register argument is left out, so these cases end in the choice by gender and not
    // in the business picture.
    expect(facePicture(personal, certificate)).toEqual({ kind });
  });

  it("shows the chip's face image whatever the gender, with its base64 text", () => {
    const personal = person({ gender: 'MALE', face: 'file:///cache/a_b.jpg', faceBase64: 'QUJD' });
    expect(facePicture(personal, birth())).toEqual({
      kind: 'file',
      address: 'file:///cache/a_b.jpg',
      base64: 'QUJD',
    });
  });
});

describe('isCertified', () => {
  const face = person({ gender: 'MALE', face: 'file:///cache/a_b.jpg' });
  // The defaults describe a read that passes. The patch is spread one level deep, so a case that
  // changes passiveAuthentication must give the whole object, missingDataGroups included.
  const trust = (patch: Partial<ChipTrust> = {}): ChipTrust => ({
    accessProtocol: 'PACE',
    passiveAuthentication: { level: 'chainValid', missingDataGroups: [] },
    cloneCheck: { outcome: 'notChecked' },
    demoDocument: false,
    ...patch,
  });
  // The first row meets all the conditions; each later row breaks one of them: issuer, trust
  // result, data groups, demo chip or face. A signature that is valid without a confirmed issuer
  // is not enough.
  it.each<[string, PersonalDetails, boolean]>([
    ['a complete read with a face', { ...face, chipTrust: trust() }, true],
    [
      'a complete read whose issuer is not confirmed',
      {
        ...face,
        chipTrust: trust({
          passiveAuthentication: {
            level: 'signatureValid',
            missingDataGroups: [],
            signerUnconfirmed: 'noCountryCertificates',
          },
        }),
      },
      false,
    ],
    ['a face without a trust result', face, false],
    [
      'a read with a group missing',
      {
        ...face,
        chipTrust: trust({
          passiveAuthentication: { level: 'chainValid', missingDataGroups: [7] },
        }),
      },
      false,
    ],
    ['the demo chip', { ...face, chipTrust: trust({ demoDocument: true }) }, false],
    ['a trust result without a face', { ...person({}), chipTrust: trust() }, false],
  ])('%s: %s', (_, personal, certified) => {
    expect(isCertified(personal)).toBe(certified);
  });
});

describe('arabicNameLine', () => {
  // In the certified look each name is split at "<<" and its second part taken, so "BENALI<<بن
  // علي" gives "بن علي". Square brackets are removed from the other names first, or the closing
  // one would stay on the given name. Without a certificate, a missing Arabic given name drops the
  // whole line; with one, the line is shown even if a part is empty.
  it.each<[string, PersonalDetails, BirthCertificate, string | undefined]>([
    ['plain look without a certificate', person({ gender: 'MALE' }), birth(), undefined],
    ['plain look with a certificate', initialPersonalDetails, birth('ذ'), 'بن علي أحمد'],
    [
      'certified look from the second parts of the names',
      person({ face: 'f', nameOfHolder: 'BENALI<<بن علي', otherNames: '[AHMED<<أحمد]' }),
      birth(),
      'بن علي أحمد',
    ],
    [
      'certified look without an Arabic given name',
      person({ face: 'f', nameOfHolder: 'BENALI<<بن علي', otherNames: 'AHMED' }),
      birth(),
      undefined,
    ],
    [
      'certified look with a certificate, a missing part left empty',
      person({ face: 'f', nameOfHolder: 'BENALI', otherNames: 'AHMED<<أحمد' }),
      birth('ذ'),
      ' أحمد',
    ],
  ])('%s', (_case, personal, certificate, line) => {
    // An exact comparison, so the leading space left by an empty surname counts as part of the
    // result.
    expect(arabicNameLine(personal, certificate)).toBe(line);
  });
});

describe('mrzSummary', () => {
  it('is there only after an MRZ read', () => {
    // A gender alone is not a read: with neither status at success the summary is withheld.
    expect(mrzSummary(person({ gender: 'MALE' }))).toBeUndefined();
    // The scan's status opens the summary here; the next test reaches the same result through the
    // chip's status alone.
    const read: PersonalDetails = {
      ...initialPersonalDetails,
      ocrStatus: 'success',
      basicDetails: {
        surname: field('BENALI'),
        name: field('AHMED'),
        gender: field('MALE'),
        dateOfBirth: field('850312'),
      },
      images: {
        signatureImage: field('file:///cache/sig.jpg'),
        signatureImageBase64: field('QUJD'),
      },
    };
    // The gender comes out capitalised while the date keeps its six stored digits; turning it into
    // an age is left to the header.
    expect(mrzSummary(read)).toEqual({
      name: 'BENALI AHMED',
      gender: 'Male',
      dateOfBirth: '850312',
      signature: { address: 'file:///cache/sig.jpg', base64: 'QUJD' },
    });
  });

  it('is there after a chip read opened with typed access data, with no scan', () => {
    const chipRead: PersonalDetails = {
      ...initialPersonalDetails,
      mrtdStatus: 'success',
      basicDetails: {
        documentNumber: { value: '108814563', source: 'manual' },
        surname: field('BENALI'),
        name: field('AMINA'),
        gender: field('FEMALE'),
        dateOfBirth: field('620312'),
      },
    };
    // No signature image is stored, so the summary has no signature and the header draws none.
    expect(mrzSummary(chipRead)).toEqual({
      name: 'BENALI AMINA',
      gender: 'Female',
      dateOfBirth: '620312',
    });
  });
});

describe('image addresses', () => {
  it.each([
    ['file:///data/cache/a_b.jpg', 'file:///data/cache/a_b.jpg'],
    ['file://blob:http://127.0.0.1:8081/5e0c', 'blob:http://127.0.0.1:8081/5e0c'],
    ['file://data:image/jpeg;base64,QUJD', 'data:image/jpeg;base64,QUJD'],
    ['file://http://127.0.0.1/face.jpg', 'http://127.0.0.1/face.jpg'],
    ['blob:http://127.0.0.1/x', 'blob:http://127.0.0.1/x'],
  ])('shows the stored %j as %j', (stored, loadable) => {
    expect(loadableAddress(stored)).toBe(loadable);
  });

  it('makes a data address only of base64 text', () => {
    // Plus, slash and up to two closing equals signs belong to the accepted alphabet. A space or
    // an exclamation mark makes the text fail as a whole, and no address is given.
    expect(base64Address('QUJD/+9=')).toBe('data:image/jpeg;base64,QUJD/+9=');
    expect(base64Address('not base64!')).toBeUndefined();
    expect(base64Address('')).toBeUndefined();
    expect(base64Address(undefined)).toBeUndefined();
  });
});
