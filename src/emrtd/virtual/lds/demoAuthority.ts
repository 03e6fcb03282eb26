// The demo country: a country signing authority that exists only in the web build and in tests,
// and the document signer it issues for the virtual chip's documents. Its keys are made afresh in
// each session; a build that trusts its certificate knows a read confirmed by it is a demonstration.
import { p256 } from '@noble/curves/nist.js';

import { digest } from '../../trust/hash';
import { OID } from '../../trust/oids';
import {
  algorithm,
  bitString,
  integer,
  oid,
  printableString,
  sequence,
  setOf,
  utf8String,
} from './derEncode';
import { buildCertificate, DocumentSigner } from './testSigner';

const YEAR_MS = 365 * 24 * 3600 * 1000;

/** The demo country's name: Algeria's code, but plainly a demonstration. */
export const DEMO_COUNTRY_COMMON_NAME = 'Ravelo demo country signing CA';

const attribute = (type: string, value: Uint8Array): Uint8Array =>
  setOf(sequence(oid(type), value));

const demoName = (commonName: string): Uint8Array =>
  sequence(
    attribute(OID.countryName, printableString('DZ')),
    attribute(OID.organizationName, utf8String('Ravelo demonstration')),
    attribute(OID.commonName, utf8String(commonName)),
  );

interface DemoKey {
  privateKey: Uint8Array;
  publicKeyInfo: Uint8Array;
  keyIdentifier: Uint8Array;
  sign(data: Uint8Array): Uint8Array;
}

function makeKey(): DemoKey {
  const privateKey = p256.utils.randomSecretKey();
  const publicKey = p256.getPublicKey(privateKey, false);
  return {
    privateKey,
    publicKeyInfo: sequence(
      sequence(oid(OID.ecPublicKey), oid(OID.prime256v1)),
      bitString(publicKey),
    ),
    keyIdentifier: digest('SHA-1', publicKey),
    sign: (data) =>
      p256.sign(digest('SHA-256', data), privateKey, { prehash: false, format: 'der' }),
  };
}

interface DemoAuthority {
  certificate: Uint8Array;
  signer: DocumentSigner;
}

let made: DemoAuthority | undefined;

function makeDemoAuthority(now = new Date()): DemoAuthority {
  const country = makeKey();
  const countryName = demoName(DEMO_COUNTRY_COMMON_NAME);
  const signatureAlgorithm = algorithm(OID.ecdsaWithSha256);
  const certificate = buildCertificate(
    {
      serialNumber: integer(1),
      issuer: countryName,
      subject: countryName,
      notBefore: new Date(now.getTime() - YEAR_MS),
      notAfter: new Date(now.getTime() + 15 * YEAR_MS),
      publicKeyInfo: country.publicKeyInfo,
      signatureAlgorithm,
      authority: true,
      subjectKeyIdentifier: country.keyIdentifier,
    },
    country.sign,
  );
  const documentSigner = makeKey();
  const serialNumber = integer(2);
  const signerCertificate = buildCertificate(
    {
      serialNumber,
      issuer: countryName,
      subject: demoName('Ravelo demo document signer'),
      notBefore: new Date(now.getTime() - 24 * 3600 * 1000),
      notAfter: new Date(now.getTime() + 10 * YEAR_MS),
      publicKeyInfo: documentSigner.publicKeyInfo,
      signatureAlgorithm,
      subjectKeyIdentifier: documentSigner.keyIdentifier,
      authorityKeyIdentifier: country.keyIdentifier,
    },
    country.sign,
  );
  return {
    certificate,
    signer: {
      certificate: signerCertificate,
      issuer: countryName,
      serialNumber,
      signatureAlgorithm,
      digestAlgorithm: 'SHA-256',
      sign: documentSigner.sign,
    },
  };
}

/** The demo country's signing certificate (DER), the same for the whole session. */
export function demoCountryCertificate(): Uint8Array {
  made ??= makeDemoAuthority();
  return made.certificate;
}

/** The document signer of the demo country, which signs the virtual chip's documents. */
export function demoDocumentSigner(): DocumentSigner {
  made ??= makeDemoAuthority();
  return made.signer;
}
