// DG14 and DG15 for the virtual chip: the keys of Chip Authentication and Active Authentication.
import { SessionCipher } from '../../accessControl/keyDerivation';
import {
  CHIP_AUTHENTICATION_PROTOCOLS,
  ID_ACTIVE_AUTHENTICATION,
  ID_PK_ECDH,
} from '../../lds/chipKeys';
import { dataGroupTag } from '../../lds/fileIds';
import { OID } from '../../trust/oids';
import { encodeTlv } from '../../tlv';
import { bitString, integer, oid, sequence, setOf } from './derEncode';

export interface Dg14Contents {
  /** Chip Authentication with this cipher and the chip's EC public key (an uncompressed point). */
  chipAuthentication?: { cipher: SessionCipher; curveOid: string; point: Uint8Array };
  /** The signature algorithm of Active Authentication with an EC key. */
  activeAuthenticationAlgorithm?: string;
}

const protocolOf = (cipher: SessionCipher): string =>
  Object.entries(CHIP_AUTHENTICATION_PROTOCOLS).find(([, value]) => value === cipher)![0];

export function buildDg14(contents: Dg14Contents): Uint8Array {
  const infos: Uint8Array[] = [];
  const ca = contents.chipAuthentication;
  if (ca) {
    infos.push(sequence(oid(protocolOf(ca.cipher)), integer(1)));
    const key = sequence(sequence(oid(OID.ecPublicKey), oid(ca.curveOid)), bitString(ca.point));
    infos.push(sequence(oid(ID_PK_ECDH), key));
  }
  if (contents.activeAuthenticationAlgorithm) {
    infos.push(
      sequence(
        oid(ID_ACTIVE_AUTHENTICATION),
        integer(1),
        oid(contents.activeAuthenticationAlgorithm),
      ),
    );
  }
  return encodeTlv(dataGroupTag(14), setOf(...infos));
}

/** DG15 around a SubjectPublicKeyInfo in DER (as Node's crypto exports one). */
export const buildDg15 = (subjectPublicKeyInfo: Uint8Array): Uint8Array =>
  encodeTlv(dataGroupTag(15), subjectPublicKeyInfo);
