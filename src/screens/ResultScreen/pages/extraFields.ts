// The five fields that the identity page's dialog adds to the record before a send. Pure.
import type { KeyboardTypeOptions } from 'react-native';

import type { TranslationKey } from '../../../localization';
import type { DataField, FieldGroup, PersonalDetails } from '../../../store/actions';
import { valueOf } from '../header/headerModel';

export type ExtraFieldName = 'fatherName' | 'address' | 'profession' | 'telephoneNumber' | 'email';
export type ExtraFieldValues = Record<ExtraFieldName, string>;

export interface ExtraFieldInput {
  name: ExtraFieldName;
  label: TranslationKey;
  keyboardType: KeyboardTypeOptions;
}

/** The inputs of the dialog, in order. */
export const EXTRA_FIELD_INPUTS: readonly ExtraFieldInput[] = [
  { name: 'fatherName', label: 'modal.fatherName', keyboardType: 'default' },
  { name: 'address', label: 'modal.address', keyboardType: 'default' },
  { name: 'profession', label: 'modal.profession', keyboardType: 'default' },
  { name: 'telephoneNumber', label: 'modal.phone', keyboardType: 'phone-pad' },
  { name: 'email', label: 'modal.email', keyboardType: 'email-address' },
];

// The order in which they are stored and sent.
const STORED_ORDER: readonly ExtraFieldName[] = [
  'telephoneNumber',
  'email',
  'fatherName',
  'profession',
  'address',
];

/** What the inputs show when the dialog opens: the stored values. */
export function storedExtraFields(personal: PersonalDetails): ExtraFieldValues {
  const additional = personal.additionalDetails ?? {};
  const values = {} as ExtraFieldValues;
  for (const { name } of EXTRA_FIELD_INPUTS) values[name] = valueOf(additional[name]);
  return values;
}

/**
 * What the dialog's send stores: a "manual" field for each input whose text differs from the
 * stored value (and for each field that has none yet, empty included). An input left as it was
 * keeps the stored field with its source, and an emptied input never erases a chip's value.
 */
export function manualExtraFields(values: ExtraFieldValues, stored: FieldGroup = {}): FieldGroup {
  const fields: Record<string, DataField> = {};
  for (const name of STORED_ORDER) {
    const kept = stored[name];
    const typed = values[name];
    if (kept !== undefined && typed === valueOf(kept)) continue;
    if (kept?.source === 'nfc' && typed === '') continue;
    fields[name] = { value: typed, source: 'manual' };
  }
  return fields;
}

/**
 * The record sent as "ID": the four groups of the identity record and, after a chip read, the
 * trust result beside them, so that the office learns how far the document was proven.
 */
export function identityRecord(personal: PersonalDetails) {
  const { basicDetails, additionalDetails, additionalDocumentDetails, images, chipTrust } =
    personal;
  return {
    personalDetails: {
      basicDetails,
      additionalDetails,
      additionalDocumentDetails,
      images,
      ...(chipTrust ? { chipTrust } : {}),
    },
  };
}
