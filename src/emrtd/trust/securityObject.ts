// EF.SOD: CMS SignedData around the LDS security object, which holds a hash of each data group.
import { decodeTlv, Tlv, TlvError } from '../tlv';
import { contextTag, decodeOid, decodeSmallInteger, DER, encodingOf, expectTlv } from '../der';
import { LdsFormatError } from '../lds/errors';
import { dataGroupFileId, dataGroupOfFileId, TAG_SOD } from '../lds/fileIds';
import { HashAlgorithm, hashAlgorithmOfOid, hashLength } from './hash';
import { children, CmsSigner, oidOf, readSigner, requiredField as child } from './cmsSigner';
import { OID } from './oids';

export interface SecurityObject {
  /**
   * Applies to the data group hashes only; each signer names the digest algorithm for its own
   * signature.
   */
  hashAlgorithm: HashAlgorithm;
  /** Data group number to hash value. */
  dataGroupHashes: Map<number, Uint8Array>;
  /** LDS version of a version 1 security object, e.g. "0108". */
  ldsVersion?: string;
  /** DER of the LDS security object, the content that the signer signed. */
  securityObject: Uint8Array;
  /**
   * May be empty after parsing; authenticateSecurityObject is what refuses that.
   */
  signers: CmsSigner[];
  /** Each certificate carried (the document signer's), as encoded. */
  certificates: Uint8Array[];
}

/**
 * Reads the structure without checking any signature or hash: the result proves nothing until
 * authenticateSecurityObject accepts it. TLV errors become LdsFormatError, so callers handle
 * malformed encoding and unacceptable content alike.
 */
export function parseSod(file: Uint8Array): SecurityObject {
  try {
    return readSod(file);
  } catch (error) {
    if (error instanceof TlvError)
      throw new LdsFormatError(`EF.SOD is malformed: ${error.message}`);
    throw error;
  }
}

/** A document has one signer and one or two certificates; far more is not a security object. */
const MAX_SIGNERS = 4;
const MAX_CERTIFICATES = 8;

/**
 * An absent set counts as empty, and a set of exactly `limit` members still passes.
 */
function bounded(set: Tlv | undefined, limit: number): Tlv[] {
  const members = set ? children(set) : [];
  if (members.length > limit)
    throw new LdsFormatError('EF.SOD holds too many signers or certificates');
  return members;
}

function readSod(file: Uint8Array): SecurityObject {
  const outer = decodeTlv(file);
  // The file may come with its outer EF.SOD tag or as the bare CMS structure; both continue from
  // the same SEQUENCE.
  const contentInfo =
    outer.tag === TAG_SOD ? expectTlv(outer.value, DER.SEQUENCE, 'EF.SOD') : outer;
  const [type, content] = children(contentInfo);
  if (!type || decodeOid(type.value) !== OID.signedData || content?.tag !== contextTag(0)) {
    throw new LdsFormatError('EF.SOD is not CMS SignedData');
  }
  // SignedData starts with version, digest algorithms and encapsulated content, which is why the
  // content is read at index 2.
  const signedData = children(expectTlv(content.value, DER.SEQUENCE, 'SignedData'));
  const encapsulated = children(child(signedData, 2, DER.SEQUENCE, 'encapsulated content'));
  const contentType = child(encapsulated, 0, DER.OID, 'content type');
  if (decodeOid(contentType.value) !== OID.ldsSecurityObject) {
    throw new LdsFormatError('EF.SOD does not hold an LDS security object');
  }
  const explicit = child(encapsulated, 1, contextTag(0), 'LDS security object');
  // These exact bytes are what checkSigner digests, so they are kept as encoded, not rebuilt from
  // the parsed fields.
  const securityObject = expectTlv(explicit.value, DER.OCTET_STRING, 'LDS security object').value;
  // The digest algorithms before this point are a SET too; searching all fields would find them
  // instead of the signers. What follows is optional up to the signers, so it is found by tag, not
  // by position.
  const rest = signedData.slice(3);
  const certificates = bounded(
    rest.find((tlv) => tlv.tag === contextTag(0)),
    MAX_CERTIFICATES,
  );
  const signers = bounded(
    rest.find((tlv) => tlv.tag === DER.SET),
    MAX_SIGNERS,
  );
  // slice() copies the content and the certificates, so later changes to the file's buffer do not
  // reach them.
  return {
    ...readSecurityObject(securityObject),
    securityObject: securityObject.slice(),
    signers: signers.map(readSigner),
    certificates: certificates.map((tlv) => encodingOf(tlv).slice()),
  };
}

function readSecurityObject(
  der: Uint8Array,
): Pick<SecurityObject, 'hashAlgorithm' | 'dataGroupHashes' | 'ldsVersion'> {
  const fields = children(expectTlv(der, DER.SEQUENCE, 'LDS security object'));
  const version = decodeSmallInteger(child(fields, 0, DER.INTEGER, 'version').value);
  const algorithmOid = oidOf(child(fields, 1, DER.SEQUENCE, 'hash algorithm'));
  const hashAlgorithm = hashAlgorithmOfOid(algorithmOid);
  if (!hashAlgorithm)
    throw new LdsFormatError(`EF.SOD uses unknown hash algorithm ${algorithmOid}`);
  const dataGroupHashes = new Map<number, Uint8Array>();
  for (const entry of children(child(fields, 2, DER.SEQUENCE, 'data group hashes'))) {
    const [number, hash] = children(entry);
    if (number?.tag !== DER.INTEGER || hash?.tag !== DER.OCTET_STRING) {
      throw new LdsFormatError('EF.SOD has a malformed data group hash');
    }
    const n = decodeSmallInteger(number.value);
    // The number must survive conversion to a file identifier and back, so one that names no data
    // group file is refused.
    if (dataGroupOfFileId(dataGroupFileId(n)) !== n) {
      throw new LdsFormatError(`EF.SOD lists a hash of data group ${n}`);
    }
    // Without this a second entry would silently replace the first in the map, and the order of
    // entries would decide which hash counts.
    if (dataGroupHashes.has(n)) throw new LdsFormatError(`EF.SOD lists DG${n} twice`);
    // With SHA-256, for example, each hash must be 32 bytes.
    if (hash.value.length !== hashLength(hashAlgorithm)) {
      throw new LdsFormatError(`EF.SOD holds a hash of DG${n} of the wrong length`);
    }
    dataGroupHashes.set(n, hash.value.slice());
  }
  // A version 0 object has no version field, so a fourth field there is ignored. From version 1
  // the first child holds the LDS version as characters: bytes 30 31 30 38 (hex) give "0108".
  const versionInfo = version >= 1 ? fields[3] : undefined;
  const ldsVersion = versionInfo ? children(versionInfo)[0] : undefined;
  return {
    hashAlgorithm,
    dataGroupHashes,
    ...(ldsVersion ? { ldsVersion: String.fromCharCode(...ldsVersion.value) } : {}),
  };
}
