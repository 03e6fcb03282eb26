import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';

import { base64ToBytes } from './base64';
import { buildLdsFiles } from './build';
import { DocumentDescription } from './description';
import { sampleIdentityCard, samplePassport } from './fixtures/sampleDocuments';
import { parseLdsFiles } from './parse';
import { toResultPayload } from './payload';

const payloadOf = (description: DocumentDescription) =>
  toResultPayload(parseLdsFiles(buildLdsFiles(description)));

const decodedSize = (base64: string) => {
  const { width, height } = decodeJpeg(base64ToBytes(base64), { useTArray: true });
  return { width, height };
};

describe('result payload', () => {
  const card = payloadOf(sampleIdentityCard());

  it('gives an identity card the MRZ fields under the names the camera reading uses', () => {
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
    expect(passport.basicDetails).not.toHaveProperty('optionalData');
    expect(passport.additionalDetails).toEqual({});
    expect(passport.additionalDocumentDetails).toEqual({});
    expect(passport.images).toEqual({
      faceImageBase64: expect.any(String),
      signatureImageBase64: '',
      faceImage: '',
    });
  });

  it('keeps a JPEG face as it is, empty list items in place and leaves out empty lists', () => {
    const jpeg = new Uint8Array(
      encodeJpeg({ width: 3, height: 2, data: new Uint8Array(24).fill(128) }, 80).data,
    );
    const description = sampleIdentityCard();
    description.mrz.sex = '<';
    description.faceImage = jpeg;
    description.additionalPersonalDetails = {
      otherNames: [],
      permanentAddress: ['STREET', '', 'B+'],
    };
    const payload = payloadOf(description);
    expect(base64ToBytes(payload.images.faceImageBase64)).toEqual(jpeg);
    expect(payload.basicDetails.gender).toBe('unspecified');
    expect(payload.additionalDetails).toEqual({ permanentAddress: '[STREET,,B+]' });
  });
});
