// Chip Authentication and Active Authentication against the virtual chip, with keys made by
// Node's crypto; the chip lies in each step it can.
import {
  createECDH,
  generateKeyPairSync,
  KeyObject,
  privateEncrypt,
  sign,
  constants,
  createHash,
} from 'crypto';

import { SessionCipher } from '../accessControl/keyDerivation';
import { readChip } from '../chipReader';
import { brainpoolP256r1, CurvePoints, nistP256 } from '../ellipticCurves';
import { ChipNotGenuineError } from '../trust/errors';
import { OID } from '../trust/oids';
import {
  buildDg14,
  buildDg15,
  buildLdsFiles,
  demoDocumentDescription,
  VirtualActiveAuthentication,
  VirtualChip,
  VirtualChipAuthentication,
} from '../virtual';

/**
 * The virtual chips and readChip get the same three values, so a read that is rejected below is
 * not rejected for a mismatch in the access data.
 */
const access = { documentNumber: '109876543', dateOfBirth: '850412', dateOfExpiry: '310930' };
const description = demoDocumentDescription(access);

/**
 * `point` is what the chip publishes in DG14 and `privateKey` is what it computes with; the tests
 * make a lying chip by taking the two from different keys.
 */
interface NodeEcKey {
  curve: CurvePoints;
  curveOid: string;
  point: Uint8Array;
  privateKey: bigint;
}

/**
 * The three arguments must describe one and the same curve, since nothing here compares them. Node
 * gives the public key as an uncompressed point by default: 0x04, then X and Y, so 65 bytes for a
 * 256-bit curve.
 */
function nodeEcKey(nodeCurve: string, curve: CurvePoints, curveOid: string): NodeEcKey {
  const ecdh = createECDH(nodeCurve);
  ecdh.generateKeys();
  return {
    curve,
    curveOid,
    point: new Uint8Array(ecdh.getPublicKey()),
    privateKey: BigInt(`0x${ecdh.getPrivateKey('hex')}`),
  };
}

/**
 * A function and not a constant, because each call generates a new key: calling it twice in one
 * case gives two unrelated keys on the same curve.
 */
const p256Key = () => nodeEcKey('prime256v1', nistP256, OID.prime256v1);
const brainpoolKey = () => nodeEcKey('brainpoolP256r1', brainpoolP256r1, OID.brainpoolP256r1);

/** A chip whose DG14 gives `listed` and which computes with `held` (the same key, unless lying). */
function caChip(
  cipher: SessionCipher,
  listed: NodeEcKey,
  held: Partial<VirtualChipAuthentication> = {},
  pace = true,
): VirtualChip {
  // DG14 takes its point from `listed` alone, so nothing in `held` changes what the reader is
  // told.
  const dg14 = buildDg14({
    chipAuthentication: { cipher, curveOid: listed.curveOid, point: listed.point },
  });
  // `held` is spread last, so a private key given there replaces the listed one, and `refuses` can
  // be added the same way. With `pace` false the option is left out altogether, which is the BAC
  // case below.
  return new VirtualChip({
    files: buildLdsFiles(description, {}, new Map([[14, dg14]])),
    access,
    ...(pace ? { pace: {} } : {}),
    chipAuthentication: { curve: listed.curve, privateKey: listed.privateKey, ...held },
  });
}

/** ISO/IEC 9796-2 scheme 1 with SHA-1, partial recovery, as the chip computes it with its key. */
function iso9796Signer(privateKey: KeyObject, bits: number) {
  return (challenge: Uint8Array): Uint8Array => {
    // For 1024 bits the block is 128 bytes: 1 header byte, 106 recoverable bytes (128 - 2 - 20),
    // 20 bytes of SHA-1 and 1 trailer byte. It must fill the modulus exactly, because RSA without
    // padding takes no other length.
    const length = bits / 8;
    const recoverable = new Uint8Array(length - 2 - 20).map((_, i) => (i * 31) & 0xff);
    // The hash covers the recoverable part and then the challenge, but the challenge itself is not
    // put in the block: a verifier recovers the first part from the signature and must add the
    // challenge it sent.
    const hash = createHash('sha1').update(recoverable).update(challenge).digest();
    const block = Uint8Array.from([0x6a, ...recoverable, ...hash, 0xbc]);
    // With RSA_NO_PADDING this is the bare private-key operation. The leading 0x6a has its top bit
    // clear, so the block as a number stays below the modulus.
    return new Uint8Array(
      privateEncrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, block),
    );
  };
}

