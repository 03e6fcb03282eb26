// What the reader screen does with the module's result: writes the face and signature images to
// the cache folder, one after the other, then stores the chip's record and leads to Result.
import { resultTarget, type NavigateToMainStack } from '../../navigation/routes';
import { FACE_FILE_DOCUMENT_TYPE } from '../../platform/documentReader';
import type * as filesFacility from '../../platform/files';
import {
  setPersonalDetails,
  type Action,
  type FieldGroup,
  type ImageGroup,
  type PersonalDetailsPatch,
} from '../../store/actions';
import { nfcField, nfcFields, textMember } from './chipFields';
import { chipTrustOf } from './chipTrust';
import { zoneDifferences } from './zoneComparison';

/** The writers of the holder's pictures, removed again with the record. */
export type CacheFiles = Pick<
  typeof filesFacility,
  'writeFacePicture' | 'writeSignaturePicture' | 'fileAddress'
>;

type PictureWriter = CacheFiles['writeFacePicture'];

export interface ChipResultServices {
  files: CacheFiles;
  /** The identity record's basic details before this read: the scanned zone. */
  basicDetails(): FieldGroup;
  dispatch(action: Action): void;
  navigate: NavigateToMainStack;
  /** False once the screen has gone: a result handled too late is dropped. */
  isCurrent(): boolean;
}

/** Writes one image; a failed image is left out (its address and its data), the read goes on. */
async function writeImage(
  write: PictureWriter,
  holder: filesFacility.PictureHolder,
  base64: string,
) {
  if (base64 === '') return null;
  try {
    return await write(holder, base64);
  } catch (error) {
    console.error('EID Reader: ', { error });
    return null;
  }
}

async function chipImages(files: CacheFiles, payload: Record<string, unknown>) {
  const { basicDetails, images } = payload;
  const holder = {
    name: textMember(basicDetails, 'name'),
    surname: textMember(basicDetails, 'surname'),
  };
  const faceBase64 = textMember(images, 'faceImageBase64');
  const signatureBase64 = textMember(images, 'signatureImageBase64');
  const stored: ImageGroup = {};

  if (textMember(basicDetails, 'documentType') === FACE_FILE_DOCUMENT_TYPE) {
    const address = await writeImage(files.writeFacePicture, holder, faceBase64);
    if (address !== null) {
      stored.faceImage = nfcField(address);
      stored.faceImageBase64 = nfcField(faceBase64);
    }
  } else {
    const facePath = textMember(images, 'faceImage');
    if (facePath !== '') stored.faceImage = nfcField(files.fileAddress(facePath));
    if (faceBase64 !== '') stored.faceImageBase64 = nfcField(faceBase64);
  }

  const signature = await writeImage(files.writeSignaturePicture, holder, signatureBase64);
  if (signature !== null) {
    stored.signatureImage = nfcField(signature);
    stored.signatureImageBase64 = nfcField(signatureBase64);
  }
  return stored;
}

/** Handles one "result" event; answers whether the record was stored. */
export async function storeChipResult(
  payload: unknown,
  services: ChipResultServices,
): Promise<boolean> {
  if (!payload || typeof payload !== 'object') return false;
  const result = payload as Record<string, unknown>;
  if (!result.basicDetails || typeof result.basicDetails !== 'object') {
    console.error('EID Reader: ', { error: new Error('The result has no basic details') });
    return false;
  }
  const images = await chipImages(services.files, result);
  if (!services.isCurrent()) return false;
  const basicDetails = nfcFields(result.basicDetails);
  const patch: PersonalDetailsPatch = {
    basicDetails,
    additionalDetails: nfcFields(result.additionalDetails),
    additionalDocumentDetails: nfcFields(result.additionalDocumentDetails),
    images,
    mrtdStatus: 'success',
    // Always present, so that an earlier read's trust and differences never stay behind.
    chipTrust: chipTrustOf(result),
    chipZoneDifferences: zoneDifferences(services.basicDetails(), basicDetails),
  };
  services.dispatch(setPersonalDetails(patch));
  services.navigate('MainStack', resultTarget());
  return true;
}
