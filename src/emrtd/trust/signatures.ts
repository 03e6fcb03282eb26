// Checking a signature with a public key from a certificate: ECDSA on the NIST and Brainpool
// curves, RSA with PKCS #1 v1.5 or PSS padding, each with the hash the algorithm names.
import {
  mgf1,
  PKCS1_SHA1,
  PKCS1_SHA224,
  PKCS1_SHA256,
  PKCS1_SHA384,
  PKCS1_SHA512,
  PSS,
} from 'micro-rsa-dsa-dh/rsa.js';
import type { IPKCS } from 'micro-rsa-dsa-dh/rsa.js';

import { decodeTlvChildren, Tlv, TlvError } from '../tlv';
import { PublicKeyInfo } from './certificate';
import {
  AlgorithmIdentifier,
  contextTag,
  decodeAlgorithm,
  decodeSmallInteger,
  decodeTlvOf,
  DER,
} from '../der';
import { curveOf, verifierOf } from './ecKeys';
import { LdsFormatError } from '../lds/errors';
import { HASHES, HashAlgorithm, hashAlgorithmOfOid } from './hash';
import { OID } from './oids';
import { isRsaKey, rsaKeyOf } from './rsaKeys';
import { UnsupportedSignatureError } from './errors';

type Scheme =
  | { kind: 'ecdsa'; hash: HashAlgorithm; format: 'der' | 'compact' }
  | { kind: 'pkcs1'; hash: HashAlgorithm }
  | { kind: 'pss'; hash: HashAlgorithm; maskHash: HashAlgorithm; saltLength: number };

const ECDSA_DER: Record<string, HashAlgorithm> = {
  [OID.ecdsaWithSha1]: 'SHA-1',
  [OID.ecdsaWithSha224]: 'SHA-224',
  [OID.ecdsaWithSha256]: 'SHA-256',
  [OID.ecdsaWithSha384]: 'SHA-384',
  [OID.ecdsaWithSha512]: 'SHA-512',
};
/** ECDSA with plain r || s, by algorithm identifier. */
export const ECDSA_PLAIN_HASHES: Record<string, HashAlgorithm> = {
  [OID.ecdsaPlainSha1]: 'SHA-1',
  [OID.ecdsaPlainSha224]: 'SHA-224',
  [OID.ecdsaPlainSha256]: 'SHA-256',
  [OID.ecdsaPlainSha384]: 'SHA-384',
  [OID.ecdsaPlainSha512]: 'SHA-512',
};
const RSA_PKCS1: Record<string, HashAlgorithm> = {
  [OID.sha1WithRsa]: 'SHA-1',
  [OID.sha224WithRsa]: 'SHA-224',
  [OID.sha256WithRsa]: 'SHA-256',
  [OID.sha384WithRsa]: 'SHA-384',
  [OID.sha512WithRsa]: 'SHA-512',
};
const PKCS1: Record<HashAlgorithm, IPKCS> = {
  'SHA-1': PKCS1_SHA1,
  'SHA-224': PKCS1_SHA224,
  'SHA-256': PKCS1_SHA256,
  'SHA-384': PKCS1_SHA384,
  'SHA-512': PKCS1_SHA512,
};

/**
 * The scheme an algorithm identifier names. Some security objects name only the key's algorithm
 * (id-ecPublicKey, rsaEncryption) and leave the hash to the signer's digest algorithm.
 */
function schemeOf(algorithm: AlgorithmIdentifier, digestAlgorithm?: HashAlgorithm): Scheme {
  const { oid } = algorithm;
  if (ECDSA_DER[oid]) return { kind: 'ecdsa', hash: ECDSA_DER[oid], format: 'der' };
  if (ECDSA_PLAIN_HASHES[oid]) {
    return { kind: 'ecdsa', hash: ECDSA_PLAIN_HASHES[oid], format: 'compact' };
  }
  if (RSA_PKCS1[oid]) return { kind: 'pkcs1', hash: RSA_PKCS1[oid] };
  if (oid === OID.rsassaPss) return pssScheme(algorithm.parameters);
  if (digestAlgorithm && oid === OID.ecPublicKey) {
    return { kind: 'ecdsa', hash: digestAlgorithm, format: 'der' };
  }
  if (digestAlgorithm && oid === OID.rsaEncryption) return { kind: 'pkcs1', hash: digestAlgorithm };
  throw new UnsupportedSignatureError(`Signature algorithm ${oid} is not supported`);
}

