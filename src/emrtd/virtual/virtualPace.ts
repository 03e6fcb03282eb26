// The card side of PACE for the virtual chip: its EF.CardAccess, MSE:Set AT and the four General
// Authenticate steps, each checked as a real chip checks them.
import { AccessDeniedError } from '../accessControl/types';
import { MRZ_PASSWORD, PACE_TAGS } from '../accessControl/pace';
import {
  authenticationToken,
  CurvePoint,
  decodePoint,
  encodePoint,
  mapGenerator,
  nonceLength,
  paceCipherSuite,
  PaceSessionKeys,
  paceSessionKeys,
  passwordKey,
  randomPrivateKey,
  sharedSecret,
} from '../accessControl/paceKeys';
import {
  PACE_PROTOCOLS,
  PACE_VERSION,
  PaceParameters,
  paceParameters,
} from '../accessControl/paceParameters';
import {
  CommandApdu,
  ResponseApdu,
  SW_AUTHENTICATION_FAILED,
  SW_SUCCESS,
  SW_WRONG_PARAMETERS,
} from '../apdu';
import { SessionCipher } from '../accessControl/keyDerivation';
import { bytesEqual } from '../bytes';
import { aesEncrypt, RandomBytes, tripleDesEncrypt } from '../crypto';
import { MrzAccessData } from '../mrzKey';
import { decodeTlv, decodeTlvChildren, encodeTlv, Tlv } from '../tlv';
import { CardSecureMessaging } from './cardSecureMessaging';
import { integer, oid, sequence, setOf } from './lds/derEncode';

export interface VirtualPaceOptions {
  /** Dotted protocol identifier; elliptic-curve generic mapping with AES-128 by default. */
  protocol?: string;
  /** Standardised domain parameters; brainpoolP256r1 (13) by default. */
  parameterId?: number;
}

/**
 * Both of these leave the stage idle wherever they are returned. 0x6985 answers a step that comes
 * out of turn, 0x6a80 one whose content cannot be used.
 */
const SW_CONDITIONS_NOT_SATISFIED = 0x6985;
const SW_WRONG_DATA = 0x6a80;
/**
 * The class-byte bit that says more commands of the same chain follow.
 */
const CLA_CHAINING = 0x10;

/**
 * The step names what the card waits for next, and each variant holds only what that step needs.
 * The stage is replaced whole, so a nonce or a set of keys cannot be read in a step it does not
 * belong to.
 */
type Stage =
  | { step: 'idle' }
  | { step: 'nonce' }
  | { step: 'mapping'; nonce: Uint8Array }
  | { step: 'agreement'; generator: CurvePoint }
  | { step: 'tokens'; keys: PaceSessionKeys; chipPoint: Uint8Array; terminalPoint: Uint8Array };

const status = (sw: number): ResponseApdu => ({ data: new Uint8Array(0), sw });

/** The nonce as the card sends it, encrypted with Kπ. */
export function encryptNonce(
  cipher: SessionCipher,
  key: Uint8Array,
  nonce: Uint8Array,
): Uint8Array {
  return cipher === '3DES' ? tripleDesEncrypt(key, nonce) : aesEncrypt(key, nonce);
}

/**
 * Runs one PACE exchange at a time. Password key, protocol and curve are fixed at construction and
 * serve every run; only the stage changes.
 */
export class PaceCard {
  readonly cardAccess: Uint8Array;
  private readonly parameters: PaceParameters;
  private readonly protocolId: Uint8Array;
  private readonly passwordKey: Uint8Array;
  private stage: Stage = { step: 'idle' };

  constructor(
    access: MrzAccessData,
    options: VirtualPaceOptions,
    private readonly random: RandomBytes,
  ) {
    const protocol = options.protocol ?? PACE_PROTOCOLS.ecdhGmAes128;
    const parameterId = options.parameterId ?? 13;
    this.parameters = paceParameters(protocol, PACE_VERSION, parameterId);
    const protocolObject = oid(protocol);
    // The command carries the identifier's content bytes under a tag of its own, so the comparison
    // needs the value without the tag and length that oid() puts before it.
    this.protocolId = decodeTlv(protocolObject).value.slice();
    // A set with a single entry: this card offers one protocol with one set of parameters.
    this.cardAccess = setOf(sequence(protocolObject, integer(PACE_VERSION), integer(parameterId)));
    this.passwordKey = passwordKey(access, this.parameters.cipher);
  }

