/*
 * Checks the readers of EF.COM and the data groups against bytes laid out by hand and against the
 * writers of the virtual chip. For EF.COM, DG1, DG11 and DG12 one file serves both ways: the
 * parser must yield the expected values and the builder must give back the same bytes, compared as
 * hex. For the pictures of DG2 and DG7, what the builder writes is read back and compared with the
 * image that went in. Broken files must end in an LdsFormatError, not in an error of the TLV or
 * MRZ code beneath.
 */
import { asciiBytes, concatBytes, fromHex, toHex } from '../bytes';
import { encodeTlv } from '../tlv';
import {
  buildDg1,
  buildDg11,
  buildDg12,
  buildDg2,
  buildDg7,
  buildEfCom,
} from '../virtual/lds/dataGroups';
import { parseDg1 } from './dg1';
import { AdditionalPersonalDetails, parseDg11 } from './dg11';
import { AdditionalDocumentDetails, parseDg12 } from './dg12';
import { parseDg2 } from './dg2';
import { parseDg7 } from './dg7';
import { parseEfCom } from './efCom';
import { LdsFormatError } from './errors';
import { faceJp2 } from './fixtures/faces';
import { utf8Encode } from './text';

const utf8 = (tag: number, text: string): Uint8Array => encodeTlv(tag, utf8Encode(text));
/**
 * Two lines of 44 characters joined without a line break, 88 in all.
 */
const TD3 =
  'P<UTOERIKSSON<<ANNA<MARIA<<<<<<<<<<<<<<<<<<<L898902C36UTO7408122F1204159ZE184226B<<<<<10';
/**
 * Only the first 13 bytes of a JPEG. That is enough here, because the readers look at the bytes to
 * tell the format and take the size from the facial record.
 */
const JPEG_BYTES = fromHex('FFD8FFE000104A464946000101');

describe('EF.COM', () => {
  // Length 17 is 23 bytes: 7 for the LDS version, 9 for the Unicode version and 7 for the tag
  // list, whose five tags stand for groups 1, 2, 7, 11 and 12.
  const file = fromHex('6017 5F0104 30313037 5F3606 303430303030 5C05 61 75 67 6B 6C');

  it('reads the LDS version and the data groups present', () => {
    expect(parseEfCom(file)).toEqual({
      ldsVersion: '0107',
      unicodeVersion: '040000',
      dataGroups: [1, 2, 7, 11, 12],
    });
  });

  it('is written in the same bytes', () => {
    expect(toHex(buildEfCom([1, 2, 7, 11, 12]))).toBe(toHex(file));
  });
});

describe('DG1', () => {
  // Length 5B is 91 bytes: two for the tag 5F1F, one for its length 58, and the 88 characters of
  // the zone.
  const file = concatBytes(fromHex('615B5F1F58'), asciiBytes(TD3));

  it('reads the MRZ it holds and is written in the same bytes', () => {
    const mrz = parseDg1(file);
    expect(mrz).toMatchObject({ format: 'TD3', documentNumber: 'L898902C3', surname: 'ERIKSSON' });
    // The parsed result goes straight into the builder, so the parse must keep enough to write all
    // 88 characters again.
    expect(toHex(buildDg1(mrz))).toBe(toHex(file));
  });
});

describe('DG11', () => {
  const details: AdditionalPersonalDetails = {
    fullNameOfHolder: 'BENALI<<بن علي',
    otherNames: ['AMINA<<أمينة', 'SARA'],
    personalNumber: '109900115000123456',
    fullDateOfBirth: '19900115',
    placeOfBirth: ['ALGER', 'CENTRE'],
    permanentAddress: ['12 RUE DES FLEURS', 'Q', 'R'],
    telephone: '+213555000111',
    profession: 'INGENIEUR',
  };
  // The tag list 5C comes first and names the elements in the order in which they follow. It names
  // the container A0 but not the 5F0F elements inside it; the builder must keep to both for the
  // bytes to match.
  const file = encodeTlv(0x6b, [
    encodeTlv(0x5c, fromHex('5F0E A0 5F10 5F2B 5F11 5F42 5F12 5F13')),
    utf8(0x5f0e, 'BENALI<<بن علي'),
    encodeTlv(0xa0, [
      encodeTlv(0x02, Uint8Array.of(2)),
      utf8(0x5f0f, 'AMINA<<أمينة'),
      utf8(0x5f0f, 'SARA'),
    ]),
    utf8(0x5f10, '109900115000123456'),
    utf8(0x5f2b, '19900115'),
    utf8(0x5f11, 'ALGER<CENTRE'),
    utf8(0x5f42, '12 RUE DES FLEURS<Q<R'),
    utf8(0x5f12, '+213555000111'),
    utf8(0x5f13, 'INGENIEUR'),
  ]);

  it('reads UTF-8 names, counted other names and "<"-separated places', () => {
    expect(parseDg11(file)).toEqual(details);
  });

  it('is written in the same bytes', () => {
    expect(toHex(buildDg11(details))).toBe(toHex(file));
  });

  it('reads the forms of older chips: BCD date, bare other names, Latin-1 text', () => {
    // There is no tag list and no A0 container. Four BCD bytes give the eight digits of the date,
    // the lone 5F0F becomes a list of one, and the final C9 is not valid UTF-8, so it has to be
    // read as Latin-1.
    const old = encodeTlv(0x6b, [
      encodeTlv(0x5f2b, fromHex('19900115')),
      utf8(0x5f0f, 'SARA'),
      encodeTlv(0x5f13, fromHex('494E47C9')),
    ]);
    expect(parseDg11(old)).toEqual({
      fullDateOfBirth: '19900115',
      otherNames: ['SARA'],
      profession: 'INGÉ',
    });
  });
});

