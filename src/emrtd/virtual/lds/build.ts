// The LDS files of a document, as a chip would hold them.
import { DocumentDescription } from '../../lds/description';
import { dataGroupFileId, EF_COM, EF_SOD } from '../../lds/fileIds';
import { buildDg1, buildDg11, buildDg12, buildDg2, buildDg7, buildEfCom } from './dataGroups';
import { buildSod, SodOptions } from './sodBuild';

/**
 * EF.COM, the data groups the description fills, any `extraGroups` (by data group number: DG14,
 * DG15) and EF.SOD over all of them, keyed by file identifier.
 */
export function buildLdsFiles(
  description: DocumentDescription,
  options: SodOptions = {},
  extraGroups: ReadonlyMap<number, Uint8Array> = new Map(),
): Map<number, Uint8Array> {
  const groups = new Map<number, Uint8Array>([[1, buildDg1(description.mrz)]]);
  if (description.faceImage) groups.set(2, buildDg2(description.faceImage));
  if (description.signatureImage) groups.set(7, buildDg7(description.signatureImage));
  if (description.additionalPersonalDetails) {
    groups.set(11, buildDg11(description.additionalPersonalDetails));
  }
  if (description.additionalDocumentDetails) {
    groups.set(12, buildDg12(description.additionalDocumentDetails));
  }
  for (const [n, file] of extraGroups) groups.set(n, file);
  const files = new Map<number, Uint8Array>([[EF_COM, buildEfCom([...groups.keys()])]]);
  for (const [n, file] of groups) files.set(dataGroupFileId(n), file);
  files.set(EF_SOD, buildSod(groups, options));
  return files;
}