/** RSASSA-PSS-params; absent fields take the defaults: SHA-1, MGF1 with SHA-1, 20-byte salt. */
function pssScheme(parameters: Tlv | undefined): Scheme {
  const fields = parameters?.tag === DER.SEQUENCE ? decodeTlvChildren(parameters.value) : [];
  const field = (n: number): Tlv | undefined => {
    const wrapper = fields.find((tlv) => tlv.tag === contextTag(n));
    return wrapper ? decodeTlvOf(wrapper.value) : undefined;
  };
  const hashOf = (tlv: Tlv | undefined): HashAlgorithm => {
    if (!tlv) return 'SHA-1';
    const oid = decodeAlgorithm(tlv, 'PSS hash').oid;
    const hash = hashAlgorithmOfOid(oid);
    if (!hash) throw new UnsupportedSignatureError(`PSS with hash ${oid} is not supported`);
    return hash;
  };
  const mask = field(1);
  let maskHash: HashAlgorithm = 'SHA-1';
  if (mask) {
    const generator = decodeAlgorithm(mask, 'PSS mask generation');
    if (generator.oid !== OID.mgf1 || !generator.parameters) {
      throw new UnsupportedSignatureError(`PSS mask generation ${generator.oid} is not supported`);
    }
    maskHash = hashOf(generator.parameters);
  }
  const salt = field(2);
  const trailer = field(3);
  if (trailer && decodeSmallInteger(trailer.value) !== 1) {
    throw new UnsupportedSignatureError('PSS trailer field other than 1 is not supported');
  }
  return {
    kind: 'pss',
    hash: hashOf(field(0)),
    maskHash,
    saltLength: salt ? decodeSmallInteger(salt.value) : 20,
  };
}

/**
 * Whether `signature` is a valid signature of `data` under `key` with `algorithm`. Throws an
 * UnsupportedSignatureError for an algorithm, curve or key this reader cannot check; a signature
 * that merely does not verify gives false.
 */
export function verifySignature(
  key: PublicKeyInfo,
  algorithm: AlgorithmIdentifier,
  data: Uint8Array,
  signature: Uint8Array,
  digestAlgorithm?: HashAlgorithm,
): boolean {
  try {
    return check(key, schemeOf(algorithm, digestAlgorithm), data, signature);
  } catch (error) {
    if (error instanceof TlvError || error instanceof LdsFormatError) {
      throw new UnsupportedSignatureError(`Unreadable key or algorithm: ${error.message}`);
    }
    throw error;
  }
}

function check(key: PublicKeyInfo, scheme: Scheme, data: Uint8Array, signature: Uint8Array) {
  if (scheme.kind === 'ecdsa') {
    if (key.algorithm.oid !== OID.ecPublicKey) {
      throw new UnsupportedSignatureError('An ECDSA signature needs an EC key');
    }
    const points = curveOf(key.algorithm.parameters);
    try {
      points.fromBytes(key.key).assertValidity();
    } catch {
      throw new UnsupportedSignatureError('The EC key is not a point of its curve');
    }
    const hash = HASHES[scheme.hash](data);
    try {
      return verifierOf(points).verify(signature, hash, key.key, {
        prehash: false,
        lowS: false,
        format: scheme.format,
      });
    } catch {
      return false; // a signature of the wrong shape
    }
  }
  if (!isRsaKey(key.algorithm.oid)) {
    throw new UnsupportedSignatureError('An RSA signature needs an RSA key');
  }
  const rsaKey = rsaKeyOf(key.key);
  if (scheme.kind === 'pkcs1') return PKCS1[scheme.hash].verify(rsaKey, data, signature);
  const pss = PSS(HASHES[scheme.hash], mgf1(HASHES[scheme.maskHash]), scheme.saltLength);
  return pss.verify(rsaKey, data, signature);
}
