// Chip Authentication (ICAO 9303-11, section 6.2) with ECDH: the reader agrees new keys with the
// chip's static key from DG14, and secure messaging starts again with them. Only the chip that
// holds the private key can answer under the new keys; the first answer is asked for at once.
import { isSuccess, ResponseApdu } from '../apdu';
import { concatBytes } from '../bytes';
import { CardChannel } from '../channel';
import { RandomBytes } from '../crypto';
import {
  encodePoint,
  paceSecureMessaging,
  paceSessionKeys,
  randomPrivateKey,
  sharedSecret,
} from '../accessControl/paceKeys';
import { ChipAuthenticationKey } from '../lds';
import { SecureMessaging } from '../secureMessaging/secureMessaging';
import { encodeTlv } from '../tlv';
import { ChipNotGenuineError } from '../trust';

const TAG_EPHEMERAL_KEY_KAT = 0x91;
const TAG_KEY_ID = 0x84;
const TAG_PROTOCOL = 0x80;
const TAG_DYNAMIC_DATA = 0x7c;
const TAG_EPHEMERAL_KEY = 0x80;
const SHORT_ANSWER = 128;

const statusOf = (response: ResponseApdu): string =>
  response.sw.toString(16).toUpperCase().padStart(4, '0');

function expectSuccess(response: ResponseApdu, step: string): void {
  if (!isSuccess(response.sw)) {
    throw new ChipNotGenuineError(
      `The chip refused ${step} of Chip Authentication (${statusOf(response)})`,
    );
  }
}

const keyIdObject = (key: ChipAuthenticationKey): Uint8Array[] =>
  key.keyId === undefined ? [] : [encodeTlv(TAG_KEY_ID, Uint8Array.of(key.keyId & 0xff))];

/**
 * Runs Chip Authentication over the open secure channel and returns the secure messaging of the
 * new keys. A chip that refuses a step has not proven its key: ChipNotGenuineError.
 */
export async function runChipAuthentication(
  channel: CardChannel,
  key: ChipAuthenticationKey,
  random: RandomBytes,
): Promise<SecureMessaging> {
  const privateKey = randomPrivateKey(key.curve, random);
  const ephemeral = encodePoint(key.curve.BASE.multiply(privateKey));
  if (key.cipher === '3DES') {
    // MSE:Set KAT carries the terminal's key; no further step.
    const response = await channel.send({
      cla: 0x00,
      ins: 0x22,
      p1: 0x41,
      p2: 0xa6,
      data: concatBytes(...[encodeTlv(TAG_EPHEMERAL_KEY_KAT, ephemeral), ...keyIdObject(key)]),
    });
    expectSuccess(response, 'the key agreement');
  } else {
    const set = await channel.send({
      cla: 0x00,
      ins: 0x22,
      p1: 0x41,
      p2: 0xa4,
      data: concatBytes(...[encodeTlv(TAG_PROTOCOL, key.protocolId), ...keyIdObject(key)]),
    });
    expectSuccess(set, 'the protocol');
    const agree = await channel.send({
      cla: 0x00,
      ins: 0x86,
      p1: 0x00,
      p2: 0x00,
      data: encodeTlv(TAG_DYNAMIC_DATA, encodeTlv(TAG_EPHEMERAL_KEY, ephemeral)),
      // The answer is empty dynamic data: a short expected length keeps the command short.
      le: SHORT_ANSWER,
    });
    expectSuccess(agree, 'the key agreement');
  }
  const secret = sharedSecret(privateKey, key.curve.fromBytes(key.point));
  return paceSecureMessaging(key.cipher, paceSessionKeys(secret, key.cipher));
}
