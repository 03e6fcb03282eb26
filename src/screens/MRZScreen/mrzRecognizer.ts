// The MRZ line recognizer: a stateless line scan, and the accumulator that turns readings of
// frames into one identity record: each reading corrected, scanned line by line and gated by its
// check digits, the rest agreed by independent readings.
import {
  setPersonalDetails,
  type Action,
  type DataField,
  type FieldGroup,
} from '../../store/actions';
import { resultTarget, type NavigateToMainStack } from '../../navigation/routes';
import { createZoneAgreement, type ReadingId } from './mrzAgreement';
import { correctMrzBlocks } from './mrzCorrection';
import { MRZ_FIELDS, type MrzFieldCut } from './mrzFields';
import { cleanLine, matchMrzLine, type MrzReport } from './mrzLineFormats';
import { zoneOfReading } from './mrzZone';

export type { ReadingId } from './mrzAgreement';
export type { MrzLineKind, MrzReport } from './mrzLineFormats';

/** Lines of every block, in order; at most one report per line. */
export function scanTextBlocks(blocks: readonly { text: string }[]): MrzReport[] {
  const reports: MrzReport[] = [];
  for (const block of blocks) {
    for (const line of block.text.split('\n')) {
      const report = matchMrzLine(cleanLine(line));
      if (report) reports.push(report);
    }
  }
  return reports;
}

/** The zone that one reading proves by its check digits, or nothing. */
const zoneOfBlocks = (blocks: readonly { text: string }[]) =>
  zoneOfReading(scanTextBlocks(correctMrzBlocks(blocks)));

/**
 * What one reading proves, as a key alike for readings that read the same zone the same way
 * (what its check digits prove and what they do not cover), or nothing when it proves no zone.
 */
export function provenZoneKey(blocks: readonly { text: string }[]): string | undefined {
  const zone = zoneOfBlocks(blocks);
  return zone && JSON.stringify([zone.checked, zone.unchecked]);
}

export interface MrzAccumulatorServices {
  /** One photo of the running camera as a `DataField`, or nothing when it failed. */
  handleTakePhoto(): Promise<DataField | undefined>;
  /** No frame is read any more: the camera runs on for the photo alone. */
  stopReading(): void;
  stopCamera(): void;
  dispatch(action: Action): void;
  navigate: NavigateToMainStack;
}

export interface MrzAccumulator {
  /** One reading of a frame: its recognised blocks and which reading they are. */
  onReading(blocks: readonly { text: string }[], reading: ReadingId): void | Promise<void>;
}

function storedFields(record: MrzFieldCut): FieldGroup {
  const fields: FieldGroup = {};
  for (const field of MRZ_FIELDS) {
    const value = record[field];
    if (value) fields[field] = { value, source: 'ocr' };
  }
  return fields;
}

async function photoOrNothing(
  handleTakePhoto: MrzAccumulatorServices['handleTakePhoto'],
): Promise<DataField | undefined> {
  try {
    return await handleTakePhoto();
  } catch (error) {
    // The screen's photo service reports its own failures; this only keeps the read going.
    console.error('Take photo: ', error);
    return undefined;
  }
}

/**
 * One accumulator per opening of the scan screen: it completes at most once, with a zone whose
 * check digits hold and whose other fields independent readings agree on.
 */
export function createMrzAccumulator(services: MrzAccumulatorServices): MrzAccumulator {
  const agreement = createZoneAgreement();
  let done = false;

  async function complete(record: MrzFieldCut): Promise<void> {
    const photo = await photoOrNothing(services.handleTakePhoto);
    services.stopCamera();
    services.dispatch(
      setPersonalDetails({
        basicDetails: storedFields(record),
        images: { OCRPhotoPath: photo },
        ocrStatus: 'success',
      }),
    );
    services.navigate('MainStack', resultTarget());
  }

  function onReading(
    blocks: readonly { text: string }[],
    reading: ReadingId,
  ): void | Promise<void> {
    if (done) return;
    const zone = zoneOfBlocks(blocks);
    const record = agreement.add(zone, reading);
    if (!record) return;
    // Set before the photo is awaited: frames keep arriving meanwhile and must be dropped.
    done = true;
    // Reading on would only hold up the photo, the store and Result with frames' preparations.
    services.stopReading();
    return complete(record);
  }

  return { onReading };
}
