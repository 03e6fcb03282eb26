/*
 * Runs passive authentication end to end on chips built in memory. A signer made for the test
 * signs the EF.SOD of a sample card, the files are built, and the real parser and checks decide
 * how far the result may go. Signers, keys and data are varied one at a time, so a failure points
 * at one check. The last group feeds certificate files and master lists to the reader that
 * supplies the trusted side. The card and the Algerian authority are made once and shared, so
 * tests that alter data work on copies.
 */
import { toHex } from '../bytes';
import { oid, printableString, sequence, setOf, utf8String } from '../virtual/lds/derEncode';
import { brainpoolP256r1, nistP256 } from '../ellipticCurves';
import { buildLdsFiles, DocumentSigner, SodOptions } from '../virtual';
import { base64ToBytes, bytesToBase64 } from '../lds/base64';
import { Certificate, parseCertificate } from './certificate';
import { MasterListSignatureError, readCountrySigningCertificates } from './countryCertificates';
import { LdsFormatError } from '../lds/errors';
import { ChipNotGenuineError, PassiveAuthenticationError } from './errors';
import { EF_SOD, LDS_FILE_IDS } from '../lds/fileIds';
import {
  KeySpec,
  makeAuthority,
  makeKey,
  makeSigner,
  SchemeSpec,
  signWith,
  TestAuthority,
  withExplicitCurve,
} from './fixtures/signers';
import { masterList } from './fixtures/masterLists';
import { sampleIdentityCard } from '../lds/fixtures/sampleDocuments';
import { OID } from './oids';
import { parseSod } from './securityObject';
import { authenticateSecurityObject, verifyDataGroups } from './passiveAuthentication';

const card = sampleIdentityCard();
/**
 * Its key is made once here. A later `makeAuthority('DZ')` gives the same country name with
 * another key, which the impostor and renewal tests depend on.
 */
const algeria = makeAuthority('DZ');
const countryCertificates = (...authorities: TestAuthority[]): Certificate[] =>
  authorities.map((authority) => parseCertificate(authority.certificate));

/** Builds a chip's files and runs passive authentication over all of them. */
function authenticate(
  options: SodOptions,
  trusted: Certificate[] = [],
  description = card,
): ReturnType<typeof verifyDataGroups> {
  // The files are built and signed anew from `description` on each call, so a changed description
  // still gets matching hashes.
  const files = buildLdsFiles(description, options);
  // The signature and the chain are judged before any data group is hashed, so a refused EF.SOD
  // throws here and `verifyDataGroups` does not run. With the default empty `trusted`, the level
  // can be no more than `signatureValid`.
  const signed = authenticateSecurityObject(parseSod(files.get(EF_SOD)!), trusted);
  return verifyDataGroups(signed, files);
}

/**
 * The data groups the sample card produces, in the order the result lists them; `toEqual` compares
 * arrays in order. A group added to the sample must be added here too.
 */
const ALL_GROUPS = [1, 2, 7, 11, 12];

