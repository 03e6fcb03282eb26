// PACE with the MRZ password (ICAO 9303-11, section 4.4), terminal side: MSE:Set AT, then four
// General Authenticate steps (encrypted nonce, mapping, key agreement, tokens), then secure
// messaging with the agreed keys.
import { isSuccess, ResponseApdu } from '../apdu';
import { bytesEqual, concatBytes } from '../bytes';
import { PlainChannel } from '../channel';
import { RandomBytes, webRandomBytes } from '../crypto';
import { MrzAccessData } from '../mrzKey';
import { SecureMessaging } from '../secureMessaging/secureMessaging';
import { decodeTlv, decodeTlvChildren, encodeTlv } from '../tlv';
import { PaceInfo } from './cardAccess';
import {
  authenticationToken,
  decodePoint,
  decryptNonce,
  encodePoint,
  mapGenerator,
  nonceLength,
  paceSecureMessaging,
  paceSessionKeys,
  passwordKey,
  randomPrivateKey,
  sharedSecret,
} from './paceKeys';
import { PaceParameters } from './paceParameters';
import { AccessControl, AccessDeniedError, ProtocolUnavailableError } from './types';

/** Data objects of MSE:Set AT and of General Authenticate. */
export const PACE_TAGS = {
  protocol: 0x80,
  passwordReference: 0x83,
  parameterId: 0x84,
  dynamicData: 0x7c,
  encryptedNonce: 0x80,
  terminalMappingKey: 0x81,
  chipMappingKey: 0x82,
  terminalKey: 0x83,
  chipKey: 0x84,
  terminalToken: 0x85,
  chipToken: 0x86,
} as const;

/** Key reference 1: the password is the MRZ information (2 would be the card access number). */
export const MRZ_PASSWORD = 0x01;
/**
 * The chaining bit tells the chip that more commands of the same exchange follow; it is set for
 * steps 1 to 3 and cleared for step 4.
 */
const CLA_CHAINING = 0x10;
const INS_GENERAL_AUTHENTICATE = 0x86;

/** A PACE protocol chosen from EF.CardAccess, with the parameters this reader runs for it. */
export interface PaceChoice {
  info: PaceInfo;
  /**
   * These must belong to `info`: its identifier goes to the chip and into the tokens, while the
   * cipher and the curve used here come from the parameters.
   */
  parameters: PaceParameters;
  /** The chip lists more than one PACEInfo, so MSE:Set AT names the domain parameters. */
  nameParameters: boolean;
}

export class PaceAccessControl implements AccessControl {
  readonly protocol = 'PACE';

  constructor(
    private readonly access: MrzAccessData,
    private readonly choice: PaceChoice,
    private readonly random: RandomBytes = webRandomBytes,
  ) {}

