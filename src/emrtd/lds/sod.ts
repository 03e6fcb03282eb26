// EF.SOD: CMS SignedData around the LDS security object, which holds a hash of each data group.
import { decodeTlv, decodeTlvChildren, Tlv, TlvError } from '../tlv';
import {
  AlgorithmIdentifier,
  contextTag,
  decodeAlgorithm,
  decodeOid,
  decodeSmallInteger,
  DER,
  encodingOf,
  expectTlv,
} from './der';
import { LdsFormatError } from './errors';
import { dataGroupFileId, dataGroupOfFileId, TAG_SOD } from './fileIds';
import { digest, HashAlgorithm, hashAlgorithmOfOid } from './hash';
import { OID } from './oids';

/** How a signer names its certificate. */
export type SignerIdentifier =
  { issuer: Uint8Array; serialNumber: Uint8Array } | { subjectKeyIdentifier: Uint8Array };

/**
 * One signer as the file states it. Reading verifies nothing: the signature and the digest are
 * still claims to be checked against the content and a certificate.
 */
export interface SodSigner {
  signerId: SignerIdentifier;
  /**
   * Kept as an OID and not looked up here, so an unknown algorithm does not stop the read, unlike
   * the hash algorithm of the security object.
   */
  digestAlgorithmOid: string;
  signatureAlgorithm: AlgorithmIdentifier;
  /** The signed attributes as the signature covers them (a DER SET), when present. */
  signedAttributes?: Uint8Array;
  /** The contentType attribute: the type of what was signed. */
  contentType?: string;
  /** The messageDigest attribute: the hash of `securityObject`. */
  messageDigest?: Uint8Array;
  /**
   * Covers `signedAttributes` when they are present, otherwise the content itself, as CMS defines
   * it.
   */
  signature: Uint8Array;
}

export interface SecurityObject {
  hashAlgorithm: HashAlgorithm;
  /** Data group number to hash value. */
  dataGroupHashes: Map<number, Uint8Array>;
  /** LDS version of a version 1 security object, e.g. "0108". */
  ldsVersion?: string;
  /** DER of the LDS security object, the content that the signer signed. */
  securityObject: Uint8Array;
  /**
   * In file order; empty when the file carries no signer set, which is not an error at this stage.
   */
  signers: SodSigner[];
  /** Each certificate carried (the document signer's), as encoded. */
  certificates: Uint8Array[];
}

/**
 * Reads EF.SOD and turns a `TlvError` from any depth into an `LdsFormatError`; other errors pass
 * unchanged. `readSigner` called directly has no such wrapping, so its caller may meet a
 * `TlvError`.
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

const children = (tlv: Tlv): Tlv[] => decodeTlvChildren(tlv.value);

/**
 * Fetches a field by position and insists on its tag, so a field of another type in that place is
 * also reported as missing.
 */
function child(parent: Tlv[], index: number, tag: number, what: string): Tlv {
  const found = parent[index];
  if (!found || found.tag !== tag) throw new LdsFormatError(`EF.SOD: ${what} is missing`);
  return found;
}

const oidOf = (tlv: Tlv): string => decodeAlgorithm(tlv, 'EF.SOD algorithm').oid;

/** A document has one signer and one or two certificates; far more is not a security object. */
const MAX_SIGNERS = 4;
const MAX_CERTIFICATES = 8;

/**
 * An absent set counts as empty. The limit itself is allowed: four signers pass, a fifth is
 * refused before any of them is read.
 */
function bounded(set: Tlv | undefined, limit: number): Tlv[] {
  const members = set ? children(set) : [];
  if (members.length > limit)
    throw new LdsFormatError('EF.SOD holds too many signers or certificates');
  return members;
}

