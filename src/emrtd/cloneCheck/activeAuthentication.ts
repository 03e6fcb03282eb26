// Active Authentication (ICAO 9303-11, section 6.1): the chip signs a fresh challenge with the
// private key of DG15. RSA signatures carry the message as ISO/IEC 9796-2 (scheme 1, partial
// message recovery); EC ones are ECDSA with r and s side by side.
import { bytesToNumberBE, numberToBytesBE } from '@noble/curves/utils.js';

import { isSuccess, SW_WRONG_LENGTH } from '../apdu';
import { bytesEqual, concatBytes } from '../bytes';
import type { CommandApdu, ResponseApdu } from '../apdu';
import { RandomBytes } from '../crypto';
import { PublicKeyInfo } from '../trust/certificate';
import { curveOf, verifierOf } from '../trust/ecKeys';
import { digest, HashAlgorithm, hashLength } from '../trust/hash';
import { OID } from '../trust/oids';
import { isRsaKey, rsaKeyOf } from '../trust/rsaKeys';
import { ECDSA_PLAIN_HASHES } from '../trust/signatures';
import { ChipNotGenuineError, UnsupportedSignatureError } from '../trust/errors';

const CHALLENGE_LENGTH = 8;

/** The trailer's hash identifier (ISO/IEC 10118-3), before the final CC. */
const TRAILER_HASHES: Record<number, HashAlgorithm> = {
  0x33: 'SHA-1',
  0x34: 'SHA-256',
  0x35: 'SHA-512',
  0x36: 'SHA-384',
  0x38: 'SHA-224',
};
const IMPLICIT_SHA1_TRAILER = 0xbc;
const EXPLICIT_TRAILER = 0xcc;

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  for (let e = exponent; e > 0n; e >>= 1n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
  }
  return result;
}

/** Whether the RSA signature recovers a message that, with the challenge, hashes as it says. */
export function verifyIso9796(
  key: PublicKeyInfo,
  challenge: Uint8Array,
  signature: Uint8Array,
): boolean {
  const { n, e } = rsaKeyOf(key.key);
  const length = Math.ceil(n.toString(2).length / 8);
  const s = bytesToNumberBE(signature);
  if (signature.length !== length || s >= n) return false;
  const f = modPow(s, e, n);
  return [f, n - f].some((candidate) => recovers(numberToBytesBE(candidate, length), challenge));
}

function recovers(block: Uint8Array, challenge: Uint8Array): boolean {
  // Header 01, partial recovery bit set, padding bits 01: the first byte is 6A.
  if (block[0] !== 0x6a) return false;
  const last = block[block.length - 1];
  let hash: HashAlgorithm | undefined;
  let trailer = 1;
  if (last === IMPLICIT_SHA1_TRAILER) hash = 'SHA-1';
  else if (last === EXPLICIT_TRAILER) {
    hash = TRAILER_HASHES[block[block.length - 2]];
    trailer = 2;
  }
  if (!hash) return false;
  const hashStart = block.length - trailer - hashLength(hash);
  if (hashStart < 1) return false;
  const recovered = block.subarray(1, hashStart);
  const expected = digest(hash, concatBytes(recovered, challenge));
  return bytesEqual(block.subarray(hashStart, hashStart + hashLength(hash)), expected);
}

function verifyEcdsa(
  key: PublicKeyInfo,
  algorithm: string | undefined,
  challenge: Uint8Array,
  signature: Uint8Array,
): boolean {
  const points = curveOf(key.algorithm.parameters);
  // Without an algorithm named in DG14, each hash is tried.
  const named = algorithm ? ECDSA_PLAIN_HASHES[algorithm] : undefined;
  if (algorithm && !named) {
    throw new ChipNotGenuineError(`Active Authentication with ${algorithm} cannot be checked`);
  }
  const hashes = named ? [named] : (Object.values(ECDSA_PLAIN_HASHES) as HashAlgorithm[]);
  return hashes.some((hash) => {
    try {
      return verifierOf(points).verify(signature, digest(hash, challenge), key.key, {
        prehash: false,
        lowS: false,
        format: 'compact',
      });
    } catch {
      return false;
    }
  });
}

/** The length of the chip's signature: the modulus, or r and s of the curve's size. */
function signatureLength(key: PublicKeyInfo): number {
  if (isRsaKey(key.algorithm.oid)) return Math.ceil(rsaKeyOf(key.key).n.toString(2).length / 8);
  return 2 * curveOf(key.algorithm.parameters).Fn.BYTES;
}

/**
 * Sends INTERNAL AUTHENTICATE with a fresh challenge and checks the answer with the DG15 key.
 * A refusal, or a signature that does not verify, is a ChipNotGenuineError.
 */
export async function runActiveAuthentication(
  channel: { send(command: CommandApdu): Promise<ResponseApdu> },
  key: PublicKeyInfo,
  signatureAlgorithm: string | undefined,
  random: RandomBytes,
): Promise<void> {
  const challenge = random(CHALLENGE_LENGTH);
  const response = await channel.send({
    cla: 0x00,
    ins: 0x88,
    p1: 0x00,
    p2: 0x00,
    data: challenge,
    le: signatureLength(key),
  });
  if (response.sw === SW_WRONG_LENGTH) {
    // The link cannot carry the protected signature (short APDUs only): nothing was proven,
    // nothing refused.
    throw new UnsupportedSignatureError('The signature does not fit in the answers of this link');
  }
  if (!isSuccess(response.sw) || response.data.length === 0) {
    throw new ChipNotGenuineError('The chip gave no answer to Active Authentication');
  }
  const valid = isRsaKey(key.algorithm.oid)
    ? verifyIso9796(key, challenge, response.data)
    : key.algorithm.oid === OID.ecPublicKey &&
      verifyEcdsa(key, signatureAlgorithm, challenge, response.data);
  if (!valid) throw new ChipNotGenuineError('The chip signed the challenge with another key');
}
