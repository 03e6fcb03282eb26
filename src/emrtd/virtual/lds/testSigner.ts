// Signers of the virtual chip's EF.SOD and the certificates that name them. The default one is a
// fresh P-256 key made for each build, with a self-signed certificate naming it as a test signer:
// it belongs to no issuing authority, so a read of it never gets past the signature level.
import { p256 } from '@noble/curves/nist.js';

import { digest, HASH_OIDS, HashAlgorithm } from '../../trust/hash';
import { OID } from '../../trust/oids';
import { encodeTlv } from '../../tlv';
import {
  algorithm,
  bitString,
  booleanTrue,
  integer,
  octetString,
  oid,
  sequence,
  setOf,
  utcTime,
  utf8String,
} from './derEncode';

/** What EF.SOD needs of its signer. */
export interface DocumentSigner {
  /** The signer's certificate, carried in EF.SOD. */
  certificate: Uint8Array;
  /** DER of the certificate's issuer Name and its serial number INTEGER, which name it. */
  issuer: Uint8Array;
  serialNumber: Uint8Array;
  /** DER AlgorithmIdentifier of the signatures `sign` makes. */
  signatureAlgorithm: Uint8Array;
  digestAlgorithm: HashAlgorithm;
  sign(data: Uint8Array): Uint8Array;
}

export interface CertificateFields {
  /** DER INTEGER. */
  serialNumber: Uint8Array;
  /** DER Names. */
  issuer: Uint8Array;
  subject: Uint8Array;
  notBefore: Date;
  notAfter: Date;
  /** DER SubjectPublicKeyInfo. */
  publicKeyInfo: Uint8Array;
  /** DER AlgorithmIdentifier of the issuer's signature. */
  signatureAlgorithm: Uint8Array;
  /** Marks a certification authority. */
  authority?: boolean;
  subjectKeyIdentifier?: Uint8Array;
  authorityKeyIdentifier?: Uint8Array;
}

const extension = (id: string, value: Uint8Array, critical = false): Uint8Array =>
  sequence(oid(id), ...(critical ? [booleanTrue()] : []), octetString(value));

/** An X.509 v3 certificate, signed by `sign` (the issuer's key). */
export function buildCertificate(
  fields: CertificateFields,
  sign: (toBeSigned: Uint8Array) => Uint8Array,
): Uint8Array {
  const extensions = [
    ...(fields.authority ? [extension(OID.basicConstraints, sequence(booleanTrue()), true)] : []),
    ...(fields.subjectKeyIdentifier
      ? [extension(OID.subjectKeyIdentifier, octetString(fields.subjectKeyIdentifier))]
      : []),
    ...(fields.authorityKeyIdentifier
      ? [
          extension(
            OID.authorityKeyIdentifier,
            sequence(encodeTlv(0x80, fields.authorityKeyIdentifier)),
          ),
        ]
      : []),
  ];
  const toBeSigned = sequence(
    encodeTlv(0xa0, integer(2)), // X.509 v3
    fields.serialNumber,
    fields.signatureAlgorithm,
    fields.issuer,
    sequence(utcTime(fields.notBefore), utcTime(fields.notAfter)),
    fields.subject,
    fields.publicKeyInfo,
    ...(extensions.length > 0 ? [encodeTlv(0xa3, sequence(...extensions))] : []),
  );
  return sequence(toBeSigned, fields.signatureAlgorithm, bitString(sign(toBeSigned)));
}

/** An X.509 Name with a common name. */
export const commonName = (name: string): Uint8Array =>
  sequence(setOf(sequence(oid(OID.commonName), utf8String(name))));

const TEN_YEARS_MS = 10 * 365 * 24 * 3600 * 1000;

export function makeTestSigner(now: Date): DocumentSigner {
  const privateKey = p256.utils.randomSecretKey();
  const publicKey = p256.getPublicKey(privateKey, false);
  const sign = (data: Uint8Array): Uint8Array =>
    p256.sign(digest('SHA-256', data), privateKey, { prehash: false, format: 'der' });
  const name = commonName('Ravelo virtual chip test signer');
  const serialNumber = integer(1);
  const signatureAlgorithm = algorithm(OID.ecdsaWithSha256);
  const certificate = buildCertificate(
    {
      serialNumber,
      issuer: name,
      subject: name,
      notBefore: now,
      notAfter: new Date(now.getTime() + TEN_YEARS_MS),
      publicKeyInfo: sequence(
        sequence(oid(OID.ecPublicKey), oid(OID.prime256v1)),
        bitString(publicKey),
      ),
      signatureAlgorithm,
    },
    sign,
  );
  return {
    certificate,
    issuer: name,
    serialNumber,
    signatureAlgorithm,
    digestAlgorithm: 'SHA-256',
    sign,
  };
}

/** The DER AlgorithmIdentifier of a hash. */
export const hashAlgorithm = (hash: HashAlgorithm): Uint8Array => algorithm(HASH_OIDS[hash]);