function readSod(file: Uint8Array): SecurityObject {
  const outer = decodeTlv(file);
  // Accepts the CMS structure inside the EF.SOD tag as well as on its own.
  const contentInfo =
    outer.tag === TAG_SOD ? expectTlv(outer.value, DER.SEQUENCE, 'EF.SOD') : outer;
  const [type, content] = children(contentInfo);
  if (!type || decodeOid(type.value) !== OID.signedData || content?.tag !== contextTag(0)) {
    throw new LdsFormatError('EF.SOD is not CMS SignedData');
  }
  const signedData = children(expectTlv(content.value, DER.SEQUENCE, 'SignedData'));
  // Fields 0 and 1, the version and the digest algorithms, are passed over; each signer names its
  // own digest algorithm.
  const encapsulated = children(child(signedData, 2, DER.SEQUENCE, 'encapsulated content'));
  const contentType = child(encapsulated, 0, DER.OID, 'content type');
  if (decodeOid(contentType.value) !== OID.ldsSecurityObject) {
    throw new LdsFormatError('EF.SOD does not hold an LDS security object');
  }
  const explicit = child(encapsulated, 1, contextTag(0), 'LDS security object');
  // Only the value of the OCTET STRING is kept, without tag and length: these are the bytes that
  // `messageDigest` is a hash of.
  const securityObject = expectTlv(explicit.value, DER.OCTET_STRING, 'LDS security object').value;
  // The fields from here on are partly optional, so positions shift; they are found by tag
  // instead.
  const rest = signedData.slice(3);
  const certificates = bounded(
    rest.find((tlv) => tlv.tag === contextTag(0)),
    MAX_CERTIFICATES,
  );
  const signers = bounded(
    rest.find((tlv) => tlv.tag === DER.SET),
    MAX_SIGNERS,
  );
  // `slice` gives the result bytes of its own, independent of the buffer that was read.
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
  // Hashing empty input yields the length of this algorithm's hashes, for example 32 for SHA-256,
  // without a table of lengths.
  const hashLength = digest(hashAlgorithm, new Uint8Array(0)).length;
  const dataGroupHashes = new Map<number, Uint8Array>();
  for (const entry of children(child(fields, 2, DER.SEQUENCE, 'data group hashes'))) {
    const [number, hash] = children(entry);
    if (number?.tag !== DER.INTEGER || hash?.tag !== DER.OCTET_STRING) {
      throw new LdsFormatError('EF.SOD has a malformed data group hash');
    }
    const n = decodeSmallInteger(number.value);
    // A number is accepted only if the file identifier derived from it leads back to the same
    // number; this refuses numbers that belong to no data group.
    if (dataGroupOfFileId(dataGroupFileId(n)) !== n) {
      throw new LdsFormatError(`EF.SOD lists a hash of data group ${n}`);
    }
    // A second `set` would silently replace the first hash, so a repeated number is refused.
    if (dataGroupHashes.has(n)) throw new LdsFormatError(`EF.SOD lists DG${n} twice`);
    if (hash.value.length !== hashLength) {
      throw new LdsFormatError(`EF.SOD holds a hash of DG${n} of the wrong length`);
    }
    dataGroupHashes.set(n, hash.value.slice());
  }
  // Version 0 has no version information, and a fourth field there is ignored. From version 1 on,
  // the first child holds the text: bytes 30 31 30 38 give "0108". If it is absent, `ldsVersion`
  // is left out.
  const versionInfo = version >= 1 ? fields[3] : undefined;
  const ldsVersion = versionInfo ? children(versionInfo)[0] : undefined;
  return {
    hashAlgorithm,
    dataGroupHashes,
    ...(ldsVersion ? { ldsVersion: String.fromCharCode(...ldsVersion.value) } : {}),
  };
}

/** One SignerInfo of CMS SignedData (EF.SOD, a master list). */
export function readSigner(signerInfo: Tlv): SodSigner {
  const fields = children(signerInfo);
  const signerId = readSignerId(fields[1]);
  const digestAlgorithmOid = oidOf(child(fields, 2, DER.SEQUENCE, 'signer digest algorithm'));
  const attributes = fields[3]?.tag === contextTag(0) ? fields[3] : undefined;
  // The optional attributes shift what follows: with them the algorithm is field 4 and the
  // signature field 5, without them 3 and 4.
  const after = attributes ? 4 : 3;
  const signatureAlgorithm = decodeAlgorithm(
    child(fields, after, DER.SEQUENCE, 'signature algorithm'),
    'EF.SOD signature algorithm',
  );
  const signature = child(fields, after + 1, DER.OCTET_STRING, 'signature').value.slice();
  const signer = { signerId, digestAlgorithmOid, signatureAlgorithm, signature };
  if (!attributes) return signer;
  // The signature covers the attributes under the universal SET tag, not the [0] they carry.
  const signedAttributes = encodingOf(attributes).slice();
  // Only the tag byte changes, from 0xA0 to 0x31; length and contents stay. The write goes to a
  // copy, so the input keeps its own tag.
  signedAttributes[0] = DER.SET;
  const list = children(attributes);
  // Either attribute may be absent, and its member is then left out, so users of a signer must
  // handle that.
  const contentType = singleAttribute(list, OID.contentType, DER.OID);
  const messageDigest = singleAttribute(list, OID.messageDigest, DER.OCTET_STRING);
  return {
    ...signer,
    signedAttributes,
    ...(contentType ? { contentType: decodeOid(contentType) } : {}),
    ...(messageDigest ? { messageDigest: messageDigest.slice() } : {}),
  };
}

function readSignerId(tlv: Tlv | undefined): SignerIdentifier {
  if (tlv?.tag === DER.SEQUENCE) {
    const [issuer, serialNumber] = children(tlv);
    if (issuer?.tag === DER.SEQUENCE && serialNumber?.tag === DER.INTEGER) {
      // The issuer keeps its tag and length, the serial number is the bare value bytes. A
      // comparison with a certificate must use the same forms.
      return { issuer: encodingOf(issuer).slice(), serialNumber: serialNumber.value.slice() };
    }
  }
  // 0x80 is the implicit form of [0]: the key identifier stands directly in the value.
  if (tlv?.tag === 0x80) return { subjectKeyIdentifier: tlv.value.slice() };
  throw new LdsFormatError('EF.SOD signer does not name its certificate');
}

/** The one value of an attribute; an attribute given twice or with several values is refused. */
function singleAttribute(attributes: Tlv[], type: string, tag: number): Uint8Array | undefined {
  // Attributes of other types, such as the signing time, are skipped without an error.
  const found = attributes.filter((attribute) => {
    const [oid] = children(attribute);
    return oid?.tag === DER.OID && decodeOid(oid.value) === type;
  });
  if (found.length === 0) return undefined;
  // Two attributes of the type leave `values` undefined and so `members` empty, which ends in the
  // same error as a set of no or several values.
  const values = found.length === 1 ? children(found[0])[1] : undefined;
  const members = values?.tag === DER.SET ? children(values) : [];
  if (members.length !== 1 || members[0].tag !== tag) {
    throw new LdsFormatError(`EF.SOD has a malformed signed attribute ${type}`);
  }
  // The bare value, not copied here; `readSigner` decodes or copies it.
  return members[0].value;
}
