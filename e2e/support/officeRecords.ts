// The records that the office stand-in kept, read back from its JSON-lines file.
import { readFileSync } from 'node:fs';

export interface KeptRecord {
  receivedAt: string;
  type: string;
  data: string;
}

/** Every record in the file, in the order received; none when the file is not there yet. */
export function keptRecords(file: string): KeptRecord[] {
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return [];
  }
  return text
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as KeptRecord);
}
