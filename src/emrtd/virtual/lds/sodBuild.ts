// Writing EF.SOD for the virtual chip: the hashes of its data groups, signed by a test signer.
import { TAG_SOD } from '../../lds/fileIds';
import { digest, HASH_OIDS, HashAlgorithm } from '../../trust/hash';
import { OID } from '../../trust/oids';
import { decodeTlv, encodeTlv } from '../../tlv';
import { algorithm, integer, octetString, oid, sequence, setOf, utcTime } from './derEncode';
import { DocumentSigner, hashAlgorithm as hashAlgorithmId, makeTestSigner } from './testSigner';

export interface SodOptions {
  /** The hash of the data groups; SHA-256 by default. */
  hashAlgorithm?: HashAlgorithm;
  signingTime?: Date;
  /** A fresh test signer by default. */
  signer?: DocumentSigner;
  /** Leaves out the signed attributes: the signature then covers the security object itself. */
  withoutSignedAttributes?: boolean;
  /** Leaves one attribute out of the signed attributes, which are signed all the same. */
  signedAttributeLeftOut?: 'contentType' | 'messageDigest';
  /** Leaves out the signer and its certificate. */
  withoutSigner?: boolean;
}

const attribute = (type: string, value: Uint8Array): Uint8Array =>
  sequence(oid(type), setOf(value));

/** The LDS security object: a hash of each data group. */
function securityObjectOf(dataGroups: Map<number, Uint8Array>, hash: HashAlgorithm): Uint8Array {
  const hashes = [...dataGroups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([n, file]) => sequence(integer(n), octetString(digest(hash, file))));
  return sequence(integer(0), algorithm(HASH_OIDS[hash]), sequence(...hashes));
}

/** A CMS SignerInfo over `content` (the security object, or any content of `contentType`). */
export function signerInfoOf(
  securityObject: Uint8Array,
  signer: DocumentSigner,
  signingTime: Date,
  options: SodOptions,
  contentType: string = OID.ldsSecurityObject,
): Uint8Array {
  const withAttributes = !options.withoutSignedAttributes;
  const left = options.signedAttributeLeftOut;
  const signedAttributes = setOf(
    ...(left === 'contentType' ? [] : [attribute(OID.contentType, oid(contentType))]),
    attribute(OID.signingTime, utcTime(signingTime)),
    ...(left === 'messageDigest'
      ? []
      : [
          attribute(OID.messageDigest, octetString(digest(signer.digestAlgorithm, securityObject))),
        ]),
  );
  return sequence(
    integer(1),
    sequence(signer.issuer, signer.serialNumber),
    hashAlgorithmId(signer.digestAlgorithm),
    ...(withAttributes ? [encodeTlv(0xa0, decodeTlv(signedAttributes).value)] : []),
    signer.signatureAlgorithm,
    octetString(signer.sign(withAttributes ? signedAttributes : securityObject)),
  );
}

/** EF.SOD over data groups given as data group number to the whole file. */
export function buildSod(
  dataGroups: Map<number, Uint8Array>,
  options: SodOptions = {},
): Uint8Array {
  const hash = options.hashAlgorithm ?? 'SHA-256';
  const signingTime = options.signingTime ?? new Date();
  const securityObject = securityObjectOf(dataGroups, hash);
  const signer = options.withoutSigner
    ? undefined
    : (options.signer ?? makeTestSigner(signingTime));
  const signedData = sequence(
    integer(3),
    setOf(...(signer ? [hashAlgorithmId(signer.digestAlgorithm)] : [])),
    sequence(oid(OID.ldsSecurityObject), encodeTlv(0xa0, octetString(securityObject))),
    ...(signer ? [encodeTlv(0xa0, signer.certificate)] : []),
    setOf(...(signer ? [signerInfoOf(securityObject, signer, signingTime, options)] : [])),
  );
  return encodeTlv(TAG_SOD, sequence(oid(OID.signedData), encodeTlv(0xa0, signedData)));
}
