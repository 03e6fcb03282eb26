// Writing EF.SOD for the virtual chip: the hashes of its data groups, signed by a test signer.
import { decodeTlv, encodeTlv } from '../tlv';
import { algorithm, contextTag, integer, octetString, oid, sequence, setOf, utcTime } from './der';
import { TAG_SOD } from './fileIds';
import { digest, HASH_OIDS, HashAlgorithm } from './hash';
import { OID } from './oids';
import { makeTestSigner } from './testSigner';

/**
 * `hashAlgorithm` applies to the data group hashes alone; the signer's digest stays SHA-256.
 * `signingTime` is also the start of the certificate's validity. The defaults are SHA-256 and the
 * current time.
 */
export interface SodOptions {
  hashAlgorithm?: HashAlgorithm;
  signingTime?: Date;
}

/**
 * A set with exactly one value, the form that `singleAttribute` accepts.
 */
const attribute = (type: string, value: Uint8Array): Uint8Array =>
  sequence(oid(type), setOf(value));

/** EF.SOD over data groups given as data group number to the whole file. */
export function buildSod(
  dataGroups: Map<number, Uint8Array>,
  options: SodOptions = {},
): Uint8Array {
  const hashAlgorithm = options.hashAlgorithm ?? 'SHA-256';
  const now = options.signingTime ?? new Date();
  // Sorted by number: the default sort compares as text and would put 11 before 2.
  const hashes = [...dataGroups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([n, file]) => sequence(integer(n), octetString(digest(hashAlgorithm, file))));
  // Version 0, so `parseSod` reports no `ldsVersion` for it.
  const securityObject = sequence(
    integer(0),
    algorithm(HASH_OIDS[hashAlgorithm]),
    sequence(...hashes),
  );

  // Called once per file, because the key is new on each call: name, certificate and signature
  // must come from the same signer.
  const signer = makeTestSigner(now);
  const signedAttributes = setOf(
    attribute(OID.contentType, oid(OID.ldsSecurityObject)),
    attribute(OID.signingTime, utcTime(now)),
    attribute(OID.messageDigest, octetString(digest('SHA-256', securityObject))),
  );
  // The attributes are signed as a SET but stored under [0] with the same contents; `readSigner`
  // reverses this.
  const signerInfo = sequence(
    integer(1),
    sequence(signer.name, integer(signer.serialNumber)),
    algorithm(HASH_OIDS['SHA-256']),
    encodeTlv(contextTag(0), decodeTlv(signedAttributes).value),
    algorithm(OID.ecdsaWithSha256),
    octetString(signer.sign(signedAttributes)),
  );
  const signedData = sequence(
    integer(3),
    setOf(algorithm(HASH_OIDS['SHA-256'])),
    sequence(oid(OID.ldsSecurityObject), encodeTlv(contextTag(0), octetString(securityObject))),
    encodeTlv(contextTag(0), signer.certificate),
    setOf(signerInfo),
  );
  return encodeTlv(TAG_SOD, sequence(oid(OID.signedData), encodeTlv(contextTag(0), signedData)));
}