describe('document signers that are accepted', () => {
  const rsa: KeySpec = { type: 'rsa', bits: 2048 };
  // Each row varies only the document signer's key and scheme; the issuer stays the same. The PSS
  // salts equal the digest lengths, 32 bytes for SHA-256 and 64 for SHA-512. SHA-1 with a 20-byte
  // salt is what PSS parameters mean when they are left out.
  it.each<[string, KeySpec, SchemeSpec]>([
    ['RSA with PKCS #1 v1.5 and SHA-256', rsa, { scheme: 'pkcs1', hash: 'SHA-256' }],
    [
      'RSA-PSS with SHA-256 and a 32-byte salt',
      rsa,
      { scheme: 'pss', hash: 'SHA-256', saltLength: 32 },
    ],
    [
      'RSA-PSS with SHA-512 and a 64-byte salt',
      rsa,
      { scheme: 'pss', hash: 'SHA-512', saltLength: 64 },
    ],
    [
      'RSA-PSS with the default parameters',
      rsa,
      { scheme: 'pss', hash: 'SHA-1', saltLength: 20, defaults: true },
    ],
    [
      'ECDSA on brainpoolP256r1',
      { type: 'ec', curve: 'brainpoolP256r1' },
      { scheme: 'ecdsa', hash: 'SHA-256' },
    ],
    [
      'ECDSA on brainpoolP384r1',
      { type: 'ec', curve: 'brainpoolP384r1' },
      { scheme: 'ecdsa', hash: 'SHA-384' },
    ],
    [
      'ECDSA on brainpoolP512r1',
      { type: 'ec', curve: 'brainpoolP512r1' },
      { scheme: 'ecdsa', hash: 'SHA-512' },
    ],
    ['ECDSA on P-384', { type: 'ec', curve: 'secp384r1' }, { scheme: 'ecdsa', hash: 'SHA-384' }],
    [
      'ECDSA on P-521 with SHA-512',
      { type: 'ec', curve: 'secp521r1' },
      { scheme: 'ecdsa', hash: 'SHA-512' },
    ],
  ])(
    '%s: signature level alone, chain level with its country certificate',
    (_, keySpec, scheme) => {
      const signer = makeSigner({ keySpec, scheme, issuer: algeria });
      expect(authenticate({ signer })).toEqual({
        level: 'signatureValid',
        signerUnconfirmed: 'noCountryCertificates',
        dataGroups: ALL_GROUPS,
        missingDataGroups: [],
      });
      // `toEqual` also proves that `signerUnconfirmed` is gone: a reason left beside `chainValid`
      // would fail the comparison.
      expect(authenticate({ signer }, countryCertificates(algeria))).toEqual({
        level: 'chainValid',
        dataGroups: ALL_GROUPS,
        missingDataGroups: [],
      });
    },
  );

  it.each([
    ['P-256', 'prime256v1', nistP256],
    ['brainpoolP256r1', 'brainpoolP256r1', brainpoolP256r1],
  ] as const)('accepts a %s key whose curve is spelled out in full', (_, curve, points) => {
    // The key then reaches `curveOf` as a SEQUENCE, not an OID, so the curve is found by comparing
    // p, a, b, n and the base point with the known curves.
    const key = withExplicitCurve(makeKey({ type: 'ec', curve }), points);
    const signer = makeSigner({ key, issuer: algeria });
    expect(authenticate({ signer }, countryCertificates(algeria)).level).toBe('chainValid');
  });

  it('confirms a signer through an RSA country certificate with PSS', () => {
    const country = makeAuthority(
      'FR',
      { type: 'rsa', bits: 3072 },
      {
        scheme: 'pss',
        hash: 'SHA-256',
        saltLength: 32,
      },
    );
    const signer = makeSigner({ issuer: country });
    // The unrelated Algerian certificate comes first, so the issuer has to be picked out of
    // several and not taken from the head of the list.
    expect(authenticate({ signer }, countryCertificates(algeria, country)).level).toBe(
      'chainValid',
    );
  });
});

