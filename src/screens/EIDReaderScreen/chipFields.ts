// The chip's detail records as the identity record keeps them: one DataField of source "nfc"
// for every member that has a value.
import type { DataField, FieldGroup } from '../../store/actions';

/** Most members taken from one detail record, and the longest text kept. */
export const MAX_MEMBERS = 100;
export const MAX_TEXT_LENGTH = 4096;

/** A member's text, or null when it has no value: empty, absent, zero, false or "null". */
function valueText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' || value === 'null' ? null : value;
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? null : `${value}`;
  if (value === true) return 'true';
  return null;
}

export const nfcField = (value: string): DataField => ({ value, source: 'nfc' });

/** Every member with a value as a DataField; members without one, or too long, are left out. */
export function nfcFields(record: unknown): FieldGroup {
  if (!record || typeof record !== 'object') return {};
  const fields: [string, DataField][] = [];
  for (const [name, value] of Object.entries(record).slice(0, MAX_MEMBERS)) {
    const text = valueText(value);
    if (text !== null && text.length <= MAX_TEXT_LENGTH) fields.push([name, nfcField(text)]);
  }
  return Object.fromEntries(fields);
}

/** A member's text as delivered, or "" when it is not a text. */
export function textMember(record: unknown, name: string): string {
  if (!record || typeof record !== 'object') return '';
  const value = (record as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}
