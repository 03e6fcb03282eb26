// What a document holds, as the virtual chip is given it.
import { AdditionalPersonalDetails } from './dg11';
import { AdditionalDocumentDetails } from './dg12';
import type { MrzData } from '../../mrz';

export interface DocumentDescription {
  mrz: MrzData;
  additionalPersonalDetails?: AdditionalPersonalDetails;
  additionalDocumentDetails?: AdditionalDocumentDetails;
  /** JPEG or JPEG 2000. */
  faceImage?: Uint8Array;
  /** JPEG or JPEG 2000. */
  signatureImage?: Uint8Array;
}
