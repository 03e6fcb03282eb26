// All LDS files read from a chip, parsed. DG1 is the document: without it there is no read. Any
// other file that cannot be parsed costs only what it holds, which `problems` reports.
import { parseDg1 } from './dg1';
import { AdditionalPersonalDetails, parseDg11 } from './dg11';
import { AdditionalDocumentDetails, parseDg12 } from './dg12';
import { FaceImage, parseDg2 } from './dg2';
import { DisplayedImage, parseDg7 } from './dg7';
import { EfCom, parseEfCom } from './efCom';
import { LdsFormatError } from './errors';
import { EF_COM, LDS_FILE_IDS } from './fileIds';
import type { MrzInfo } from '../../mrz';

export interface ParsedLds {
  com?: EfCom;
  mrz: MrzInfo;
  faces: FaceImage[];
  signatures: DisplayedImage[];
  additionalPersonalDetails?: AdditionalPersonalDetails;
  additionalDocumentDetails?: AdditionalDocumentDetails;
  /** Why a file read was left out, one text each. */
  problems: string[];
}

/** Parses the files present (keyed by file identifier); DG1 is required. */
export function parseLdsFiles(files: Map<number, Uint8Array>): ParsedLds {
  const dg1 = files.get(LDS_FILE_IDS.DG1);
  if (!dg1) throw new LdsFormatError('DG1 was not read');
  const problems: string[] = [];
  const parse = <T>(fileId: number, parser: (file: Uint8Array) => T): T | undefined => {
    const file = files.get(fileId);
    if (!file) return undefined;
    try {
      return parser(file);
    } catch (error) {
      // A chip's file can trip a parser in any way: it costs that file alone.
      problems.push(error instanceof Error ? error.message : String(error));
      return undefined;
    }
  };
  const parsed: ParsedLds = {
    mrz: parseDg1(dg1),
    faces: parse(LDS_FILE_IDS.DG2, parseDg2) ?? [],
    signatures: parse(LDS_FILE_IDS.DG7, parseDg7) ?? [],
    problems,
  };
  const com = parse(EF_COM, parseEfCom);
  const personal = parse(LDS_FILE_IDS.DG11, parseDg11);
  const document = parse(LDS_FILE_IDS.DG12, parseDg12);
  if (com) parsed.com = com;
  if (personal) parsed.additionalPersonalDetails = personal;
  if (document) parsed.additionalDocumentDetails = document;
  return parsed;
}