describe('forged security objects', () => {
  const genuine = makeSigner({ issuer: algeria });
  // A valid key that `genuine`'s certificate does not hold, so anything signed with it must fail
  // against that certificate.
  const otherKey = makeKey({ type: 'ec', curve: 'brainpoolP256r1' });
  /** A signer whose signature is junk of the right length. */
  const junk = {
    ...genuine,
    // Bytes from index 9 on are XORed with 0x5a, which changes each of them (0x00 becomes 0x5a)
    // but not the length. The certificate is still the genuine one.
    sign: (data: Uint8Array) =>
      signWith(otherKey, { scheme: 'ecdsa', hash: 'SHA-256' }, data).map((byte, i) =>
        i > 8 ? byte ^ 0x5a : byte,
      ),
  };

  // Each pattern pins the check that must refuse its row, so a row cannot pass by failing
  // somewhere else.
  it.each<[string, SodOptions, RegExp]>([
    ['with no signer', { withoutSigner: true }, /has no signer/],
    [
      'without signed attributes',
      { signer: genuine, withoutSignedAttributes: true },
      /no signed attributes/,
    ],
    [
      'whose signed attributes do not name the content type',
      { signer: genuine, signedAttributeLeftOut: 'contentType' },
      /do not name the LDS security object/,
    ],
    [
      'whose signed attributes carry no message digest',
      { signer: genuine, signedAttributeLeftOut: 'messageDigest' },
      /carry no message digest/,
    ],
    ['with a junk signature', { signer: junk }, /signature does not verify/],
    [
      'signed by another key than its certificate holds',
      { signer: makeSigner({ issuer: algeria, signingKey: otherKey }) },
      /signature does not verify/,
    ],
    [
      'whose signer uses an algorithm it cannot check',
      { signer: { ...genuine, signatureAlgorithm: Uint8Array.of(0x30, 0x03, 0x06, 0x01, 0x2a) } },
      /cannot be checked/,
    ],
  ])('an EF.SOD %s is refused, as a changed data group is', (_, options, message) => {
    // The class is checked with country certificates and the message without, so the refusal does
    // not depend on trust. An algorithm that cannot be checked must also surface as this class,
    // though `UnsupportedSignatureError` does not extend it.
    expect(() => authenticate(options, countryCertificates(algeria))).toThrow(
      PassiveAuthenticationError,
    );
    expect(() => authenticate(options)).toThrow(message);
  });

  it('an EF.SOD without the certificate of its signer is refused', () => {
    const files = buildLdsFiles(card, { signer: genuine });
    const sod = parseSod(files.get(EF_SOD)!);
    expect(() => authenticateSecurityObject({ ...sod, certificates: [] })).toThrow(
      /does not carry the certificate/,
    );
  });

  describe('a changed data group, re-hashed and re-signed by an untrusted key', () => {
    const forged = {
      ...card,
      mrz: { ...card.mrz, surname: 'IMPOSTOR' },
    };

    it('reaches the signature level without country certificates, and is refused with them', () => {
      const signer = makeSigner(); // self-signed: no authority
      // Hashes and signature agree with the changed name because both were made after the change;
      // only the chain can tell this signer apart.
      expect(authenticate({ signer }, [], forged)).toMatchObject({
        level: 'signatureValid',
        signerUnconfirmed: 'noCountryCertificates',
      });
      // Once any country certificate is supplied, an unconfirmed signer is an exception and no
      // longer a lower level.
      expect(() => authenticate({ signer }, countryCertificates(algeria), forged)).toThrow(
        ChipNotGenuineError,
      );
    });

    it('is refused when its certificate names the real country as its issuer', () => {
      // The borrowed key identifier makes the lookup find the real Algerian certificate, so the
      // refusal must come from verifying the signature on the signer's certificate.
      const impostor = { ...makeAuthority('DZ'), keyIdentifier: algeria.keyIdentifier };
      const signer = makeSigner({ issuer: impostor });
      expect(() => authenticate({ signer }, countryCertificates(algeria), forged)).toThrow(
        /did not sign the document signer/,
      );
    });
  });

  it('a country certificate of the same name but another key does not confirm the signer', () => {
    // A country's new key keeps its name: the key identifiers tell the certificates apart.
    const renewed = makeAuthority('DZ');
    const signer = makeSigner({ issuer: renewed });
    expect(() => authenticate({ signer }, countryCertificates(algeria))).toThrow(
      ChipNotGenuineError,
    );
    expect(authenticate({ signer }, countryCertificates(algeria, renewed)).level).toBe(
      'chainValid',
    );
  });

  it('a signer still fails on a data group changed after signing', () => {
    const files = buildLdsFiles(card, { signer: genuine });
    // Copied first, so the flip does not write into the buffer that `files` holds.
    const dg1 = files.get(LDS_FILE_IDS.DG1)!.slice();
    dg1[dg1.length - 1] ^= 1;
    files.set(LDS_FILE_IDS.DG1, dg1);
    const signed = authenticateSecurityObject(
      parseSod(files.get(EF_SOD)!),
      countryCertificates(algeria),
    );
    // Still `chainValid`, because this step looks at EF.SOD alone; the changed byte shows only
    // when DG1 is hashed.
    expect(signed.level).toBe('chainValid');
    expect(() => verifyDataGroups(signed, files)).toThrow(/DG1 does not match/);
  });
});

describe('issuer names compared as names', () => {
  // The country writes its name in UTF8String; the signer's certificate in PrintableString, in
  // another case and with other spacing. Without key identifiers only the names link them.
  const looseName = sequence(
    setOf(sequence(oid(OID.countryName), utf8String('dz'))),
    setOf(sequence(oid(OID.commonName), printableString('csca   dz '))),
  );

  it('finds the country certificate and the signer certificate across string types and case', () => {
    // `prepareText` turns 'csca   dz ' into 'csca dz', and string types do not count, so the loose
    // name equals the country's. The names must match twice: signer to certificate, then
    // certificate to country.
    const signer = makeSigner({
      issuer: algeria,
      issuerNameInCertificate: looseName,
      withoutAuthorityKeyIdentifier: true,
    });
    expect(authenticate({ signer }, countryCertificates(algeria))).toEqual({
      level: 'chainValid',
      dataGroups: ALL_GROUPS,
      missingDataGroups: [],
    });
  });

  it('still tells different names apart', () => {
    const other = sequence(
      setOf(sequence(oid(OID.countryName), printableString('DZ'))),
      setOf(sequence(oid(OID.commonName), printableString('CSCA DZA'))),
    );
    const signer = makeSigner({
      issuer: algeria,
      issuerNameInCertificate: other,
      withoutAuthorityKeyIdentifier: true,
    });
    // 'CSCA DZA' folds to 'csca dza', which differs. The error comes from the first lookup, before
    // any country certificate is considered.
    expect(() => authenticate({ signer }, countryCertificates(algeria))).toThrow(
      /does not carry the certificate of its signer/,
    );
  });
});

