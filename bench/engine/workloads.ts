// The chip reader's and the MRZ scan's key operations, written against no Node, browser or
// phone API, so that the same code is timed on V8 (Node) and on Hermes (the phone's engine).
import {
  authenticationToken,
  decodePoint,
  decryptNonce,
  encodePoint,
  mapGenerator,
  paceSessionKeys,
  passwordKey,
  randomPrivateKey,
  sharedSecret,
} from '../../src/emrtd/accessControl/paceKeys';
import { PACE_PROTOCOLS, paceParameters } from '../../src/emrtd/accessControl/paceParameters';
import { base64ToBytes } from '../../src/emrtd/lds/base64';
import { parseCertificate } from '../../src/emrtd/trust/certificate';
import { EF_SOD } from '../../src/emrtd/lds/fileIds';
import { decodeJpeg2000, toJpeg } from '../../src/emrtd/pictures';
import { parseSod } from '../../src/emrtd/trust/securityObject';
import {
  authenticateSecurityObject,
  verifyDataGroups,
} from '../../src/emrtd/trust/passiveAuthentication';
import { scanTextBlocks } from '../../src/screens/MRZScreen/mrzRecognizer';
import type { MrzAccessData } from '../../src/emrtd/mrzKey';

/** What the Node side prepares once (keys, signatures, pictures) and hands to every engine. */
export interface EngineFixtures {
  access: MrzAccessData;
  /** By PACE parameter id: the chip's encrypted nonce and its two public keys (base64). */
  pace: Record<string, { encryptedNonce: string; chipMappingKey: string; chipKey: string }>;
  /** By signer name: the chip's files (file id to base64) and the country certificate. */
  passive: Record<string, { files: Record<string, string>; countryCertificate: string }>;
  face: string;
  mrzFrame: { text: string }[];
}

export interface Workload {
  name: string;
  run: () => unknown;
}

/** A fixed sequence of bytes: the keys drawn vary from call to call but not from run to run. */
function counterRandom(): (length: number) => Uint8Array {
  let state = 0x2545f491;
  return (length) => {
    const bytes = new Uint8Array(length);
    for (let i = 0; i < length; i += 1) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      bytes[i] = state & 0xff;
    }
    return bytes;
  };
}

/**
 * The terminal's side of a PACE key agreement (generic mapping), step for step as the reader
 * runs it, with the chip's answers fixed: the nonce, the mapping, the ephemeral key pair, the
 * shared secret, the session keys and both tokens.
 */
function paceKeyAgreement(fixtures: EngineFixtures, parameterId: number): Workload['run'] {
  const { cipher, curve, curveName } = paceParameters(PACE_PROTOCOLS.ecdhGmAes128, 2, parameterId);
  const chip = fixtures.pace[String(parameterId)];
  const encryptedNonce = base64ToBytes(chip.encryptedNonce);
  const chipMappingKey = base64ToBytes(chip.chipMappingKey);
  const chipKey = base64ToBytes(chip.chipKey);
  const protocolId = new Uint8Array([4, 0, 127, 0, 7, 2, 2, 4, 2, 2]);
  const random = counterRandom();
  return () => {
    const nonce = decryptNonce(cipher, passwordKey(fixtures.access, cipher), encryptedNonce);
    const mappingKey = randomPrivateKey(curve, random);
    encodePoint(curve.BASE.multiply(mappingKey));
    const chipMapping = decodePoint(curve, chipMappingKey, curveName);
    const generator = mapGenerator(curve, nonce, mappingKey, chipMapping);
    const ephemeralKey = randomPrivateKey(curve, random);
    const ephemeralPoint = encodePoint(generator.multiply(ephemeralKey));
    const chipEphemeral = decodePoint(curve, chipKey, curveName);
    const keys = paceSessionKeys(sharedSecret(ephemeralKey, chipEphemeral), cipher);
    authenticationToken(cipher, keys.ksMac, protocolId, ephemeralPoint);
    return authenticationToken(cipher, keys.ksMac, protocolId, chipKey);
  };
}

/**
 * The two kinds of scalar multiplication that a PACE key agreement makes: one of the fixed base
 * point (precomputed tables), three of points the chip sent, decoded afresh each time.
 */
function scalarMultiplications(fixtures: EngineFixtures, parameterId: number): Workload[] {
  const { curve, curveName } = paceParameters(PACE_PROTOCOLS.ecdhGmAes128, 2, parameterId);
  const chipKey = base64ToBytes(fixtures.pace[String(parameterId)].chipKey);
  const random = counterRandom();
  return [
    {
      name: `  ${curveName}: k·G (1 in a PACE)`,
      run: () => curve.BASE.multiply(randomPrivateKey(curve, random)),
    },
    {
      name: `  ${curveName}: k·P, P decoded (3 in a PACE)`,
      run: () => decodePoint(curve, chipKey, curveName).multiply(randomPrivateKey(curve, random)),
    },
  ];
}

/** Passive authentication as the reader runs it: EF.SOD, its signer, the chain, the hashes. */
function passiveAuthentication(fixtures: EngineFixtures, signer: string): Workload['run'] {
  const prepared = fixtures.passive[signer];
  const files = new Map(
    Object.entries(prepared.files).map(([id, bytes]) => [Number(id), base64ToBytes(bytes)]),
  );
  const country = base64ToBytes(prepared.countryCertificate);
  return () => {
    const sod = parseSod(files.get(EF_SOD) ?? new Uint8Array(0));
    const signed = authenticateSecurityObject(sod, [parseCertificate(country)]);
    const result = verifyDataGroups(signed, files);
    if (result.level !== 'chainValid') throw new Error(`${signer}: ${result.level}`);
    return result;
  };
}

export function workloads(fixtures: EngineFixtures): Workload[] {
  const face = base64ToBytes(fixtures.face);
  return [
    { name: 'PACE key agreement, brainpoolP256r1', run: paceKeyAgreement(fixtures, 13) },
    ...scalarMultiplications(fixtures, 13),
    { name: 'PACE key agreement, P-256', run: paceKeyAgreement(fixtures, 12) },
    ...scalarMultiplications(fixtures, 12),
    { name: 'passive authentication, P-256 signer', run: passiveAuthentication(fixtures, 'P-256') },
    {
      name: 'passive authentication, RSA-2048 signer',
      run: passiveAuthentication(fixtures, 'RSA-2048'),
    },
    { name: 'JPEG 2000 face (15 KB), decode', run: () => decodeJpeg2000(face) },
    { name: 'JPEG 2000 face (15 KB), to JPEG', run: () => toJpeg(face) },
    { name: 'MRZ scan of a frame (TD1)', run: () => scanTextBlocks(fixtures.mrzFrame) },
  ];
}

export interface Timing {
  name: string;
  /** The first call, which also builds what later calls reuse (a curve's tables). */
  firstMs: number;
  /** The mean of later calls. */
  meanMs: number;
}

/** Times each workload with `now` (milliseconds), for at least `budgetMs` of calls after the first. */
export function timeWorkloads(list: Workload[], now: () => number, budgetMs: number): Timing[] {
  return list.map(({ name, run }) => {
    const first = now();
    run();
    const firstMs = now() - first;
    let calls = 0;
    const started = now();
    let elapsed = 0;
    while (elapsed < budgetMs || calls < 3) {
      run();
      calls += 1;
      elapsed = now() - started;
    }
    return { name, firstMs, meanMs: elapsed / calls };
  });
}
