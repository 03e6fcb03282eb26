// The reader's "result" payload: texts in the forms the identity record and its pages use.
//
// `documentType` is the size of the document's MRZ: "1" for TD1 (identity cards), "2" for TD2,
// "3" for TD3 (passports). For "1" the face travels as base64 only and the reader screen writes
// it to a file; for the others `images.faceImage` must hold a file path of the face, which the
// reader's platform layer fills in (this pure function leaves it empty). A picture that cannot be
// turned into JPEG leaves its members empty; the texts are delivered all the same.
import { bytesToBase64 } from './base64';
import { toJpeg } from '../pictures/toJpeg';
import { DOCUMENT_TYPES, genderWord, MRZ_TYPE_WORDS } from '../../mrz';
import { ParsedLds } from './parse';
import { PassiveAuthenticationResult } from '../trust/passiveAuthentication';

export type Details = Record<string, string>;

export interface ResultImages {
  faceImageBase64: string;
  signatureImageBase64: string;
  faceImage: string;
}

/** The access control that opened the chip. */
export type AccessProtocol = 'PACE' | 'BAC';

/**
 * Whether the chip proved it is the one the document was issued with, and how. A proof that
 * failed yields no result at all (the read is refused as not genuine).
 */
export type CloneCheck =
  | { method: 'chipAuthentication' | 'activeAuthentication'; outcome: 'passed' }
  /** The chip offers neither proof. */
  | { outcome: 'notChecked' };

/** What the read proved about the document and its chip. */
export interface ReadChecks {
  /** How far the document was authenticated, and the data groups that hold at that level. */
  passiveAuthentication: PassiveAuthenticationResult;
  accessProtocol: AccessProtocol;
  cloneCheck: CloneCheck;
}

export interface ResultPayload extends ReadChecks {
  basicDetails: Details;
  additionalDetails: Details;
  additionalDocumentDetails: Details;
  images: ResultImages;
  /**
   * Set by the reader when the demo country's certificate confirmed the document signer: a
   * made-up document of the web build or of a test, never an issued one.
   */
  demoDocument?: true;
}

/** A list as the pages read it: items joined by ",", in square brackets. */
const list = (items: string[] | undefined): string | undefined =>
  items && items.length > 0 ? `[${items.join(',')}]` : undefined;

/** Keeps only members with a text. */
function details(entries: Record<string, string | undefined>): Details {
  return Object.fromEntries(
    Object.entries(entries).filter((entry): entry is [string, string] => !!entry[1]),
  );
}

/** The picture as JPEG in base64, or the empty text when it cannot be converted. */
function jpegBase64(image: Uint8Array | undefined, problems: string[]): string {
  if (!image) return '';
  try {
    return bytesToBase64(toJpeg(image));
  } catch (error) {
    // Whatever the decoder trips on in a chip's picture costs that picture alone.
    problems.push(error instanceof Error ? error.message : String(error));
    return '';
  }
}

/** The payload of a parsed read; a picture that fails is added to `parsed.problems`. */
export function toResultPayload(parsed: ParsedLds, checks: ReadChecks): ResultPayload {
  const { mrz } = parsed;
  const personal = parsed.additionalPersonalDetails ?? {};
  const document = parsed.additionalDocumentDetails ?? {};

  return {
    basicDetails: details({
      documentType: DOCUMENT_TYPES[mrz.format],
      documentNumber: mrz.documentNumber,
      dateOfBirth: mrz.dateOfBirth,
      dateOfExpiry: mrz.dateOfExpiry,
      documentClassCode: mrz.documentCode,
      issuingStateCode: mrz.issuingState,
      issuingState: mrz.issuingState,
      surname: mrz.surname,
      name: mrz.givenNames,
      fullName: `${mrz.surname} ${mrz.givenNames}`.trim(),
      gender: genderWord(mrz.sex),
      nationalityCode: mrz.nationality,
      nationality: mrz.nationality,
      MRZType: MRZ_TYPE_WORDS[mrz.format],
      optionalData: mrz.optionalData,
      optionalData2: mrz.optionalData2,
      snCheckDigit: mrz.checkDigits.documentNumber,
      dobCheckDigit: mrz.checkDigits.dateOfBirth,
      doeCheckDigit: mrz.checkDigits.dateOfExpiry,
      finalCheckDigit: mrz.checkDigits.composite,
    }),
    additionalDetails: details({
      nameOfHolder: personal.fullNameOfHolder,
      otherNames: list(personal.otherNames),
      personalNumber: personal.personalNumber,
      fullDateOfBirth: personal.fullDateOfBirth,
      placeOfBirth: list(personal.placeOfBirth),
      permanentAddress: list(personal.permanentAddress),
      telephoneNumber: personal.telephone,
      profession: personal.profession,
      title: personal.title,
      personalSummary: personal.personalSummary,
      custodyInformation: personal.custodyInformation,
      otherValidTDNumbers: list(personal.otherValidTravelDocumentNumbers),
    }),
    additionalDocumentDetails: details({
      issuingAuthority: document.issuingAuthority,
      dateOfIssue: document.dateOfIssue,
      otherPersons: list(document.otherPersons),
      endorsementsAndObservations: document.endorsementsAndObservations,
      taxOrExitRequirements: document.taxOrExitRequirements,
      dateAndTimeOfPersonalization: document.dateAndTimeOfPersonalization,
      personalizationSystemSerialNumber: document.personalizationSystemSerialNumber,
    }),
    images: {
      faceImageBase64: jpegBase64(parsed.faces[0]?.image, parsed.problems),
      signatureImageBase64: jpegBase64(parsed.signatures[0]?.image, parsed.problems),
      faceImage: '',
    },
    passiveAuthentication: checks.passiveAuthentication,
    accessProtocol: checks.accessProtocol,
    cloneCheck: checks.cloneCheck,
  };
}
