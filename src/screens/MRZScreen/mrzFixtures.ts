// Sample machine-readable zones (specimen data) shared by the recognizer's tests and benchmark.
const fill = (count: number) => '<'.repeat(count);

export const CARD_LINES = {
  first: `I<DZA1234567890${fill(15)}`,
  second: `9001153F3101154DZA${fill(11)}6`,
  third: `SPECIMEN<<SAMPLE<TEST${fill(9)}`,
} as const;

export const PASSPORT_LINES = {
  first: `P<DZASPECIMEN<<SAMPLE<TEST${fill(18)}`,
  second: `1234567890DZA9001153F3101154${fill(14)}06`,
} as const;