/**
 * The ieee-p1363 encoding is r and s side by side at fixed width, 64 bytes on P-256, where Node's
 * default would be a DER sequence of variable length.
 */
const ecdsaSigner = (privateKey: KeyObject, hash: string) => (challenge: Uint8Array) =>
  new Uint8Array(sign(hash, challenge, { key: privateKey, dsaEncoding: 'ieee-p1363' }));

function rsaKeys() {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  return { publicKey, privateKey };
}

/**
 * The public key for DG15 and the signer come in separately, so a case can pair a key with a
 * signature that does not belong to it.
 */
function aaChip(
  publicKey: KeyObject,
  answer: VirtualActiveAuthentication,
  dg14?: Uint8Array,
): VirtualChip {
  const spki = new Uint8Array(publicKey.export({ type: 'spki', format: 'der' }));
  const extra = new Map([[15, buildDg15(spki)]]);
  if (dg14) extra.set(14, dg14);
  return new VirtualChip({
    files: buildLdsFiles(description, {}, extra),
    access,
    activeAuthentication: answer,
  });
}

describe('chip authentication', () => {
  // Each row holds a function, so the chip and its keys are made when the test runs and not while
  // the table is collected.
  it.each<[string, () => VirtualChip]>([
    ['AES-128 on P-256 after PACE', () => caChip('AES-128', p256Key())],
    ['AES-256 on brainpoolP256r1 after PACE', () => caChip('AES-256', brainpoolKey())],
    ['3DES on P-256 after BAC', () => caChip('3DES', p256Key(), {}, false)],
    ['3DES on brainpoolP256r1 after PACE', () => caChip('3DES', brainpoolKey())],
  ])('passes with %s', async (_, chip) => {
    const contents = await readChip(chip(), access);
    expect(contents.cloneCheck).toEqual({ method: 'chipAuthentication', outcome: 'passed' });
    expect(contents.passiveAuthentication.dataGroups).toEqual([1, 2, 7, 11, 12, 14]);
    expect(contents.passiveAuthentication.missingDataGroups).toEqual([]);
  });

  // In the first two rows the second key call makes a fresh private key. runChipAuthentication
  // derives its keys from the listed point and compares nothing itself, so the lie shows when an
  // answer under the new keys is needed. The third row is a refusal by status word instead.
  it.each<[string, () => VirtualChip]>([
    [
      'a chip that holds another key than DG14 gives (AES)',
      () => caChip('AES-128', p256Key(), { privateKey: p256Key().privateKey }),
    ],
    [
      'a chip that holds another key than DG14 gives (3DES)',
      () => caChip('3DES', brainpoolKey(), { privateKey: brainpoolKey().privateKey }),
    ],
    ['a chip that refuses to run it', () => caChip('AES-128', p256Key(), { refuses: true })],
  ])('refuses %s as not genuine', async (_, chip) => {
    await expect(readChip(chip(), access)).rejects.toThrow(ChipNotGenuineError);
  });
});

