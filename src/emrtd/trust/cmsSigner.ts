// The signers of CMS SignedData (EF.SOD, a master list): who signed, with what, over what.
import { decodeTlvChildren, Tlv } from '../tlv';
import {
  AlgorithmIdentifier,
  contextTag,
  decodeAlgorithm,
  decodeOid,
  DER,
  encodingOf,
} from '../der';
import { LdsFormatError } from '../lds/errors';
import { OID } from './oids';

/** How a signer names its certificate. */
export type SignerIdentifier =
  { issuer: Uint8Array; serialNumber: Uint8Array } | { subjectKeyIdentifier: Uint8Array };

export interface CmsSigner {
  signerId: SignerIdentifier;
  digestAlgorithmOid: string;
  signatureAlgorithm: AlgorithmIdentifier;
  /** The signed attributes as the signature covers them (a DER SET), when present. */
  signedAttributes?: Uint8Array;
  /** The contentType attribute: the type of what was signed. */
  contentType?: string;
  /** The messageDigest attribute: the hash of `securityObject`. */
  messageDigest?: Uint8Array;
  signature: Uint8Array;
}

export const children = (tlv: Tlv): Tlv[] => decodeTlvChildren(tlv.value);

export const oidOf = (tlv: Tlv): string => decodeAlgorithm(tlv, 'EF.SOD algorithm').oid;

/** The member at `index`, which must carry `tag`. */
export function requiredField(parent: Tlv[], index: number, tag: number, what: string): Tlv {
  const found = parent[index];
  if (!found || found.tag !== tag) throw new LdsFormatError(`EF.SOD: ${what} is missing`);
  return found;
}

/** One SignerInfo of CMS SignedData (EF.SOD, a master list). */
export function readSigner(signerInfo: Tlv): CmsSigner {
  const fields = children(signerInfo);
  const signerId = readSignerId(fields[1]);
  const digestAlgorithmOid = oidOf(
    requiredField(fields, 2, DER.SEQUENCE, 'signer digest algorithm'),
  );
  const attributes = fields[3]?.tag === contextTag(0) ? fields[3] : undefined;
  const after = attributes ? 4 : 3;
  const signatureAlgorithm = decodeAlgorithm(
    requiredField(fields, after, DER.SEQUENCE, 'signature algorithm'),
    'EF.SOD signature algorithm',
  );
  const signature = requiredField(fields, after + 1, DER.OCTET_STRING, 'signature').value.slice();
  const signer = { signerId, digestAlgorithmOid, signatureAlgorithm, signature };
  if (!attributes) return signer;
  // The signature covers the attributes under the universal SET tag, not the [0] they carry.
  const signedAttributes = encodingOf(attributes).slice();
  signedAttributes[0] = DER.SET;
  const list = children(attributes);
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
      return { issuer: encodingOf(issuer).slice(), serialNumber: serialNumber.value.slice() };
    }
  }
  if (tlv?.tag === 0x80) return { subjectKeyIdentifier: tlv.value.slice() };
  throw new LdsFormatError('EF.SOD signer does not name its certificate');
}

/** The one value of an attribute; an attribute given twice or with several values is refused. */
function singleAttribute(attributes: Tlv[], type: string, tag: number): Uint8Array | undefined {
  const found = attributes.filter((attribute) => {
    const [oid] = children(attribute);
    return oid?.tag === DER.OID && decodeOid(oid.value) === type;
  });
  if (found.length === 0) return undefined;
  const values = found.length === 1 ? children(found[0])[1] : undefined;
  const members = values?.tag === DER.SET ? children(values) : [];
  if (members.length !== 1 || members[0].tag !== tag) {
    throw new LdsFormatError(`EF.SOD has a malformed signed attribute ${type}`);
  }
  return members[0].value;
}
