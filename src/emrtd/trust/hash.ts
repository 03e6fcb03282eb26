// Message digests of the LDS security object and its signatures, through @noble/hashes (pure
// JavaScript: the phone has no Web Crypto).
import { sha1 } from '@noble/hashes/legacy.js';
import { sha224, sha256, sha384, sha512 } from '@noble/hashes/sha2.js';
import type { CHash } from '@noble/hashes/utils.js';

export type HashAlgorithm = 'SHA-1' | 'SHA-224' | 'SHA-256' | 'SHA-384' | 'SHA-512';

export const HASH_OIDS: Record<HashAlgorithm, string> = {
  'SHA-1': '1.3.14.3.2.26',
  'SHA-224': '2.16.840.1.101.3.4.2.4',
  'SHA-256': '2.16.840.1.101.3.4.2.1',
  'SHA-384': '2.16.840.1.101.3.4.2.2',
  'SHA-512': '2.16.840.1.101.3.4.2.3',
};

export function hashAlgorithmOfOid(dotted: string): HashAlgorithm | undefined {
  const entry = Object.entries(HASH_OIDS).find(([, value]) => value === dotted);
  return entry?.[0] as HashAlgorithm | undefined;
}

/** The hash functions themselves, for the signature schemes that need more than a digest. */
export const HASHES: Record<HashAlgorithm, CHash> = {
  'SHA-1': sha1,
  'SHA-224': sha224,
  'SHA-256': sha256,
  'SHA-384': sha384,
  'SHA-512': sha512,
};

/** Bytes of a digest of `algorithm`. */
export const hashLength = (algorithm: HashAlgorithm): number => HASHES[algorithm].outputLen;

export function digest(algorithm: HashAlgorithm, data: Uint8Array): Uint8Array {
  return HASHES[algorithm](data);
}
