/*
 * Drives a document description through `buildLdsFiles`, `parseLdsFiles` and `toResultPayload` and
 * checks the payload that comes out. The first group shares one payload of the sample identity
 * card, made while the tests are being collected; tests that need other input build their own. The
 * second group cuts a picture short or replaces files with malformed ones, and checks that the
 * rest is still delivered and that `problems` tells of the loss.
 */
import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';

import { buildLdsFiles } from '../virtual/lds/build';
import { encodeTlv } from '../tlv';
import { base64ToBytes } from './base64';
import { DocumentDescription } from './description';
import { LDS_FILE_IDS } from './fileIds';
import { faceGreyJ2k } from './fixtures/faces';
import { sampleIdentityCard, samplePassport } from './fixtures/sampleDocuments';
import { parseLdsFiles } from './parse';
import { ReadChecks, toResultPayload } from './payload';

/**
 * `toResultPayload` passes these members through without comparing them with the files, so the
 * same value serves the passport, whose payload has no details of groups 11 and 12.
 */
const AUTHENTICATION: ReadChecks = {
  passiveAuthentication: {
    level: 'signatureValid',
    signerUnconfirmed: 'noCountryCertificates',
    dataGroups: [1, 2, 7, 11, 12],
    missingDataGroups: [],
  },
  accessProtocol: 'PACE',
  cloneCheck: { outcome: 'notChecked' },
};

/**
 * The default for `files` is built from `description` at call time, so a test that alters its
 * description must do so before calling this.
 */
const payloadOf = (description: DocumentDescription, files = buildLdsFiles(description)) =>
  toResultPayload(parseLdsFiles(files), AUTHENTICATION);

/**
 * Decoding the text again proves that it is a real JPEG. The size is compared and not the pixels,
 * because JPEG compression is lossy.
 */
const decodedSize = (base64: string) => {
  const { width, height } = decodeJpeg(base64ToBytes(base64), { useTArray: true });
  return { width, height };
};

describe('result payload', () => {
  const card = payloadOf(sampleIdentityCard());

  it('gives an identity card the MRZ fields under the names the camera reading uses', () => {
    // `toEqual` takes the whole object, so a member too many with a text fails as well:
    // `optionalData2` has none on this card and must have been dropped by `details`.
    expect(card.basicDetails).toEqual({
      documentType: '1',
      documentNumber: '123456789',
      dateOfBirth: '900115',
      dateOfExpiry: '310115',
      documentClassCode: 'ID',
      issuingStateCode: 'DZA',
      issuingState: 'DZA',
      surname: 'SPECIMEN',
      name: 'SAMPLE TEST',
      fullName: 'SPECIMEN SAMPLE TEST',
      gender: 'FEMALE',
      nationalityCode: 'DZA',
      nationality: 'DZA',
      MRZType: 'MRZ ID-1',
      optionalData: '109900115000123',
      snCheckDigit: '7',
      dobCheckDigit: '8',
      doeCheckDigit: '9',
      finalCheckDigit: '6',
    });
  });

  it('writes names with "<<", lists with "," in square brackets, dates as the chip has them', () => {
    // A list of one item still gets its brackets but no comma, as `otherNames` shows; the three
    // items of `placeOfBirth` get two commas.
    expect(card.additionalDetails).toEqual({
      nameOfHolder: 'SPECIMEN<<سبيسيمن',
      otherNames: '[SAMPLE<TEST<<عينة]',
      personalNumber: '109900115000123456',
      fullDateOfBirth: '19900115',
      placeOfBirth: '[ALGER CENTRE,ALGER,الجزائر]',
      permanentAddress: '[12 RUE DES FLEURS ALGER,أنثى,O+]',
    });
    expect(card.additionalDocumentDetails).toEqual({
      issuingAuthority: 'DAIRA SIDI MHAMED<<دائرة سيدي امحمد',
      dateOfIssue: '20210116',
    });
  });

  it('delivers JPEG 2000 face and signature as base64 JPEG, leaving the face path empty', () => {
    expect(decodedSize(card.images.faceImageBase64)).toEqual({ width: 60, height: 80 });
    expect(decodedSize(card.images.signatureImageBase64)).toEqual({ width: 60, height: 80 });
    expect(card.images.faceImage).toBe('');
  });

  it('gives a passport its own document type and nothing for the groups it lacks', () => {
    const passport = payloadOf(samplePassport());
    expect(passport.basicDetails).toMatchObject({
      documentType: '3',
      MRZType: 'MRZ ID-3',
      documentClassCode: 'P<',
      gender: 'MALE',
    });
    // `toMatchObject` ignores members it does not list, so the absence of this one needs a check
    // of its own.
    expect(passport.basicDetails).not.toHaveProperty('optionalData');
    // Without the group every text is undefined, and `details` filters them all out: the result is
    // an empty object, not undefined.
    expect(passport.additionalDetails).toEqual({});
    expect(passport.additionalDocumentDetails).toEqual({});
    expect(passport.images).toEqual({
      faceImageBase64: expect.any(String),
      signatureImageBase64: '',
      faceImage: '',
    });
  });

  it('keeps a JPEG face as it is, empty list items in place and leaves out empty lists', () => {
    // The pixel data is RGBA: 3 x 2 pixels x 4 bytes = 24 bytes.
    const jpeg = new Uint8Array(
      encodeJpeg({ width: 3, height: 2, data: new Uint8Array(24).fill(128) }, 80).data,
    );
    // `card` was computed before any test ran, so the changes to this description cannot reach its
    // texts.
    const description = sampleIdentityCard();
    description.mrz.sex = '<';
    description.faceImage = jpeg;
    description.additionalPersonalDetails = {
      otherNames: [],
      permanentAddress: ['STREET', '', 'B+'],
    };
    const payload = payloadOf(description);
    // Equal bytes show that the JPEG was passed on and not encoded anew, which would be lossy.
    expect(base64ToBytes(payload.images.faceImageBase64)).toEqual(jpeg);
    expect(payload.basicDetails.gender).toBe('unspecified');
    // `otherNames: []` becomes undefined in `list` and is dropped. The empty second item of the
    // address stays between two commas, so "B+" is still the third item.
    expect(payload.additionalDetails).toEqual({ permanentAddress: '[STREET,,B+]' });
  });

  it('states what the read proved in members of their own', () => {
    const { passiveAuthentication, accessProtocol, cloneCheck } = card;
    expect({ passiveAuthentication, accessProtocol, cloneCheck }).toEqual(AUTHENTICATION);
  });
});

