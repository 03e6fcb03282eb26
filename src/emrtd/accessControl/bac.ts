// Basic Access Control (ICAO 9303-11 section 4.3), terminal side: keys from the MRZ, mutual
// authentication with 3DES and the retail MAC, session keys and the initial send sequence counter.
import { isSuccess } from '../apdu';
import { bytesEqual, concatBytes, xorBytes } from '../bytes';
import { PlainChannel } from '../channel';
import {
  padIso9797,
  RandomBytes,
  retailMac,
  tripleDesDecrypt,
  tripleDesEncrypt,
  webRandomBytes,
} from '../crypto';
import { MrzAccessData, mrzInformation } from '../mrzKey';
import { tripleDesSuite } from '../secureMessaging/cipherSuite';
import { SecureMessaging } from '../secureMessaging/secureMessaging';
import { bacKeySeed, deriveDesKey, KEY_COUNTER_ENC, KEY_COUNTER_MAC } from './keyDerivation';
import { AccessControl, AccessDeniedError, ProtocolUnavailableError } from './types';

/**
 * Both sides derive these from the printed data alone, so they are the same for each run with one
 * document; SessionKeys are new for each run.
 */
export interface BacKeys {
  kSeed: Uint8Array;
  kEnc: Uint8Array;
  kMac: Uint8Array;
}

export interface SessionKeys {
  ksEnc: Uint8Array;
  ksMac: Uint8Array;
  ssc: Uint8Array;
}

const NONCE_LENGTH = 8;
const KEY_MATERIAL_LENGTH = 16;
/**
 * 32 bytes of cryptogram (two 8-byte nonces and 16 bytes of key material) and 8 bytes of MAC.
 */
const AUTH_DATA_LENGTH = 40;

export function deriveBacKeys(access: {
  documentNumber: string;
  dateOfBirth: string;
  dateOfExpiry: string;
}): BacKeys {
  const kSeed = bacKeySeed(mrzInformation(access));
  return {
    kSeed,
    kEnc: deriveDesKey(kSeed, KEY_COUNTER_ENC),
    kMac: deriveDesKey(kSeed, KEY_COUNTER_MAC),
  };
}

/** E(K, S) followed by its MAC: the data of EXTERNAL AUTHENTICATE and of its answer. */
export function sealAuthentication(keys: BacKeys, plain: Uint8Array): Uint8Array {
  // The MAC covers the cryptogram and not the plain text, so the receiver can check it before
  // decrypting.
  const cryptogram = tripleDesEncrypt(keys.kEnc, plain);
  return concatBytes(cryptogram, retailMac(keys.kMac, padIso9797(cryptogram)));
}

/** The plain S of sealed authentication data, or null when its MAC does not verify. */
export function openAuthentication(keys: BacKeys, sealed: Uint8Array): Uint8Array | null {
  // The fixed length makes the cut at byte 32 valid; a short or empty answer ends here as null.
  if (sealed.length !== AUTH_DATA_LENGTH) return null;
  const cryptogram = sealed.subarray(0, 32);
  const mac = sealed.subarray(32);
  if (!bytesEqual(retailMac(keys.kMac, padIso9797(cryptogram)), mac)) return null;
  return tripleDesDecrypt(keys.kEnc, cryptogram);
}

/**
 * All four arguments have the same type, so the compiler does not notice a swap. The chip's nonce
 * comes before the terminal's, as in the counter.
 */
export function sessionKeysFrom(
  kIfd: Uint8Array,
  kIcc: Uint8Array,
  rndIcc: Uint8Array,
  rndIfd: Uint8Array,
): SessionKeys {
  // Both sides contribute to the seed: in the worked example 0B795240... and 0B4F8032... give
  // 0036D272...
  const seed = xorBytes(kIfd, kIcc);
  return {
    ksEnc: deriveDesKey(seed, KEY_COUNTER_ENC),
    ksMac: deriveDesKey(seed, KEY_COUNTER_MAC),
    ssc: concatBytes(rndIcc.subarray(4, 8), rndIfd.subarray(4, 8)),
  };
}

/** Terminal side: the EXTERNAL AUTHENTICATE data for the chip's challenge. */
export function externalAuthenticateData(
  keys: BacKeys,
  rndIfd: Uint8Array,
  rndIcc: Uint8Array,
  kIfd: Uint8Array,
): Uint8Array {
  // The terminal's nonce goes first here; the chip's answer carries the two in the opposite order.
  return sealAuthentication(keys, concatBytes(rndIfd, rndIcc, kIfd));
}

/** Terminal side: checks the chip's answer and derives the session. */
export function completeMutualAuthentication(
  keys: BacKeys,
  answer: Uint8Array,
  rndIfd: Uint8Array,
  rndIcc: Uint8Array,
  kIfd: Uint8Array,
): SessionKeys {
  const plain = openAuthentication(keys, answer);
  if (!plain)
    throw new AccessDeniedError('The chip answer to mutual authentication does not verify');
  // Matching both nonces ties the answer to this run; an answer sealed with the right keys for
  // another run is refused.
  if (!bytesEqual(plain.subarray(0, 8), rndIcc) || !bytesEqual(plain.subarray(8, 16), rndIfd)) {
    throw new AccessDeniedError('The chip answer to mutual authentication has the wrong nonces');
  }
  // The chip's key half comes from the opened answer, so it is used only after the MAC and the
  // nonces have matched.
  return sessionKeysFrom(kIfd, plain.subarray(16, 32), rndIcc, rndIfd);
}

export class BasicAccessControl implements AccessControl {
  readonly protocol = 'BAC';
  private readonly keys: BacKeys;

  constructor(
    access: MrzAccessData,
    private readonly random: RandomBytes = webRandomBytes,
  ) {
    // Deriving here makes badly formed MRZ data throw before any command goes to the chip.
    this.keys = deriveBacKeys(access);
  }

  async establish(channel: PlainChannel): Promise<SecureMessaging> {
    const challenge = await channel.send({ cla: 0x00, ins: 0x84, p1: 0, p2: 0, le: NONCE_LENGTH });
    // A missing challenge says nothing about the access key, so it is reported as an unavailable
    // protocol and not as denied access.
    if (!isSuccess(challenge.sw) || challenge.data.length !== NONCE_LENGTH) {
      throw new ProtocolUnavailableError('The chip gave no challenge for Basic Access Control');
    }
    const rndIcc = challenge.data;
    // The nonce is drawn before the key material; a fixed random source has to supply 8 bytes,
    // then 16.
    const rndIfd = this.random(NONCE_LENGTH);
    const kIfd = this.random(KEY_MATERIAL_LENGTH);
    const answer = await channel.send({
      cla: 0x00,
      ins: 0x82,
      p1: 0,
      p2: 0,
      data: externalAuthenticateData(this.keys, rndIfd, rndIcc, kIfd),
      le: AUTH_DATA_LENGTH,
    });
    if (!isSuccess(answer.sw)) {
      throw new AccessDeniedError(
        'The chip refused the access key (document number, date of birth or date of expiry)',
      );
    }
    const session = completeMutualAuthentication(this.keys, answer.data, rndIfd, rndIcc, kIfd);
    // The channel itself stays plain: the caller has to send later commands through the returned
    // session.
    return new SecureMessaging(tripleDesSuite(session.ksEnc, session.ksMac), session.ssc);
  }
}
