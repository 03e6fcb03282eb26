// Prints the warnings of the `expo export` log named on the command line (see exportLog.ts).
import { readFileSync } from 'node:fs';

import { exportWarnings } from './exportLog';

for (const line of exportWarnings(readFileSync(process.argv[2], 'utf8'))) console.warn(line);