describe('DG12', () => {
  const details: AdditionalDocumentDetails = {
    issuingAuthority: 'DAIRA ALGER<<دائرة الجزائر',
    dateOfIssue: '20210304',
    otherPersons: ['CHILD<<ONE'],
    dateAndTimeOfPersonalization: '20210304101500',
    personalizationSystemSerialNumber: 'PS-0042',
  };
  const file = encodeTlv(0x6c, [
    encodeTlv(0x5c, fromHex('5F19 5F26 A0 5F55 5F56')),
    utf8(0x5f19, 'DAIRA ALGER<<دائرة الجزائر'),
    utf8(0x5f26, '20210304'),
    encodeTlv(0xa0, [encodeTlv(0x02, Uint8Array.of(1)), utf8(0x5f1a, 'CHILD<<ONE')]),
    utf8(0x5f55, '20210304101500'),
    utf8(0x5f56, 'PS-0042'),
  ]);

  it('reads the issuing authority, dates and other persons and is written in the same bytes', () => {
    expect(parseDg12(file)).toEqual(details);
    expect(toHex(buildDg12(details))).toBe(toHex(file));
  });
});

describe('DG2', () => {
  /** A facial record with one feature point, which the reader must step over. */
  function facialRecord(image: Uint8Array): Uint8Array {
    // A block is 20 bytes of facial information, 8 for the one feature point, 12 of image
    // information and the image. With the 13-byte JPEG that makes 53, and 67 for the record with
    // its 14-byte header.
    const block = 20 + 8 + 12 + image.length;
    const header = fromHex(`46414300 30313000 ${(14 + block).toString(16).padStart(8, '0')} 0001`);
    const info = fromHex(
      `${block.toString(16).padStart(8, '0')} 0001 01 00 00 000000 0000 000000 000000`,
    );
    const point = fromHex('0101 0010 0020 0000');
    const imageInfo = fromHex('01 00 0140 01E0 01 02 0000 0000'); // JPEG, 320 x 480
    return concatBytes(header, info, point, imageInfo, image);
  }
  // The tag of the data block can be changed so that a case can present the same structure with an
  // enciphered block (7F2E).
  const dg2 = (block: Uint8Array, tag = 0x5f2e): Uint8Array =>
    encodeTlv(
      0x75,
      encodeTlv(0x7f61, [
        encodeTlv(0x02, Uint8Array.of(1)),
        encodeTlv(0x7f60, [encodeTlv(0xa1, fromHex('810102')), encodeTlv(tag, block)]),
      ]),
    );

  it('reads the face image of a facial record with feature points', () => {
    expect(parseDg2(dg2(facialRecord(JPEG_BYTES)))).toEqual([
      { format: 'jpeg', image: JPEG_BYTES, width: 320, height: 480 },
    ]);
  });

  it('writes a JPEG 2000 face that reads back with its size', () => {
    const face = faceJp2();
    expect(parseDg2(buildDg2(face))).toEqual([
      { format: 'jpeg2000', image: face, width: 60, height: 80 },
    ]);
  });

  // The first block does not begin with "FAC", the second has only the protected tag, and the
  // third keeps 50 bytes of a record whose block claims to end at byte 67.
  it.each([
    ['no facial record', dg2(fromHex('0102030405060708090A0B0C0D0E'))],
    ['an enciphered data block', dg2(fromHex('8101FF'), 0x7f2e)],
    ['a block longer than the record', dg2(facialRecord(JPEG_BYTES).slice(0, 50))],
  ])('refuses %s', (_, file) => {
    expect(() => parseDg2(file)).toThrow(LdsFormatError);
  });
});

describe('DG7', () => {
  it('reads the displayed signature and tells its format', () => {
    expect(parseDg7(buildDg7(JPEG_BYTES))).toEqual([{ format: 'jpeg', image: JPEG_BYTES }]);
    // A DG7 that holds just a count of zero has no 5F43 element, and the reader refuses it instead
    // of returning an empty list.
    expect(() => parseDg7(encodeTlv(0x67, encodeTlv(0x02, Uint8Array.of(0))))).toThrow(
      LdsFormatError,
    );
  });
});

describe('malformed files', () => {
  // Each case is a function, so that the error is thrown inside the expectation and not while the
  // table is being built.
  it.each([
    ['DG1 with the tag of DG11', () => parseDg1(buildDg11({ title: 'DR' }))],
    ['DG11 cut short', () => parseDg11(buildDg11({ title: 'DR' }).slice(0, 6))],
    ['DG1 without its MRZ', () => parseDg1(encodeTlv(0x61, new Uint8Array()))],
    [
      'DG1 whose MRZ has no known length',
      () => parseDg1(encodeTlv(0x61, encodeTlv(0x5f1f, asciiBytes('P<UTO')))),
    ],
    [
      'EF.COM naming an unknown tag',
      () => parseEfCom(encodeTlv(0x60, encodeTlv(0x5c, fromHex('99')))),
    ],
  ])('%s is a format error', (_, run) => {
    expect(run).toThrow(LdsFormatError);
  });
});
