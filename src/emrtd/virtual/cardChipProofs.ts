// The chip's side of Chip Authentication and Active Authentication, for the virtual chip. Each can
// be made to lie: a key other than the one DG14 or DG15 gives, or no answer at all.
import { CommandApdu, ResponseApdu, SW_SUCCESS, SW_WRONG_PARAMETERS } from '../apdu';
import {
  decodePoint,
  paceCipherSuite,
  paceSessionKeys,
  sharedSecret,
} from '../accessControl/paceKeys';
import { SessionCipher } from '../accessControl/keyDerivation';
import { CurvePoints } from '../ellipticCurves';
import { CHIP_AUTHENTICATION_PROTOCOLS } from '../lds/chipKeys';
import { decodeOid } from '../der';
import { decodeTlvChildren, encodeTlv, findTlv } from '../tlv';
import { CardSecureMessaging } from './cardSecureMessaging';

export interface VirtualChipAuthentication {
  curve: CurvePoints;
  /** The private key the chip computes with: not the one of DG14's key, for a lying chip. */
  privateKey: bigint;
  /** Refuses to run the protocol (a clone that cannot). */
  refuses?: boolean;
}

export interface VirtualActiveAuthentication {
  /** Signs the challenge as the chip does (with another key, for a lying chip). */
  sign(challenge: Uint8Array): Uint8Array;
  refuses?: boolean;
}

const SW_CONDITIONS_NOT_SATISFIED = 0x6985;
const status = (sw: number): ResponseApdu => ({ data: new Uint8Array(0), sw });

/** The answer, and the secure messaging that follows it, when the keys were agreed. */
export interface ProofAnswer {
  response: ResponseApdu;
  nextSession?: CardSecureMessaging;
}

export class ChipAuthenticationCard {
  private cipher: SessionCipher | null = null;

  constructor(private readonly options: VirtualChipAuthentication) {}

  /** MSE:Set KAT (3DES) or MSE:Set AT then GENERAL AUTHENTICATE (AES). */
  answer(command: CommandApdu): ProofAnswer {
    if (this.options.refuses) return { response: status(SW_WRONG_PARAMETERS) };
    const objects = decodeTlvChildren(command.data ?? new Uint8Array(0));
    if (command.ins === 0x22 && command.p2 === 0xa6) {
      return this.agree(findTlv(objects, 0x91)?.value, '3DES');
    }
    if (command.ins === 0x22 && command.p2 === 0xa4) {
      const protocol = findTlv(objects, 0x80);
      this.cipher = protocol
        ? (CHIP_AUTHENTICATION_PROTOCOLS[oidOf(protocol.value)] ?? null)
        : null;
      return { response: status(this.cipher ? SW_SUCCESS : SW_WRONG_PARAMETERS) };
    }
    const cipher = this.cipher;
    this.cipher = null;
    if (!cipher) return { response: status(SW_CONDITIONS_NOT_SATISFIED) };
    const dynamic = objects[0]?.tag === 0x7c ? decodeTlvChildren(objects[0].value) : [];
    const agreed = this.agree(findTlv(dynamic, 0x80)?.value, cipher);
    if (!agreed.nextSession) return agreed;
    return { ...agreed, response: { data: encodeTlv(0x7c, new Uint8Array(0)), sw: SW_SUCCESS } };
  }

  private agree(point: Uint8Array | undefined, cipher: SessionCipher): ProofAnswer {
    if (!point) return { response: status(SW_WRONG_PARAMETERS) };
    const terminalKey = decodePoint(this.options.curve, point, "The terminal's key");
    const secret = sharedSecret(this.options.privateKey, terminalKey);
    const suite = paceCipherSuite(cipher, paceSessionKeys(secret, cipher));
    return {
      response: status(SW_SUCCESS),
      nextSession: new CardSecureMessaging(suite, new Uint8Array(suite.blockSize)),
    };
  }
}

const oidOf = (value: Uint8Array): string => decodeOid(value);

export function answerInternalAuthenticate(
  options: VirtualActiveAuthentication,
  command: CommandApdu,
): ResponseApdu {
  if (options.refuses || !command.data) return status(SW_CONDITIONS_NOT_SATISFIED);
  return { data: options.sign(command.data), sw: SW_SUCCESS };
}
