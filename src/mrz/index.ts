// The machine-readable zone: its layouts, check digits and words, for the chip and the camera.
export { mrzCheckDigit } from './checkDigit';
export { failedMrzChecks, mrzCheckedText } from './checks';
export type { MrzCheckName } from './checks';
export { MrzTextError } from './errors';
export {
  cutSlot,
  MRZ_LAYOUTS,
  mrzFormatOfLength,
  readSlot,
  slotOf,
  slotsOfLine,
  zoneLines,
} from './layouts';
export type { Layout, MrzFormat, Slot, SlotName } from './layouts';
export { parseMrz } from './parse';
export type { MrzCheckDigits, MrzData, MrzInfo } from './parse';
export { zoneLineTemplate } from './positionClasses';
export type { CheckedField, PositionClass, ZoneLineTemplate } from './positionClasses';
export {
  DOCUMENT_TYPES,
  genderWord,
  MRZ_TYPE_WORDS,
  mrzTypeOfDocumentCode,
  sexOfGenderWord,
} from './words';
