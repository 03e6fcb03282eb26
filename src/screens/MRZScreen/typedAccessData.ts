// The access data of the chip, typed by hand when the zone cannot be read: checked for form,
// then kept in the identity record as typed, in the zone's own date form (YYMMDD).
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { DataField, FieldGroup } from '../../store/actions';

dayjs.extend(customParseFormat);

export const TYPED_FIELDS = ['documentNumber', 'dateOfBirth', 'dateOfExpiry'] as const;
export type TypedField = (typeof TYPED_FIELDS)[number];
export type TypedValues = Record<TypedField, string>;

/** Catalogue keys of the form errors. */
export type TypedError =
  | 'mrz.typed.errors.required'
  | 'mrz.typed.errors.documentNumber'
  | 'mrz.typed.errors.date'
  | 'mrz.typed.errors.birthInFuture';

/** The longest document number a zone holds: nine characters, and on a card 13 more. */
export const MAX_DOCUMENT_NUMBER_LENGTH = 22;
const DOCUMENT_NUMBER = /^[A-Z0-9]+$/;
// Day, month and a four-digit year, with "-", "/", "." or a blank between them.
const TYPED_DATE = /^(\d{1,2})[-/. ](\d{1,2})[-/. ](\d{4})$/;

export const EMPTY_TYPED_VALUES: TypedValues = {
  documentNumber: '',
  dateOfBirth: '',
  dateOfExpiry: '',
};

/** A typed date as a day, or nothing when it is none. */
function readTypedDate(text: string): Dayjs | undefined {
  const parts = TYPED_DATE.exec(text.trim());
  if (!parts) return undefined;
  const [, day, month, year] = parts;
  const date = dayjs(
    `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`,
    'YYYY-MM-DD',
    true,
  );
  return date.isValid() ? date : undefined;
}

const documentNumberOf = (text: string) => text.replace(/\s/g, '').toUpperCase();

function documentNumberError(text: string): TypedError | undefined {
  const number = documentNumberOf(text);
  if (number === '') return 'mrz.typed.errors.required';
  if (!DOCUMENT_NUMBER.test(number) || number.length > MAX_DOCUMENT_NUMBER_LENGTH) {
    return 'mrz.typed.errors.documentNumber';
  }
  return undefined;
}

function dateError(text: string, now: Dayjs, notAfterToday: boolean): TypedError | undefined {
  if (text.trim() === '') return 'mrz.typed.errors.required';
  const date = readTypedDate(text);
  if (!date) return 'mrz.typed.errors.date';
  if (notAfterToday && date.isAfter(now, 'day')) return 'mrz.typed.errors.birthInFuture';
  return undefined;
}

/** What is wrong with each typed field; an empty record when all three are fit to use. */
export function typedErrors(
  values: TypedValues,
  now: Dayjs = dayjs(),
): Partial<Record<TypedField, TypedError>> {
  const errors: Partial<Record<TypedField, TypedError>> = {
    documentNumber: documentNumberError(values.documentNumber),
    dateOfBirth: dateError(values.dateOfBirth, now, true),
    dateOfExpiry: dateError(values.dateOfExpiry, now, false),
  };
  for (const field of TYPED_FIELDS) if (!errors[field]) delete errors[field];
  return errors;
}

const manual = (value: string): DataField => ({ value, source: 'manual' });

/**
 * The identity record's fields for values that `typedErrors` found fit: the number without
 * blanks in capitals, the dates in the zone's form (YYMMDD), each of source "manual".
 */
export function typedBasicDetails(values: TypedValues): FieldGroup {
  const zoneDate = (text: string) => readTypedDate(text)?.format('YYMMDD') ?? '';
  return {
    documentNumber: manual(documentNumberOf(values.documentNumber)),
    dateOfBirth: manual(zoneDate(values.dateOfBirth)),
    dateOfExpiry: manual(zoneDate(values.dateOfExpiry)),
  };
}

/** Whether any of the chip's access data in the record was typed by hand. */
export const hasTypedAccessData = (basicDetails: FieldGroup): boolean =>
  TYPED_FIELDS.some((field) => basicDetails[field]?.source === 'manual');
