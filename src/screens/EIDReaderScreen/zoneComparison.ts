// The zone in the chip's DG1 against the one the camera read (or the user typed): the record keeps
// the chip's values, and the fields that differ are named so that the Result page can say so.
import type { FieldGroup } from '../../store/actions';

/** The zone's fields that both readings give, in the order the page names them. */
export const COMPARED_ZONE_FIELDS = [
  'documentClassCode',
  'issuingState',
  'documentNumber',
  'surname',
  'name',
  'dateOfBirth',
  'gender',
  'dateOfExpiry',
  'nationality',
  'optionalData',
] as const;

export type ComparedZoneField = (typeof COMPARED_ZONE_FIELDS)[number];

/** Fillers and blanks alike, case alike: "BEN<ALI" and "ben ali " say the same. */
const normalised = (value: string): string =>
  value.replace(/</g, ' ').replace(/\s+/g, ' ').trim().toUpperCase();

/**
 * The fields whose scanned value differs from the chip's. Only values the scan or the user gave
 * count (an earlier chip read is no scan), and only where the chip gives the field too.
 */
export function zoneDifferences(scanned: FieldGroup, chip: FieldGroup): ComparedZoneField[] {
  return COMPARED_ZONE_FIELDS.filter((name) => {
    const before = scanned[name];
    const after = chip[name]?.value;
    if (!before || before.source === 'nfc' || typeof before.value !== 'string') return false;
    if (typeof after !== 'string') return false;
    const a = normalised(before.value);
    const b = normalised(after);
    return a !== '' && b !== '' && a !== b;
  });
}
