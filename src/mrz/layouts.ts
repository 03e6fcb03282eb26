// Where each field of a machine-readable zone stands, for the three sizes of document: TD1
// (identity cards, 3 x 30), TD2 (2 x 36) and TD3 (passports, 2 x 44).
import { MrzTextError } from './errors';

export type MrzFormat = 'TD1' | 'TD2' | 'TD3';

export type SlotName =
  | 'documentCode'
  | 'issuingState'
  | 'documentNumber'
  | 'documentNumberCheck'
  | 'optionalData'
  | 'optionalDataCheck'
  | 'optionalData2'
  | 'dateOfBirth'
  | 'dateOfBirthCheck'
  | 'sex'
  | 'dateOfExpiry'
  | 'dateOfExpiryCheck'
  | 'nationality'
  | 'compositeCheck'
  | 'name';

/** [line, start, length] */
export type Slot = readonly [number, number, number];

export interface Layout {
  lineLength: number;
  lineCount: number;
  slots: Partial<Record<SlotName, Slot>>;
  /** Stretches the composite check digit covers, in order. */
  composite: readonly Slot[];
}

/** Every format opens its first line with the document code and the issuing state. */
const FIRST_LINE_OPENING = {
  documentCode: [0, 0, 2],
  issuingState: [0, 2, 3],
} as const satisfies Layout['slots'];

/** TD2 and TD3 write their second line alike up to the check digit of the date of expiry. */
const SECOND_LINE_OPENING = {
  documentNumber: [1, 0, 9],
  documentNumberCheck: [1, 9, 1],
  nationality: [1, 10, 3],
  dateOfBirth: [1, 13, 6],
  dateOfBirthCheck: [1, 19, 1],
  sex: [1, 20, 1],
  dateOfExpiry: [1, 21, 6],
  dateOfExpiryCheck: [1, 27, 1],
} as const satisfies Layout['slots'];

export const MRZ_LAYOUTS: Record<MrzFormat, Layout> = {
  TD1: {
    lineLength: 30,
    lineCount: 3,
    slots: {
      ...FIRST_LINE_OPENING,
      documentNumber: [0, 5, 9],
      documentNumberCheck: [0, 14, 1],
      optionalData: [0, 15, 15],
      dateOfBirth: [1, 0, 6],
      dateOfBirthCheck: [1, 6, 1],
      sex: [1, 7, 1],
      dateOfExpiry: [1, 8, 6],
      dateOfExpiryCheck: [1, 14, 1],
      nationality: [1, 15, 3],
      optionalData2: [1, 18, 11],
      compositeCheck: [1, 29, 1],
      name: [2, 0, 30],
    },
    composite: [
      [0, 5, 25],
      [1, 0, 7],
      [1, 8, 7],
      [1, 18, 11],
    ],
  },
  TD2: {
    lineLength: 36,
    lineCount: 2,
    slots: {
      ...FIRST_LINE_OPENING,
      name: [0, 5, 31],
      ...SECOND_LINE_OPENING,
      optionalData: [1, 28, 7],
      compositeCheck: [1, 35, 1],
    },
    composite: [
      [1, 0, 10],
      [1, 13, 7],
      [1, 21, 14],
    ],
  },
  TD3: {
    lineLength: 44,
    lineCount: 2,
    slots: {
      ...FIRST_LINE_OPENING,
      name: [0, 5, 39],
      ...SECOND_LINE_OPENING,
      optionalData: [1, 28, 14],
      optionalDataCheck: [1, 42, 1],
      compositeCheck: [1, 43, 1],
    },
    composite: [
      [1, 0, 10],
      [1, 13, 7],
      [1, 21, 22],
    ],
  },
};

/** The slots of one line of a format, by position, each with its name. */
export function slotsOfLine(format: MrzFormat, line: number): [SlotName, Slot][] {
  return (Object.entries(MRZ_LAYOUTS[format].slots) as [SlotName, Slot][])
    .filter(([, slot]) => slot[0] === line)
    .sort((a, b) => a[1][1] - b[1][1]);
}

/** A slot that the format must have: the layouts above are fixed, so a missing one is a slip. */
export function slotOf(format: MrzFormat, name: SlotName): Slot {
  const slot = MRZ_LAYOUTS[format].slots[name];
  if (!slot) throw new Error(`${format} has no ${name}`);
  return slot;
}

/** The text of a slot, from the zone's lines (or, for a slot of that line, from one line). */
export const readSlot = (lines: readonly string[], [line, start, length]: Slot): string =>
  lines[line].slice(start, start + length);

/** The text of a slot within one line of the zone. */
export const cutSlot = (line: string, [, start, length]: Slot): string =>
  line.slice(start, start + length);

export function mrzFormatOfLength(length: number): MrzFormat | undefined {
  return (Object.keys(MRZ_LAYOUTS) as MrzFormat[]).find(
    (format) => MRZ_LAYOUTS[format].lineLength * MRZ_LAYOUTS[format].lineCount === length,
  );
}

/** The format of a zone (all lines joined) and its lines; a text of no zone's length is refused. */
export function zoneLines(text: string): { format: MrzFormat; layout: Layout; lines: string[] } {
  const format = mrzFormatOfLength(text.length);
  if (!format) throw new MrzTextError(`An MRZ of ${text.length} characters has no known format`);
  const layout = MRZ_LAYOUTS[format];
  const lines = Array.from({ length: layout.lineCount }, (_, i) =>
    text.slice(i * layout.lineLength, (i + 1) * layout.lineLength),
  );
  return { format, layout, lines };
}
