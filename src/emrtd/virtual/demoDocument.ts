// A made-up identity card for the web build's virtual chip and for benchmarks: its MRZ takes the
// access data it is given, so that any access key the screen hands over opens it.
import { DocumentDescription, encodeJpeg } from '../lds';
import { MrzAccessData } from '../mrzKey';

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

/** The demo identity card, with the given access data in its MRZ. */
export function demoDocumentDescription(
  access: MrzAccessData,
  pictures: { faceImage?: Uint8Array; signatureImage?: Uint8Array } = {},
): DocumentDescription {
  return {
    mrz: {
      format: 'TD1',
      documentCode: 'ID',
      issuingState: 'DZA',
      documentNumber: access.documentNumber.trim().toUpperCase(),
      dateOfBirth: access.dateOfBirth.trim(),
      dateOfExpiry: access.dateOfExpiry.trim(),
      sex: 'F',
      nationality: 'DZA',
      surname: 'BENALI',
      givenNames: 'AMINA',
      optionalData: '',
      optionalData2: '',
    },
    // Names as the identity page reads them: the Latin form, "<<", then the Arabic form; the
    // address items after the first are the Arabic gender and the blood group.
    additionalPersonalDetails: {
      fullNameOfHolder: 'BENALI<<بن علي',
      otherNames: ['AMINA<<أمينة'],
      personalNumber: '109900123456789012',
      placeOfBirth: ['ALGER CENTRE', 'ALGER', 'الجزائر'],
      permanentAddress: ['12 RUE DIDOUCHE MOURAD ALGER', 'أنثى', 'O+'],
      telephone: '+213 21 00 00 00',
      profession: 'ENGINEER',
    },
    additionalDocumentDetails: {
      issuingAuthority: 'DAIRA ALGER CENTRE<<دائرة الجزائر الوسطى',
      dateOfIssue: '20200115',
    },
    faceImage: pictures.faceImage ?? drawDemoFace(),
    signatureImage: pictures.signatureImage ?? drawDemoSignature(),
  };
}
