// What each position of a zone line may hold: the rules that let a misread character be told
// from a right one, by its place in the line.
import { type MrzFormat, MRZ_LAYOUTS, type SlotName, slotsOfLine } from './layouts';

export type PositionClass =
  | 'letter' // A–Z
  | 'letterOrFiller' // A–Z or "<"
  | 'digit' // 0–9
  | 'digitOrFiller' // 0–9 or "<"
  | 'alphanumeric' // A–Z, 0–9 or "<", settled by a check digit
  | 'sex' // M, F or "<"
  | 'name' // A–Z or "<"
  | 'free'; // anything of the zone's alphabet

/** One class for the whole slot, or one per position. */
type SlotClasses = PositionClass | readonly PositionClass[];

const SLOT_CLASSES: Record<SlotName, SlotClasses> = {
  documentCode: ['letter', 'letterOrFiller'],
  issuingState: 'letter',
  documentNumber: 'alphanumeric',
  documentNumberCheck: 'digit',
  optionalData: 'free',
  optionalDataCheck: 'digitOrFiller',
  optionalData2: 'free',
  dateOfBirth: 'digit',
  dateOfBirthCheck: 'digit',
  sex: 'sex',
  dateOfExpiry: 'digit',
  dateOfExpiryCheck: 'digit',
  nationality: 'letter',
  compositeCheck: 'digit',
  name: 'name',
};

const FORMAT_SLOT_CLASSES: Partial<Record<MrzFormat, Partial<Record<SlotName, SlotClasses>>>> = {
  TD1: {
    // A number longer than nine characters leaves "<" here and goes on in the optional data.
    documentNumberCheck: 'digitOrFiller',
    // A card writes an unknown day and month of birth as "<<<<".
    dateOfBirth: 'digitOrFiller',
  },
};

/** A field that a check digit on the same line settles: its stretch and the digit's position. */
export interface CheckedField {
  start: number;
  end: number;
  check: number;
}

export interface ZoneLineTemplate {
  length: number;
  classes: PositionClass[];
  /** Alphanumeric fields with the position of their check digit. */
  checked: CheckedField[];
  /** Where an issuing-state or nationality code stands. */
  codes: number[];
}

/** The check digit of each field that may mix letters and digits. */
const CHECK_SLOT: Partial<Record<SlotName, SlotName>> = { documentNumber: 'documentNumberCheck' };
const CODE_SLOTS: readonly SlotName[] = ['issuingState', 'nationality'];

function classesOfSlot(format: MrzFormat, name: SlotName, length: number): PositionClass[] {
  const classes = FORMAT_SLOT_CLASSES[format]?.[name] ?? SLOT_CLASSES[name];
  return typeof classes === 'string' ? Array<PositionClass>(length).fill(classes) : [...classes];
}

/** The classes of every position of one line of a format, with its checked fields and codes. */
export function zoneLineTemplate(format: MrzFormat, line: number): ZoneLineTemplate {
  const layout = MRZ_LAYOUTS[format];
  const slots = slotsOfLine(format, line);
  const classes = slots.flatMap(([name, [, , length]]) => classesOfSlot(format, name, length));
  if (classes.length !== layout.lineLength) {
    throw new Error(`The slots of ${format} line ${line} do not cover it`);
  }
  const checked = slots.flatMap(([name, [, start, length]]) => {
    const checkName = CHECK_SLOT[name];
    const check = checkName && layout.slots[checkName];
    return check && classes[start] === 'alphanumeric'
      ? [{ start, end: start + length, check: check[1] }]
      : [];
  });
  const codes = slots.filter(([name]) => CODE_SLOTS.includes(name)).map(([, [, start]]) => start);
  return { length: layout.lineLength, classes, checked, codes };
}
