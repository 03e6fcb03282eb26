// The card side of Basic Access Control, for the virtual chip: it answers the terminal's EXTERNAL
// AUTHENTICATE when the terminal has shown that it knows the keys.
import {
  BacKeys,
  openAuthentication,
  sealAuthentication,
  SessionKeys,
  sessionKeysFrom,
} from '../accessControl/bac';
import { bytesEqual, concatBytes } from '../bytes';

/**
 * Checks the terminal's EXTERNAL AUTHENTICATE data against the challenge sent and returns the
 * answer and the session, or null when the terminal does not know the keys.
 */
export function answerMutualAuthentication(
  keys: BacKeys,
  data: Uint8Array,
  rndIcc: Uint8Array,
  kIcc: Uint8Array,
): { answer: Uint8Array; session: SessionKeys } | null {
  const plain = openAuthentication(keys, data);
  if (!plain || !bytesEqual(plain.subarray(8, 16), rndIcc)) return null;
  const rndIfd = plain.subarray(0, 8);
  const kIfd = plain.subarray(16, 32);
  return {
    answer: sealAuthentication(keys, concatBytes(rndIcc, rndIfd, kIcc)),
    session: sessionKeysFrom(kIfd, kIcc, rndIcc, rndIfd),
  };
}
