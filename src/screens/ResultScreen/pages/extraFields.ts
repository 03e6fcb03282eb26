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

/** The five fields as typed, each a "manual" field, empty ones included. */
export function manualExtraFields(values: ExtraFieldValues): FieldGroup {
  const fields: Record<string, DataField> = {};
  for (const name of STORED_ORDER) fields[name] = { value: values[name], source: 'manual' };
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
