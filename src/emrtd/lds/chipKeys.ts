// DG14 and DG15: the keys with which a chip proves it is the one the document was issued with.
// DG14 lists Chip Authentication (its protocol and the chip's Diffie-Hellman key) and, for an EC
// key in DG15, the signature algorithm of Active Authentication; DG15 holds that key.
import { SessionCipher } from '../accessControl/keyDerivation';
import { CurvePoints } from '../ellipticCurves';
import { decodeTlvChildren, Tlv } from '../tlv';
import { PublicKeyInfo, readPublicKeyInfo } from '../trust/certificate';
import { decodeOid, decodeSmallInteger, decodeTlvOf, DER } from '../der';
import { curveOf } from '../trust/ecKeys';
import { LdsFormatError } from './errors';
import { dataGroupTag } from './fileIds';

const CA_PREFIX = '0.4.0.127.0.7.2.2.3.2.';
/** Chip Authentication with ECDH, by the cipher of the secure messaging it starts. */
export const CHIP_AUTHENTICATION_PROTOCOLS: Record<string, SessionCipher> = {
  [`${CA_PREFIX}1`]: '3DES',
  [`${CA_PREFIX}2`]: 'AES-128',
  [`${CA_PREFIX}3`]: 'AES-192',
  [`${CA_PREFIX}4`]: 'AES-256',
};
export const ID_PK_ECDH = '0.4.0.127.0.7.2.2.1.2';
export const ID_ACTIVE_AUTHENTICATION = '2.23.136.1.1.5';
const EC_PUBLIC_KEY = '1.2.840.10045.2.1';

export interface ChipAuthenticationKey {
  protocolOid: string;
  /** The content of the protocol's object identifier, as sent to the chip. */
  protocolId: Uint8Array;
  cipher: SessionCipher;
  curve: CurvePoints;
  /** The chip's public key: an uncompressed point. */
  point: Uint8Array;
  keyId?: number;
}

export interface ChipKeys {
  /** The first Chip Authentication this reader runs, with its key. */
  chipAuthentication?: ChipAuthenticationKey;
  /** What DG14 offers that this reader cannot run (a DH key, an unknown curve), when it offers nothing else. */
  unsupported?: string;
  /** The signature algorithm of Active Authentication with an EC key. */
  activeAuthenticationAlgorithm?: string;
}

interface SecurityInfo {
  protocol: string;
  protocolId: Uint8Array;
  required?: Tlv;
  optional?: Tlv;
}

function securityInfos(dg14: Uint8Array): SecurityInfo[] {
  const outer = decodeTlvOf(dg14);
  if (outer.tag !== dataGroupTag(14)) throw new LdsFormatError('DG14 has the wrong tag');
  const [set] = decodeTlvChildren(outer.value);
  if (set?.tag !== DER.SET) throw new LdsFormatError('DG14 holds no security infos');
  return decodeTlvChildren(set.value).flatMap((info): SecurityInfo[] => {
    const [protocol, required, optional] =
      info.tag === DER.SEQUENCE ? decodeTlvChildren(info.value) : [];
    if (protocol?.tag !== DER.OID) return [];
    return [
      {
        protocol: decodeOid(protocol.value),
        protocolId: protocol.value.slice(),
        required,
        optional,
      },
    ];
  });
}

const integerOf = (tlv: Tlv | undefined): number | undefined =>
  tlv?.tag === DER.INTEGER ? decodeSmallInteger(tlv.value) : undefined;

/** Reads DG14; throws an LdsFormatError when it is not a set of security infos. */
export function parseDg14(dg14: Uint8Array): ChipKeys {
  const infos = securityInfos(dg14);
  const keys: ChipKeys = {};
  const aa = infos.find((info) => info.protocol === ID_ACTIVE_AUTHENTICATION);
  if (aa?.optional?.tag === DER.OID)
    keys.activeAuthenticationAlgorithm = decodeOid(aa.optional.value);

  const protocols = infos.filter((info) => info.protocol.startsWith(CA_PREFIX));
  const publicKeys = infos.filter((info) => info.protocol.startsWith('0.4.0.127.0.7.2.2.1.'));
  for (const info of protocols) {
    const cipher = CHIP_AUTHENTICATION_PROTOCOLS[info.protocol];
    if (!cipher) continue;
    const keyId = integerOf(info.optional);
    const key = publicKeys.find(
      (candidate) => candidate.protocol === ID_PK_ECDH && integerOf(candidate.optional) === keyId,
    );
    if (!key?.required) {
      keys.unsupported ??= `DG14 has no EC key for ${info.protocol}`;
      continue;
    }
    try {
      const { algorithm, key: point } = readPublicKeyInfo(key.required);
      if (algorithm.oid !== EC_PUBLIC_KEY && algorithm.oid !== ID_PK_ECDH) {
        throw new LdsFormatError(`Chip Authentication key of algorithm ${algorithm.oid}`);
      }
      const curve = curveOf(algorithm.parameters);
      curve.fromBytes(point).assertValidity();
      keys.chipAuthentication = {
        protocolOid: info.protocol,
        protocolId: info.protocolId,
        cipher,
        curve,
        point,
        ...(keyId !== undefined ? { keyId } : {}),
      };
      return keys;
    } catch (error) {
      keys.unsupported ??= error instanceof Error ? error.message : String(error);
    }
  }
  if (protocols.length > 0 && !keys.chipAuthentication) {
    keys.unsupported ??= 'DG14 offers only Chip Authentication this reader does not run';
  }
  return keys;
}

/** Reads DG15: the Active Authentication public key. */
export function parseDg15(dg15: Uint8Array): PublicKeyInfo {
  const outer = decodeTlvOf(dg15);
  if (outer.tag !== dataGroupTag(15)) throw new LdsFormatError('DG15 has the wrong tag');
  const [info] = decodeTlvChildren(outer.value);
  if (info?.tag !== DER.SEQUENCE) throw new LdsFormatError('DG15 holds no public key');
  return readPublicKeyInfo(info);
}