  /**
   * The steps cannot change places, since each needs the result of the one before. A failure ends
   * the run with an error, and a new call starts again with new keys.
   */
  async establish(channel: PlainChannel): Promise<SecureMessaging> {
    const { cipher, curve } = this.choice.parameters;
    const protocolId = this.choice.info.protocolId;
    await this.setAuthenticationTemplate(channel);

    const encrypted = await this.step(channel, 1, new Uint8Array(0), PACE_TAGS.encryptedNonce);
    // Checked before decryption, which expects exactly the nonce length of this cipher.
    if (encrypted.length !== nonceLength(cipher)) {
      throw new AccessDeniedError('The chip sent an encrypted nonce of the wrong length');
    }
    // A wrong password raises no error here; it only yields another nonce, which comes to light at
    // step 4.
    const nonce = decryptNonce(cipher, passwordKey(this.access, cipher), encrypted);

    const mappingKey = randomPrivateKey(curve, this.random);
    const mappingPoint = encodePoint(curve.BASE.multiply(mappingKey));
    const chipMappingPoint = await this.step(
      channel,
      2,
      encodeTlv(PACE_TAGS.terminalMappingKey, mappingPoint),
      PACE_TAGS.chipMappingKey,
    );
    // A chip that returns the terminal's own point has shown no key of its own.
    if (bytesEqual(chipMappingPoint, mappingPoint)) {
      throw new AccessDeniedError("The chip's mapping key is the terminal's own");
    }
    // The point is decoded and checked against the curve before the private mapping key is applied
    // to it.
    const chipMapping = decodePoint(curve, chipMappingPoint, "The chip's mapping key");
    const generator = mapGenerator(curve, nonce, mappingKey, chipMapping);

    const ephemeralKey = randomPrivateKey(curve, this.random);
    // The ephemeral key is multiplied with the mapped generator, not with the curve's base point;
    // this is what ties the agreement to the nonce and so to the password.
    const ephemeralPoint = encodePoint(generator.multiply(ephemeralKey));
    const chipEphemeralPoint = await this.step(
      channel,
      3,
      encodeTlv(PACE_TAGS.terminalKey, ephemeralPoint),
      PACE_TAGS.chipKey,
    );
    if (bytesEqual(chipEphemeralPoint, ephemeralPoint)) {
      throw new AccessDeniedError("The chip's ephemeral key is the terminal's own");
    }
    const chipEphemeral = decodePoint(curve, chipEphemeralPoint, "The chip's ephemeral key");
    const keys = paceSessionKeys(sharedSecret(ephemeralKey, chipEphemeral), cipher);

    // Each token covers the public key received from the other side: the terminal sends one over
    // the chip's point and expects one over its own. Exchanging the two points would make both
    // checks fail.
    const token = authenticationToken(cipher, keys.ksMac, protocolId, chipEphemeralPoint);
    const chipToken = await this.step(
      channel,
      4,
      encodeTlv(PACE_TAGS.terminalToken, token),
      PACE_TAGS.chipToken,
    );
    const expected = authenticationToken(cipher, keys.ksMac, protocolId, ephemeralPoint);
    // A session is returned only after this match, which shows that the chip reached the same
    // keys.
    if (!bytesEqual(chipToken, expected)) {
      throw new AccessDeniedError("The chip's authentication token does not verify");
    }
    return paceSecureMessaging(cipher, keys);
  }

  private async setAuthenticationTemplate(channel: PlainChannel): Promise<void> {
    const { info, nameParameters } = this.choice;
    const objects = [
      encodeTlv(PACE_TAGS.protocol, info.protocolId),
      encodeTlv(PACE_TAGS.passwordReference, Uint8Array.of(MRZ_PASSWORD)),
    ];
    // The id is sent as a single byte. An entry without an id adds no object, even when naming is
    // asked for.
    if (nameParameters && info.parameterId !== undefined) {
      objects.push(encodeTlv(PACE_TAGS.parameterId, Uint8Array.of(info.parameterId)));
    }
    const response = await channel.send({
      cla: 0x00,
      ins: 0x22,
      p1: 0xc1,
      p2: 0xa4,
      data: concatBytes(...objects),
    });
    // A refusal here comes before the password is used, so it counts as an unavailable protocol;
    // failures in the later steps count as denied access.
    if (!isSuccess(response.sw)) {
      throw new ProtocolUnavailableError(
        `The chip refused to start PACE (${statusText(response)})`,
      );
    }
  }

  /** One General Authenticate step: sends `data` in DO'7C', returns the object `answerTag`. */
  private async step(
    channel: PlainChannel,
    step: number,
    data: Uint8Array,
    answerTag: number,
  ): Promise<Uint8Array> {
    const last = step === 4;
    const response = await channel.send({
      cla: last ? 0x00 : CLA_CHAINING,
      ins: INS_GENERAL_AUTHENTICATE,
      p1: 0,
      p2: 0,
      data: encodeTlv(PACE_TAGS.dynamicData, data),
      le: 256,
    });
    // Only at step 4 does the chip compare tokens, so only there does a refusal point to wrong MRZ
    // data; earlier ones report the step and the status.
    if (!isSuccess(response.sw)) {
      throw new AccessDeniedError(
        last
          ? 'The chip refused the access key (document number, date of birth or date of expiry)'
          : `The chip stopped PACE at step ${step} (${statusText(response)})`,
      );
    }
    // Undecodable data, a wrong outer tag and a missing answer object all end in the same error
    // below.
    try {
      const outer = decodeTlv(response.data);
      const object = decodeTlvChildren(outer.value).find((child) => child.tag === answerTag);
      if (outer.tag === PACE_TAGS.dynamicData && object) return object.value.slice();
    } catch {
      // Reported below with the step.
    }
    throw new AccessDeniedError(`The chip's answer to PACE step ${step} is malformed`);
  }
}

/**
 * The status is padded to four hex digits, so 0x6300 reads "status 6300".
 */
const statusText = (response: ResponseApdu): string =>
  `status ${response.sw.toString(16).toUpperCase().padStart(4, '0')}`;
