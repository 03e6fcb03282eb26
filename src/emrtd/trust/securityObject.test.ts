/*
 * Checks the reading and verification of EF.SOD against files that buildLdsFiles makes from a
 * sample identity card. The first group takes each hash algorithm through parseSod,
 * authenticateSecurityObject and verifyDataGroups, in the order these need. The second alters a
 * data group or the EF.SOD bytes and expects the failure at the step that should notice it: format
 * errors from parsing, a digest mismatch from authentication, hash failures from the data group
 * check.
 */
import { createHash } from 'crypto';

import { bytesEqual, fromHex, toHex } from '../bytes';
import { encodeTlv } from '../tlv';
import { buildLdsFiles } from '../virtual';
import { LdsFormatError } from '../lds/errors';
import { PassiveAuthenticationError } from './errors';
import { dataGroupFileId, EF_SOD, LDS_FILE_IDS } from '../lds/fileIds';
import { sampleIdentityCard } from '../lds/fixtures/sampleDocuments';
import { NODE_HASH } from './fixtures/signers';
import { HashAlgorithm } from './hash';
import { parseSod } from './securityObject';
import { authenticateSecurityObject, verifyDataGroups } from './passiveAuthentication';

/**
 * Hashes with Node's own crypto, so the expected values do not come from the digest code under
 * test.
 */
const nodeDigest = (algorithm: HashAlgorithm, data: Uint8Array): Uint8Array =>
  new Uint8Array(createHash(NODE_HASH[algorithm]).update(data).digest());

/**
 * Built once and shared by the tests below, so helpers that alter a file work on a copy.
 */
const files = buildLdsFiles(sampleIdentityCard());
const sodFile = files.get(EF_SOD)!;

/**
 * Overwrites in place, so `to` must be as long as `from` or the lengths encoded around it no
 * longer fit. The search runs over hex, two characters a byte, hence `at / 2`; a pattern not found
 * gives -1 and fails the expectation.
 */
function replaceBytes(file: Uint8Array, from: Uint8Array, to: Uint8Array): Uint8Array {
  const hex = toHex(file);
  const at = hex.indexOf(toHex(from));
  expect(at).toBeGreaterThan(0);
  const out = file.slice();
  out.set(to, at / 2);
  return out;
}

describe('EF.SOD', () => {
  it.each(Object.keys(NODE_HASH) as HashAlgorithm[])(
    'holds the %s hash of every data group, and they verify',
    (algorithm) => {
      const built = buildLdsFiles(sampleIdentityCard(), { hashAlgorithm: algorithm });
      const sod = parseSod(built.get(EF_SOD)!);
      expect(sod.hashAlgorithm).toBe(algorithm);
      expect([...sod.dataGroupHashes.keys()]).toEqual([1, 2, 7, 11, 12]);
      for (const [n, hash] of sod.dataGroupHashes) {
        expect(toHex(hash)).toBe(toHex(nodeDigest(algorithm, built.get(dataGroupFileId(n))!)));
      }
      expect(verifyDataGroups(authenticateSecurityObject(sod), built).dataGroups).toEqual([
        1, 2, 7, 11, 12,
      ]);
    },
  );

  it('verifies only the data groups read', () => {
    const partial = new Map([[LDS_FILE_IDS.DG1, files.get(LDS_FILE_IDS.DG1)!]]);
    const signed = authenticateSecurityObject(parseSod(sodFile));
    expect(verifyDataGroups(signed, partial).dataGroups).toEqual([1]);
  });
});

describe('passive authentication failures', () => {
  // A later entry replaces an earlier one with the same key, so only the file named differs from
  // the shared set.
  const tampered = (fileId: number, change: (file: Uint8Array) => Uint8Array) =>
    new Map([...files, [fileId, change(files.get(fileId)!)]]);
  // The last byte belongs to the file's content, so the encoding still has its old length and only
  // the hash changes.
  const flipLastByte = (file: Uint8Array): Uint8Array => {
    const out = file.slice();
    out[out.length - 1] ^= 1;
    return out;
  };

  it.each([
    [
      'a data group changed after signing',
      tampered(LDS_FILE_IDS.DG11, flipLastByte),
      /DG11 does not match/,
    ],
    [
      'a face changed after signing',
      tampered(LDS_FILE_IDS.DG2, flipLastByte),
      /DG2 does not match/,
    ],
    [
      'a data group without a hash',
      new Map([...files, [dataGroupFileId(3), encodeTlv(0x63, new Uint8Array(2))]]),
      /DG3 has no hash/,
    ],
  ])('%s fails', (_, read, message) => {
    const signed = authenticateSecurityObject(parseSod(sodFile));
    expect(() => verifyDataGroups(signed, read)).toThrow(PassiveAuthenticationError);
    expect(() => verifyDataGroups(signed, read)).toThrow(message);
  });

  it('a security object re-hashed for a forged data group fails on the signed digest', () => {
    const dg1 = files.get(LDS_FILE_IDS.DG1)!;
    const forgedDg1 = flipLastByte(dg1);
    const forgedSod = replaceBytes(
      sodFile,
      nodeDigest('SHA-256', dg1),
      nodeDigest('SHA-256', forgedDg1),
    );
    // Parsing still succeeds, as the new hash has the length of the old one. The forgery shows
    // only when the whole content is digested and compared with the signer's message digest, which
    // was left as it was.
    const sod = parseSod(forgedSod);
    expect(bytesEqual(sod.dataGroupHashes.get(1)!, nodeDigest('SHA-256', forgedDg1))).toBe(true);
    expect(() => authenticateSecurityObject(sod)).toThrow(/does not match its signed digest/);
  });

  it.each([
    ['cut short', sodFile.slice(0, 40)],
    [
      'of another content type',
      replaceBytes(
        sodFile,
        Uint8Array.of(0x67, 0x81, 0x08, 0x01, 0x01, 0x01),
        Uint8Array.of(0x67, 0x81, 0x08, 0x01, 0x01, 0x02),
      ),
    ],
    [
      'with an unknown hash algorithm',
      // version 0, then SHA-256 (2.16.840.1.101.3.4.2.1) turned into 2.16.840.1.101.3.4.2.9
      replaceBytes(
        sodFile,
        fromHex('020100300B0609608648016503040201'),
        fromHex('020100300B0609608648016503040209'),
      ),
    ],
  ])('an EF.SOD %s is a format error', (_, file) => {
    expect(() => parseSod(file)).toThrow(LdsFormatError);
  });
});
