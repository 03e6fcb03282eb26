// A made-up identity document for the web build's virtual chip and for benchmarks: its MRZ takes
// the access data it is given, so that any access key the screen hands over opens it, and the
// rest of the zone just read, so that it answers as the document the user holds would.
import { DocumentDescription } from '../lds';
import { encodeJpeg } from '../pictures';
import { MRZ_TYPE_WORDS, type MrzFormat, sexOfGenderWord, type SlotName, slotOf } from '../../mrz';
import { MrzAccessData, ScannedZone } from '../mrzKey';

export interface DemoPictureOptions {
  width?: number;
  height?: number;
  quality?: number;
  /** Amount of grain (0 to 255), which makes the picture bigger as JPEG. */
  grain?: number;
}

/** A cartoon face: background gradient, oval head, eyes and mouth. */
export function drawDemoFace(options: DemoPictureOptions = {}): Uint8Array {
  const { width = 120, height = 160, quality = 80, grain = 0 } = options;
  const rgba = new Uint8Array(width * height * 4);
  let seed = 7;
  const noise = (): number => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return grain === 0 ? 0 : (seed % (2 * grain + 1)) - grain;
  };
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const u = x / width;
      const v = y / height;
      const eye = (cx: number): boolean => ((u - cx) * 6) ** 2 + ((v - 0.4) * 8) ** 2 <= 0.12;
      let colour = [90 + 80 * v, 120 + 60 * u, 200];
      if (((u - 0.5) / 0.36) ** 2 + ((v - 0.48) / 0.38) ** 2 <= 1) colour = [230, 190, 160];
      if (eye(0.36) || eye(0.64)) colour = [40, 40, 60];
      if (Math.abs(v - 0.66) < 0.015 && Math.abs(u - 0.5) < 0.14) colour = [170, 60, 60];
      const at = (y * width + x) * 4;
      const n = noise();
      rgba[at] = Math.max(0, Math.min(255, colour[0] + n));
      rgba[at + 1] = Math.max(0, Math.min(255, colour[1] + n));
      rgba[at + 2] = Math.max(0, Math.min(255, colour[2] + n));
      rgba[at + 3] = 255;
    }
  }
  return encodeJpeg({ width, height, data: rgba }, quality);
}

/** A dark stroke on white, like a scanned signature. */
export function drawDemoSignature(width = 200, height = 80): Uint8Array {
  const rgba = new Uint8Array(width * height * 4).fill(255);
  for (let x = 10; x < width - 10; x += 1) {
    const centre = height / 2 + Math.sin(x / 9) * (height / 4) * Math.cos(x / 37);
    for (let dy = -1; dy <= 1; dy += 1) {
      const at = (Math.round(centre + dy) * width + x) * 4;
      rgba.fill(30, at, at + 3);
    }
  }
  return encodeJpeg({ width, height, data: rgba }, 85);
}

interface Pictures {
  faceImage?: Uint8Array;
  signatureImage?: Uint8Array;
}

/** A zone text as MRZ characters, or undefined when it holds others or is too long. */
function mrzText(value: string | undefined, maxLength: number): string | undefined {
  const text = (value ?? '').trim().toUpperCase().replace(/\s+/g, '<').replace(/<+$/, '');
  return text !== '' && text.length <= maxLength && /^[A-Z0-9<]+$/.test(text) ? text : undefined;
}

const slotLength = (format: MrzFormat, name: SlotName): number => slotOf(format, name)[2];

/** The Arabic gender the identity page shows after the address, as issued cards hold it. */
const ARABIC_GENDERS: Record<string, string> = { M: 'ذكر', F: 'أنثى', '<': '' };
/** The Arabic name parts of the demo document: "specimen" and "demonstration". */
const ARABIC_SURNAME = 'نموذج';
const ARABIC_GIVEN_NAMES = 'تجريبي';

