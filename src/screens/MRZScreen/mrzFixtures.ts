// Sample machine-readable zones (specimen data) shared by the recognizer's tests and benchmark.
import { buildMrz } from '../../emrtd/virtual/lds/mrzBuild';

const fill = (count: number) => '<'.repeat(count);

/** Zone lines whose check digits are written as the line formats take them, not computed. */
export const CARD_LINES = {
  first: `I<DZA1234567890${fill(15)}`,
  second: `9001153F3101154DZA${fill(11)}6`,
  third: `SPECIMEN<<SAMPLE<TEST${fill(9)}`,
} as const;

export const PASSPORT_LINES = {
  first: `P<DZASPECIMEN<<SAMPLE<TEST${fill(18)}`,
  second: `1234567890DZA9001153F3101154${fill(14)}06`,
} as const;

const SAMPLE = {
  issuingState: 'DZA',
  documentNumber: '123456789',
  dateOfBirth: '900115',
  dateOfExpiry: '310115',
  sex: 'F',
  nationality: 'DZA',
  surname: 'SPECIMEN',
  givenNames: 'SAMPLE TEST',
};

const linesOf = (text: string, length: number) => text.match(new RegExp(`.{${length}}`, 'g'))!;

/** The same holder's zones with every check digit computed: they pass the check-digit gate. */
export const CHECKED_CARD_LINES = linesOf(
  buildMrz({ ...SAMPLE, format: 'TD1', documentCode: 'I<' }),
  30,
) as [string, string, string];

export const CHECKED_PASSPORT_LINES = linesOf(
  buildMrz({ ...SAMPLE, format: 'TD3', documentCode: 'P<' }),
  44,
) as [string, string];
