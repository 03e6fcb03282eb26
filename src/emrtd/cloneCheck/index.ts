// Whether the chip is the one the document was issued with: Chip Authentication when DG14 offers
// a kind this reader runs, Active Authentication with the key of DG15 otherwise. A proof that
// fails throws a ChipNotGenuineError; a chip that offers neither was not checked.
import { ChipSession } from '../chipSession';
import { RandomBytes } from '../crypto';
import { PublicKeyInfo } from '../trust/certificate';
import { ChipKeys, parseDg14, parseDg15 } from '../lds/chipKeys';
import { LdsFormatError } from '../lds/errors';
import { CloneCheck } from '../lds/payload';
import { UnsupportedSignatureError } from '../trust/errors';
import { TlvError } from '../tlv';
import { runActiveAuthentication } from './activeAuthentication';
import { runChipAuthentication } from './chipAuthentication';

const NOT_CHECKED: CloneCheck = { outcome: 'notChecked' };

/** A signed group this reader cannot use offers nothing: its parse error is not the chip's lie. */
function readable<T>(parse: () => T): T | undefined {
  try {
    return parse();
  } catch (error) {
    if (error instanceof LdsFormatError || error instanceof TlvError) return undefined;
    throw error;
  }
}

export async function checkChip(
  session: ChipSession,
  dg14: Uint8Array | undefined,
  dg15: Uint8Array | undefined,
  random: RandomBytes,
): Promise<CloneCheck> {
  const keys: ChipKeys = (dg14 && readable(() => parseDg14(dg14))) ?? {};
  const chipKey = keys.chipAuthentication;
  if (chipKey) {
    await session.startChipAuthentication((channel) =>
      runChipAuthentication(channel, chipKey, random),
    );
    return { method: 'chipAuthentication', outcome: 'passed' };
  }
  const key: PublicKeyInfo | undefined = dg15 && readable(() => parseDg15(dg15));
  if (!key) return NOT_CHECKED;
  try {
    await runActiveAuthentication(session, key, keys.activeAuthenticationAlgorithm, random);
  } catch (error) {
    // A key of a size or curve this reader cannot check proves nothing either way.
    if (error instanceof UnsupportedSignatureError) return NOT_CHECKED;
    throw error;
  }
  return { method: 'activeAuthentication', outcome: 'passed' };
}