describe('country signing certificates supplied by the office', () => {
  const france = makeAuthority(
    'FR',
    { type: 'rsa', bits: 2048 },
    { scheme: 'pkcs1', hash: 'SHA-256' },
  );
  const subjects = (certificates: Certificate[]) => certificates.map((c) => toHex(c.subject));
  const expected = subjects(countryCertificates(algeria, france));
  // Breaks the base64 after every 64 characters: 130 become lines of 64, 64 and 2. A length that
  // is a multiple of 64 leaves a blank line, which the reader strips with other whitespace.
  const pem = (der: Uint8Array) =>
    `-----BEGIN CERTIFICATE-----\n${bytesToBase64(der).replace(/(.{64})/g, '$1\n')}\n-----END CERTIFICATE-----\n`;
  const ascii = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

  it('reads a DER certificate, PEM text with several, and a master list', () => {
    expect(subjects(readCountrySigningCertificates(algeria.certificate))).toEqual(
      expected.slice(0, 1),
    );
    // The leading word makes the first byte something other than a SEQUENCE tag, so the file is
    // read as PEM, and text outside the blocks is skipped.
    const text = `Issuers\n${pem(algeria.certificate)}${pem(france.certificate)}`;
    expect(subjects(readCountrySigningCertificates(ascii(text)))).toEqual(expected);
    const signed = masterList([algeria, france], { signer: makeSigner({ issuer: algeria }) });
    expect(subjects(readCountrySigningCertificates(signed))).toEqual(expected);
  });

  describe('master lists', () => {
    const listSigner = makeSigner({ issuer: algeria });

    it('takes a list signed by its own signer, issued by a country certificate it holds', () => {
      const file = masterList([algeria, france], { signer: listSigner });
      expect(subjects(readCountrySigningCertificates(file))).toEqual(expected);
    });

    const junkSignature: DocumentSigner = {
      ...listSigner,
      sign: (data) => listSigner.sign(data).map((byte, i) => (i === 12 ? byte ^ 1 : byte)),
    };
    // The third file has a sound signature, but Algeria, which issued the signer, is not in the
    // list. In the fourth the signature covers a list of one certificate while the file carries
    // two, so the digests differ.
    it.each<[string, Uint8Array, RegExp]>([
      [
        'whose signature is broken',
        masterList([algeria, france], { signer: junkSignature }),
        /does not verify/,
      ],
      ['that is not signed', masterList([algeria, france], {}), /is not signed/],
      [
        'whose signer was issued by a country it does not hold',
        masterList([france], { signer: listSigner }),
        /not issued by a country certificate that the list holds/,
      ],
      [
        'whose content was changed after signing',
        masterList([algeria, france], { signer: listSigner, signedList: [algeria] }),
        /does not match its signed digest/,
      ],
    ])('refuses a master list %s', (_, file, message) => {
      // The subclass matters here: a plain `LdsFormatError` would mean the file failed to parse
      // before its signature was judged.
      expect(() => readCountrySigningCertificates(file)).toThrow(MasterListSignatureError);
      expect(() => readCountrySigningCertificates(file)).toThrow(message);
    });
  });

  // The first file parses but is dropped as no authority's, leaving an empty result, which is
  // refused. The cut file's outer length runs past its 100 bytes, and the decoder's `TlvError`
  // must come out as an `LdsFormatError`.
  it.each([
    ['a document signer certificate', makeSigner({ issuer: algeria }).certificate],
    ['bytes that are no certificate', base64ToBytes('MAMCAQE=')],
    ['a file cut short', algeria.certificate.slice(0, 100)],
  ])('refuses %s', (_, file) => {
    expect(() => readCountrySigningCertificates(file)).toThrow(LdsFormatError);
  });
});

/** The list of certificates that a master list signs. */