describe('pieces that cannot be read', () => {
  it('a face that fails to decode costs the face: the texts and the signature are delivered', () => {
    const description = { ...sampleIdentityCard(), faceImage: faceGreyJ2k().slice(0, 60) };
    // The parsed read is kept in a variable because `toResultPayload` adds picture failures to its
    // `problems`, which is checked after that call.
    const parsed = parseLdsFiles(buildLdsFiles(description));
    const payload = toResultPayload(parsed, AUTHENTICATION);
    expect(payload.images.faceImageBase64).toBe('');
    expect(payload.images.signatureImageBase64).not.toBe('');
    expect(payload.basicDetails.documentNumber).toBe('123456789');
    expect(payload.additionalDetails.personalNumber).toBe('109900115000123456');
    expect(parsed.problems).toEqual([expect.stringMatching(/JPEG 2000: .*cut short/)]);
  });

  it('a malformed group costs that group alone', () => {
    const files = buildLdsFiles(sampleIdentityCard());
    // In both files the innermost element claims five value bytes: the one in DG2 has none, the
    // one in DG11 has one (0x41). The enclosing lengths are right, so the fault lies inside the
    // group.
    files.set(LDS_FILE_IDS.DG2, encodeTlv(0x75, encodeTlv(0x7f61, Uint8Array.of(0x02, 0x05))));
    files.set(LDS_FILE_IDS.DG11, encodeTlv(0x6b, Uint8Array.of(0x5f, 0x0e, 0x05, 0x41)));
    const parsed = parseLdsFiles(files);
    const payload = toResultPayload(parsed, AUTHENTICATION);
    expect(payload.images.faceImageBase64).toBe('');
    expect(payload.additionalDetails).toEqual({});
    // DG12 is parsed after both failures, so its date shows that the parsing went on.
    expect(payload.additionalDocumentDetails.dateOfIssue).toBe('20210116');
    // One entry for DG2 and one for DG11. The face that is now absent adds no third, since
    // `jpegBase64` returns the empty text for a missing image without reporting it.
    expect(parsed.problems).toHaveLength(2);
  });
});