  reset(): void {
    this.stage = { step: 'idle' };
  }

  /** MSE:Set AT: the protocol, the MRZ password and, when named, the domain parameters. */
  setAuthenticationTemplate(command: CommandApdu): ResponseApdu {
    // Comes before the checks, so that a refused template also cancels a run already under way.
    this.reset();
    if (command.p1 !== 0xc1 || command.p2 !== 0xa4 || !command.data) {
      return status(SW_WRONG_PARAMETERS);
    }
    let objects: Tlv[];
    try {
      // The data is a bare series of objects with no template around them, unlike the data of
      // General Authenticate.
      objects = decodeTlvChildren(command.data);
    } catch {
      return status(SW_WRONG_DATA);
    }
    // The first object with the tag counts; later duplicates are ignored.
    const value = (tag: number) => objects.find((object) => object.tag === tag)?.value;
    const protocol = value(PACE_TAGS.protocol);
    const password = value(PACE_TAGS.passwordReference);
    const parameterId = value(PACE_TAGS.parameterId);
    // The parameter identifier may be left out, but one that is sent must be a single byte equal
    // to the card's. An empty array is truthy, so a zero-length object fails on its length instead
    // of passing as absent.
    if (
      !protocol ||
      !bytesEqual(protocol, this.protocolId) ||
      password?.length !== 1 ||
      password[0] !== MRZ_PASSWORD ||
      (parameterId && (parameterId.length !== 1 || parameterId[0] !== this.parameters.parameterId))
    ) {
      return status(SW_WRONG_DATA);
    }
    this.stage = { step: 'nonce' };
    return status(SW_SUCCESS);
  }

  /** One General Authenticate step; the last one that succeeds opens secure messaging. */
  generalAuthenticate(command: CommandApdu): {
    response: ResponseApdu;
    session?: CardSecureMessaging;
  } {
    // The stage is taken out and set to idle before any check. A step that succeeds sets the next
    // stage itself, so every refusal sends the terminal back to MSE:Set AT.
    const stage = this.stage;
    this.reset();
    const last = stage.step === 'tokens';
    if (stage.step === 'idle') return { response: status(SW_CONDITIONS_NOT_SATISFIED) };
    // The first three steps must have the chaining bit set and the last must not: class 0x10
    // passes while the nonce is awaited, 0x00 only at the tokens.
    if ((command.cla & CLA_CHAINING) !== (last ? 0 : CLA_CHAINING)) {
      return { response: status(SW_CONDITIONS_NOT_SATISFIED) };
    }
    let objects: Tlv[];
    try {
      const outer = decodeTlv(command.data ?? new Uint8Array(0));
      if (outer.tag !== PACE_TAGS.dynamicData) return { response: status(SW_WRONG_DATA) };
      objects = decodeTlvChildren(outer.value);
    } catch {
      return { response: status(SW_WRONG_DATA) };
    }
    const value = (tag: number) => objects.find((object) => object.tag === tag)?.value;
    try {
      switch (stage.step) {
        case 'nonce':
          return { response: this.sendNonce() };
        case 'mapping':
          return { response: this.map(stage.nonce, value(PACE_TAGS.terminalMappingKey)) };
        case 'agreement':
          return { response: this.agree(stage.generator, value(PACE_TAGS.terminalKey)) };
        case 'tokens':
          return this.authenticate(stage, value(PACE_TAGS.terminalToken));
      }
    } catch (error) {
      // A refusal raised by the key helpers, such as for a point that cannot be used, becomes a
      // status word; any other error is a fault in the program and goes on to the caller.
      if (!(error instanceof AccessDeniedError)) throw error;
      return { response: status(SW_WRONG_DATA) };
    }
  }

