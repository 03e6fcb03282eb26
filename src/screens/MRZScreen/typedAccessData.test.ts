/*
 * Checks typed access data on its way from form errors to the values the chip read gets. Two
 * tables run `typedErrors` against one fixed day, first with input that must be refused and then
 * with input that must pass. The last test turns fit values into record fields and hands those to
 * `accessDataOf`, so a change of form on either side shows here.
 */
import dayjs from 'dayjs';

import { accessDataOf } from '../EIDReaderScreen/readerStart';
import {
  EMPTY_TYPED_VALUES,
  typedBasicDetails,
  typedErrors,
  type TypedValues,
} from './typedAccessData';

/**
 * A fixed today keeps the birth cases stable: 02-06-2025 is one day later and fails, 1.6.2025 is
 * the same day and passes.
 */
const NOW = dayjs('2025-06-01');
const FIT: TypedValues = {
  documentNumber: '304871256',
  dateOfBirth: '12-03-1956',
  dateOfExpiry: '11/04/2033',
};

describe('typed access data', () => {
  // 30-02-1990 has the right shape and falls only at the strict parse; 23 digits are one more than
  // the longest number.
  it.each([
    [
      'nothing typed',
      EMPTY_TYPED_VALUES,
      {
        documentNumber: 'mrz.typed.errors.required',
        dateOfBirth: 'mrz.typed.errors.required',
        dateOfExpiry: 'mrz.typed.errors.required',
      },
    ],
    [
      'a number with other signs',
      { ...FIT, documentNumber: '3048-71256' },
      { documentNumber: 'mrz.typed.errors.documentNumber' },
    ],
    [
      'a number too long for a zone',
      { ...FIT, documentNumber: '1'.repeat(23) },
      { documentNumber: 'mrz.typed.errors.documentNumber' },
    ],
    [
      'a date in the zone form',
      { ...FIT, dateOfBirth: '560312' },
      { dateOfBirth: 'mrz.typed.errors.date' },
    ],
    [
      'a two-digit year',
      { ...FIT, dateOfExpiry: '11-04-33' },
      { dateOfExpiry: 'mrz.typed.errors.date' },
    ],
    [
      'a day that does not exist',
      { ...FIT, dateOfBirth: '30-02-1990' },
      { dateOfBirth: 'mrz.typed.errors.date' },
    ],
    [
      'a birth after today',
      { ...FIT, dateOfBirth: '02-06-2025' },
      { dateOfBirth: 'mrz.typed.errors.birthInFuture' },
    ],
  ])('finds %s', (_case, values, errors) => {
    expect(typedErrors(values, NOW)).toEqual(errors);
  });

  it.each([
    ['the example', FIT],
    [
      'a birth today, an expiry passed, a lower-case number with blanks',
      {
        documentNumber: ' ab 12 345 ',
        dateOfBirth: '1.6.2025',
        dateOfExpiry: '31.12.2020',
      },
    ],
    ['a long card number', { ...FIT, documentNumber: '1'.repeat(22) }],
  ])('takes %s', (_case, values) => {
    expect(typedErrors(values, NOW)).toEqual({});
  });

  // Dates are read day first: 11/04/2033 is 11 April and becomes 330411.
  it('keeps what was typed, of source "manual", in the form the chip read takes', () => {
    const fields = typedBasicDetails({ ...FIT, documentNumber: ' ab12 345' });
    expect(fields).toEqual({
      documentNumber: { value: 'AB12345', source: 'manual' },
      dateOfBirth: { value: '560312', source: 'manual' },
      dateOfExpiry: { value: '330411', source: 'manual' },
    });
    expect(accessDataOf(fields)).toMatchObject({
      documentNumber: 'AB12345',
      dateOfBirth: '560312',
      expiryDate: '330411',
    });
  });
});
