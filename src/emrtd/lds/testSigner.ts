// A document signer for the virtual chip only: a fresh P-256 key made for each build and a
// self-signed certificate naming it as a test signer. It belongs to no issuing authority.
import { p256 } from '@noble/curves/nist';

import { encodeTlv } from '../tlv';
import {
  algorithm,
  bitString,
  contextTag,
  integer,
  oid,
  sequence,
  setOf,
  utcTime,
  utf8String,
} from './der';
import { digest } from './hash';
import { OID } from './oids';

export interface TestSigner {
  /** X.509 Name of issuer and subject. */
  name: Uint8Array;
  serialNumber: number;
  certificate: Uint8Array;
  publicKey: Uint8Array;
  /** ECDSA with SHA-256 over the data, as a DER signature value. */
  sign(data: Uint8Array): Uint8Array;
}

const TEN_YEARS_MS = 10 * 365 * 24 * 3600 * 1000;

export function makeTestSigner(now: Date): TestSigner {
  const privateKey = p256.utils.randomPrivateKey();
  const publicKey = p256.getPublicKey(privateKey, false);
  const sign = (data: Uint8Array): Uint8Array =>
    p256.sign(digest('SHA-256', data), privateKey).toBytes('der');
  const name = sequence(
    setOf(sequence(oid(OID.commonName), utf8String('Ravelo virtual chip test signer'))),
  );
  const serialNumber = 1;
  const toBeSigned = sequence(
    encodeTlv(contextTag(0), integer(2)), // X.509 v3
    integer(serialNumber),
    algorithm(OID.ecdsaWithSha256),
    name,
    sequence(utcTime(now), utcTime(new Date(now.getTime() + TEN_YEARS_MS))),
    name,
    sequence(sequence(oid(OID.ecPublicKey), oid(OID.prime256v1)), bitString(publicKey)),
  );
  const certificate = sequence(
    toBeSigned,
    algorithm(OID.ecdsaWithSha256),
    bitString(sign(toBeSigned)),
  );
  return { name, serialNumber, certificate, publicKey, sign };
}