describe('active authentication', () => {
  const rsa = rsaKeys();
  const ec = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  // On the same curve as `ec`, so a signature by it has the right form and length and fails on the
  // key alone.
  const otherEc = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  // This DG14 names a signature algorithm but lists no Chip Authentication key, so checkChip goes
  // on to Active Authentication and hands it that algorithm.
  const sha256Named = buildDg14({ activeAuthenticationAlgorithm: OID.ecdsaPlainSha256 });

  // The last row signs with SHA-384 and names no algorithm, so it would fail if the reader took
  // SHA-256 for granted.
  it.each<[string, () => VirtualChip]>([
    [
      'RSA with ISO/IEC 9796-2 message recovery',
      () => aaChip(rsa.publicKey, { sign: iso9796Signer(rsa.privateKey, 1024) }),
    ],
    [
      'ECDSA on P-256, its algorithm named in DG14',
      () => aaChip(ec.publicKey, { sign: ecdsaSigner(ec.privateKey, 'sha256') }, sha256Named),
    ],
    [
      'ECDSA on P-256 without DG14',
      () => aaChip(ec.publicKey, { sign: ecdsaSigner(ec.privateKey, 'sha384') }),
    ],
  ])('passes with %s', async (_, chip) => {
    const contents = await readChip(chip(), access);
    expect(contents.cloneCheck).toEqual({ method: 'activeAuthentication', outcome: 'passed' });
    expect(contents.passiveAuthentication.missingDataGroups).toEqual([]);
  });

  // The SHA-1 row uses the right key: once DG14 names SHA-256, another hash must not pass, even
  // though the key is genuine.
  it.each<[string, () => VirtualChip]>([
    [
      'an RSA signature by another key',
      () => aaChip(rsa.publicKey, { sign: iso9796Signer(rsaKeys().privateKey, 1024) }),
    ],
    [
      'an RSA answer that is the challenge itself',
      () => aaChip(rsa.publicKey, { sign: (challenge) => challenge }),
    ],
    [
      'an ECDSA signature by another key',
      () => aaChip(ec.publicKey, { sign: ecdsaSigner(otherEc.privateKey, 'sha256') }),
    ],
    [
      'an ECDSA signature with another hash than DG14 names',
      () => aaChip(ec.publicKey, { sign: ecdsaSigner(ec.privateKey, 'sha1') }, sha256Named),
    ],
    ['no answer', () => aaChip(ec.publicKey, { sign: () => new Uint8Array(0), refuses: true })],
  ])('refuses %s as not genuine', async (_, chip) => {
    await expect(readChip(chip(), access)).rejects.toThrow(ChipNotGenuineError);
  });

  it('says not checked when a short-APDU link cannot carry a 2048-bit signature', async () => {
    // A 2048-bit signature is 256 bytes, all that a short response can hold, which leaves no room
    // for what secure messaging adds. The signer has the matching key, so the outcome does not
    // come from a bad signature.
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const spki = new Uint8Array(publicKey.export({ type: 'spki', format: 'der' }));
    const chip = new VirtualChip({
      files: buildLdsFiles(description, {}, new Map([[15, buildDg15(spki)]])),
      access,
      extendedLength: false,
      activeAuthentication: { sign: iso9796Signer(privateKey, 2048) },
    });
    expect((await readChip(chip, access)).cloneCheck).toEqual({ outcome: 'notChecked' });
  });

  it('asks each chip a fresh challenge', async () => {
    const challenges: string[] = [];
    const signer = ecdsaSigner(ec.privateKey, 'sha256');
    const answer = {
      sign: (challenge: Uint8Array) => {
        // Kept as hex text, so that the comparison below is by value; two byte arrays would differ
        // under toBe even with equal contents.
        challenges.push(Buffer.from(challenge).toString('hex'));
        return signer(challenge);
      },
    };
    await readChip(aaChip(ec.publicKey, answer), access);
    await readChip(aaChip(ec.publicKey, answer), access);
    // One challenge per read: both chips share the key and the signer, so the difference can come
    // from the reader alone.
    expect(challenges).toHaveLength(2);
    expect(challenges[0]).not.toBe(challenges[1]);
  });
});

describe('a chip that offers neither', () => {
  it('is what a chip whose DG14 is withheld becomes, below the level of a whole read', async () => {
    const key = p256Key();
    const dg14 = buildDg14({
      chipAuthentication: { cipher: 'AES-128', curveOid: key.curveOid, point: key.point },
    });
    // DG14 stays among the chip's files, but file 0x010e (0x0100 + 14) is set to answer 0x6982,
    // the ISO 7816 status for security conditions not satisfied.
    const chip = new VirtualChip({
      files: buildLdsFiles(description, {}, new Map([[14, dg14]])),
      access,
      pace: {},
      withheld: new Map([[0x010e, 0x6982]]),
    });
    const contents = await readChip(chip, access);
    expect(contents.cloneCheck).toEqual({ outcome: 'notChecked' });
    // The clone check reads the same as for a chip that never had DG14; the missing group in
    // passive authentication is what tells the two apart.
    expect(contents.passiveAuthentication).toMatchObject({
      level: 'incomplete',
      missingDataGroups: [14],
    });
  });

  it('is read and said not checked', async () => {
    // Without extra groups there is neither DG14 nor DG15, so checkChip returns before it sends a
    // command.
    const chip = new VirtualChip({ files: buildLdsFiles(description), access, pace: {} });
    expect((await readChip(chip, access)).cloneCheck).toEqual({ outcome: 'notChecked' });
  });
});
