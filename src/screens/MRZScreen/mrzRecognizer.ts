// The MRZ line recognizer: a stateless line scan for the camera's frame thread, and the
// accumulator that turns its reports into one identity record on the main thread.
import {
  setPersonalDetails,
  type Action,
  type DataField,
  type FieldGroup,
} from '../../store/actions';
import { resultTarget, type NavigateToMainStack } from '../../navigation/routes';
import { cutMrzFields, emptyMrzRecord, MRZ_FIELDS, type MrzRecord } from './mrzFields';
import { cleanLine, matchMrzLine, type MrzReport } from './mrzLineFormats';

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

export interface MrzAccumulatorServices {
  /** One photo of the running camera as a `DataField`, or nothing when it failed. */
  handleTakePhoto(): Promise<DataField | undefined>;
  stopCamera(): void;
  dispatch(action: Action): void;
  navigate: NavigateToMainStack;
}

export interface MrzAccumulator {
  onMrzDetected(report: MrzReport): void | Promise<void>;
}

const isComplete = (record: MrzRecord): boolean =>
  record.documentNumber !== '' && record.dateOfBirth !== '' && record.name !== '';

function storedFields(record: MrzRecord): FieldGroup {
  const fields: FieldGroup = {};
  for (const field of MRZ_FIELDS) {
    if (record[field] !== '') fields[field] = { value: record[field], source: 'ocr' };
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

/** One accumulator per opening of the scan screen: it completes at most once. */
export function createMrzAccumulator(services: MrzAccumulatorServices): MrzAccumulator {
  const record = emptyMrzRecord();
  let done = false;

  async function complete(): Promise<void> {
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

  function onMrzDetected(report: MrzReport): void | Promise<void> {
    if (done) return;
    const cut = cutMrzFields(report);
    if (cut) Object.assign(record, cut);
    if (!isComplete(record)) return;
    // Set before the photo is awaited: frames keep arriving meanwhile and must be dropped.
    done = true;
    return complete();
  }

  return { onMrzDetected };
}