/** The birth date in full (YYYYMMDD): a two-digit year past this year's is of the century before. */
function fullBirthDate(yymmdd: string, now: Date): string | undefined {
  if (!/^\d{6}$/.test(yymmdd)) return undefined;
  const year = Number(yymmdd.slice(0, 2));
  const century = year > now.getUTCFullYear() % 100 ? 1900 : 2000;
  return `${century + year}${yymmdd.slice(2)}`;
}

/** Issued ten years before it expires. */
function issueDate(expiry: string): string | undefined {
  if (!/^\d{6}$/.test(expiry)) return undefined;
  return `${2000 + Number(expiry.slice(0, 2)) - 10}${expiry.slice(2)}`;
}

/**
 * The demo document, with the given access data in its MRZ and, where the zone just read gives
 * them, that zone's names, sex, nationality and kind of document (its other data groups made to
 * match); without a zone, the demo card of Amina Benali.
 */
export function demoDocumentDescription(
  access: MrzAccessData,
  pictures: Pictures = {},
  zone: ScannedZone = {},
  now = new Date(),
): DocumentDescription {
  const passport =
    zone.MRZType === MRZ_TYPE_WORDS.TD3 || (zone.documentClassCode ?? '').trim().startsWith('P');
  const format = passport ? 'TD3' : 'TD1';
  const nameRoom = slotLength(format, 'name');
  const surname = mrzText(zone.surname, nameRoom - 3) ?? 'BENALI';
  const givenNames =
    mrzText(zone.name, nameRoom - 2 - surname.length) ?? (zone.surname ? '' : 'AMINA');
  const sex = zone.gender ? (sexOfGenderWord(zone.gender) ?? '<') : 'F';
  const optionalData = mrzText(zone.optionalData, slotLength(format, 'optionalData'));
  const dateOfBirth = access.dateOfBirth.trim();
  const dateOfExpiry = access.dateOfExpiry.trim();
  const latin = (text: string) => text.replace(/</g, ' ');
  return {
    mrz: {
      format: passport ? 'TD3' : 'TD1',
      documentCode: mrzText(zone.documentClassCode, 2)?.padEnd(2, '<') ?? (passport ? 'P<' : 'ID'),
      issuingState: mrzText(zone.issuingState, 3) ?? 'DZA',
      documentNumber: access.documentNumber.trim().toUpperCase(),
      dateOfBirth,
      dateOfExpiry,
      sex,
      nationality: mrzText(zone.nationality, 3) ?? 'DZA',
      surname: latin(surname),
      givenNames: latin(givenNames),
      optionalData: optionalData ?? '',
      optionalData2: '',
    },
    // Names as the identity page reads them: the Latin form, "<<", then the Arabic form, which
    // for the demo document says that it is a specimen; the address items after the first are the
    // Arabic gender and the blood group.
    additionalPersonalDetails: {
      fullNameOfHolder: `${latin(surname)}<<${ARABIC_SURNAME}`,
      otherNames: [`${latin(givenNames)}<<${ARABIC_GIVEN_NAMES}`],
      ...(optionalData && /^\d+$/.test(optionalData) ? { personalNumber: optionalData } : {}),
      ...(fullBirthDate(dateOfBirth, now)
        ? { fullDateOfBirth: fullBirthDate(dateOfBirth, now) }
        : {}),
      placeOfBirth: ['DEMO', 'ALGER', 'الجزائر'],
      permanentAddress: ['1 RUE DE LA DEMONSTRATION ALGER', ARABIC_GENDERS[sex] ?? '', 'O+'],
      profession: 'DEMONSTRATION',
    },
    additionalDocumentDetails: {
      issuingAuthority: 'RAVELO DEMONSTRATION<<عرض رافيلو',
      ...(issueDate(dateOfExpiry) ? { dateOfIssue: issueDate(dateOfExpiry) } : {}),
    },
    faceImage: pictures.faceImage ?? drawDemoFace(),
    signatureImage: pictures.signatureImage ?? drawDemoSignature(),
  };
}