  /**
   * Nests the object in the dynamic data template, the form in which each successful step answers.
   */
  private answer(tag: number, value: Uint8Array): ResponseApdu {
    return { data: encodeTlv(PACE_TAGS.dynamicData, encodeTlv(tag, value)), sw: SW_SUCCESS };
  }

  private sendNonce(): ResponseApdu {
    const { cipher } = this.parameters;
    const nonce = this.random(nonceLength(cipher));
    // The plain nonce stays here for the mapping; only its encrypted form leaves the card.
    this.stage = { step: 'mapping', nonce };
    return this.answer(PACE_TAGS.encryptedNonce, encryptNonce(cipher, this.passwordKey, nonce));
  }

  private map(nonce: Uint8Array, terminalBytes: Uint8Array | undefined): ResponseApdu {
    const { curve } = this.parameters;
    if (!terminalBytes) return status(SW_WRONG_DATA);
    const terminalKey = decodePoint(curve, terminalBytes, "The terminal's mapping key");
    const privateKey = randomPrivateKey(curve, this.random);
    const publicKey = encodePoint(curve.BASE.multiply(privateKey));
    if (bytesEqual(publicKey, terminalBytes)) return status(SW_WRONG_DATA);
    // The mapping's private key is used up here, so the next stage needs the generator alone.
    const generator = mapGenerator(curve, nonce, privateKey, terminalKey);
    this.stage = { step: 'agreement', generator };
    return this.answer(PACE_TAGS.chipMappingKey, publicKey);
  }

  private agree(generator: CurvePoint, terminalBytes: Uint8Array | undefined): ResponseApdu {
    const { curve, cipher } = this.parameters;
    if (!terminalBytes) return status(SW_WRONG_DATA);
    const terminalKey = decodePoint(curve, terminalBytes, "The terminal's ephemeral key");
    const privateKey = randomPrivateKey(curve, this.random);
    // Multiplies the mapped generator, not the curve's base point as in the mapping step. Both
    // sides reach the same secret only if they mapped the same nonce.
    const chipPoint = encodePoint(generator.multiply(privateKey));
    if (bytesEqual(chipPoint, terminalBytes)) return status(SW_WRONG_DATA);
    const keys = paceSessionKeys(sharedSecret(privateKey, terminalKey), cipher);
    // The terminal's bytes are copied because the token step reads them after this command's
    // buffer may have been reused.
    this.stage = { step: 'tokens', keys, chipPoint, terminalPoint: terminalBytes.slice() };
    return this.answer(PACE_TAGS.chipKey, chipPoint);
  }

  private authenticate(
    stage: Extract<Stage, { step: 'tokens' }>,
    terminalToken: Uint8Array | undefined,
  ): { response: ResponseApdu; session?: CardSecureMessaging } {
    const { cipher } = this.parameters;
    const { keys, chipPoint, terminalPoint } = stage;
    // Each side's token covers the other side's public key: the terminal's is checked over the
    // chip's point, and the chip's own is made over the terminal's point.
    const expected = authenticationToken(cipher, keys.ksMac, this.protocolId, chipPoint);
    // A missing token counts as a failed authentication, not as wrong data as a missing key does
    // in the earlier steps.
    if (!terminalToken || !bytesEqual(terminalToken, expected)) {
      return { response: status(SW_AUTHENTICATION_FAILED) };
    }
    const token = authenticationToken(cipher, keys.ksMac, this.protocolId, terminalPoint);
    return {
      response: this.answer(PACE_TAGS.chipToken, token),
      session: paceCardSession(cipher, keys),
    };
  }
}

/** The card's secure messaging after PACE, from a counter of zero as the terminal's. */
function paceCardSession(cipher: SessionCipher, keys: PaceSessionKeys): CardSecureMessaging {
  const suite = paceCipherSuite(cipher, keys);
  // The counter is one cipher block long, and a new Uint8Array is filled with zeros.
  return new CardSecureMessaging(suite, new Uint8Array(suite.blockSize));
}
