// EF.SOD: CMS SignedData around the LDS security object, which holds a hash of each data group.
import { decodeTlv, decodeTlvChildren, encodeTlv, Tlv, TlvError } from '../tlv';
import { contextTag, decodeOid, decodeSmallInteger, DER, expectTlv } from './der';
import { LdsFormatError } from './errors';
import { TAG_SOD } from './fileIds';
import { HashAlgorithm, hashAlgorithmOfOid } from './hash';
import { OID } from './oids';

export interface SodSigner {
  digestAlgorithmOid: string;
  signatureAlgorithmOid: string;
  /** The signed attributes as the signature covers them (a DER SET), when present. */
  signedAttributes?: Uint8Array;
  /** The messageDigest attribute: the hash of `securityObject`. */
  messageDigest?: Uint8Array;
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
  signers: SodSigner[];
  /** DER of each certificate carried (the document signer's). */
  certificates: Uint8Array[];
}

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

function child(parent: Tlv[], index: number, tag: number, what: string): Tlv {
  const found = parent[index];
  if (!found || found.tag !== tag) throw new LdsFormatError(`EF.SOD: ${what} is missing`);
  return found;
}

const oidOf = (tlv: Tlv): string => decodeOid(expectTlv(tlv.value, DER.OID, 'algorithm').value);

function readSod(file: Uint8Array): SecurityObject {
  const outer = decodeTlv(file);
  const contentInfo =
    outer.tag === TAG_SOD ? expectTlv(outer.value, DER.SEQUENCE, 'EF.SOD') : outer;
  const [type, content] = children(contentInfo);
  if (!type || decodeOid(type.value) !== OID.signedData || content?.tag !== contextTag(0)) {
    throw new LdsFormatError('EF.SOD is not CMS SignedData');
  }
  const signedData = children(expectTlv(content.value, DER.SEQUENCE, 'SignedData'));
  const encapsulated = children(child(signedData, 2, DER.SEQUENCE, 'encapsulated content'));
  const contentType = child(encapsulated, 0, DER.OID, 'content type');
  if (decodeOid(contentType.value) !== OID.ldsSecurityObject) {
    throw new LdsFormatError('EF.SOD does not hold an LDS security object');
  }
  const explicit = child(encapsulated, 1, contextTag(0), 'LDS security object');
  const securityObject = expectTlv(explicit.value, DER.OCTET_STRING, 'LDS security object').value;
  const rest = signedData.slice(3);
  const certificateSet = rest.find((tlv) => tlv.tag === contextTag(0));
  const signerSet = rest.find((tlv) => tlv.tag === DER.SET);
  return {
    ...readSecurityObject(securityObject),
    securityObject: securityObject.slice(),
    signers: signerSet ? children(signerSet).map(readSigner) : [],
    certificates: certificateSet
      ? children(certificateSet).map((tlv) => encodeTlv(tlv.tag, tlv.value))
      : [],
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
    if (dataGroupHashes.has(n)) throw new LdsFormatError(`EF.SOD lists DG${n} twice`);
    dataGroupHashes.set(n, hash.value.slice());
  }
  const versionInfo = version >= 1 ? fields[3] : undefined;
  const ldsVersion = versionInfo ? children(versionInfo)[0] : undefined;
  return {
    hashAlgorithm,
    dataGroupHashes,
    ...(ldsVersion ? { ldsVersion: String.fromCharCode(...ldsVersion.value) } : {}),
  };
}

function readSigner(signerInfo: Tlv): SodSigner {
  const fields = children(signerInfo);
  const digestAlgorithmOid = oidOf(child(fields, 2, DER.SEQUENCE, 'signer digest algorithm'));
  const attributes = fields[3]?.tag === contextTag(0) ? fields[3] : undefined;
  const after = attributes ? 4 : 3;
  const signatureAlgorithmOid = oidOf(child(fields, after, DER.SEQUENCE, 'signature algorithm'));
  const signature = child(fields, after + 1, DER.OCTET_STRING, 'signature').value.slice();
  if (!attributes) return { digestAlgorithmOid, signatureAlgorithmOid, signature };
  return {
    digestAlgorithmOid,
    signatureAlgorithmOid,
    // The signature covers the attributes under the universal SET tag, not the [0] they carry.
    signedAttributes: encodeTlv(DER.SET, attributes.value),
    messageDigest: attributeValue(children(attributes), OID.messageDigest),
    signature,
  };
}

function attributeValue(attributes: Tlv[], type: string): Uint8Array | undefined {
  for (const attribute of attributes) {
    const [oid, values] = children(attribute);
    if (oid?.tag === DER.OID && decodeOid(oid.value) === type && values?.tag === DER.SET) {
      return expectTlv(values.value, DER.OCTET_STRING, 'messageDigest').value.slice();
    }
  }
  return undefined;
}
