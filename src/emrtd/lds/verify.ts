// Passive authentication of the data groups read: each must hash to the value in EF.SOD.
// The document signer's signature and certificate chain are not checked here: that needs the
// issuing states' signing certificates, which the application does not hold.
import { bytesEqual } from '../bytes';
import { PassiveAuthenticationError } from './errors';
import { dataGroupOfFileId } from './fileIds';
import { digest, hashAlgorithmOfOid } from './hash';
import { SecurityObject } from './sod';

/**
 * Checks every data group among `files` (keyed by file identifier; EF.COM and EF.SOD are
 * skipped) against `sod`. Returns the data group numbers verified; throws when any data group
 * has no hash or a different one, or when the signer's digest of the security object differs.
 */
export function verifyDataGroups(sod: SecurityObject, files: Map<number, Uint8Array>): number[] {
  verifySignedDigests(sod);
  const failures: string[] = [];
  const verified: number[] = [];
  for (const [fileId, file] of files) {
    const n = dataGroupOfFileId(fileId);
    if (n === undefined) continue;
    const expected = sod.dataGroupHashes.get(n);
    if (!expected) failures.push(`DG${n} has no hash in EF.SOD`);
    else if (!bytesEqual(digest(sod.hashAlgorithm, file), expected)) {
      failures.push(`DG${n} does not match its hash`);
    } else verified.push(n);
  }
  if (failures.length > 0) throw new PassiveAuthenticationError(failures.join('; '));
  return verified.sort((a, b) => a - b);
}

/** The signed attributes carry a digest of the security object; it must be that object's. */
function verifySignedDigests(sod: SecurityObject): void {
  for (const signer of sod.signers) {
    if (!signer.messageDigest) continue;
    const algorithm = hashAlgorithmOfOid(signer.digestAlgorithmOid);
    if (!algorithm) {
      throw new PassiveAuthenticationError(
        `EF.SOD signer uses unknown digest algorithm ${signer.digestAlgorithmOid}`,
      );
    }
    if (!bytesEqual(digest(algorithm, sod.securityObject), signer.messageDigest)) {
      throw new PassiveAuthenticationError(
        'EF.SOD security object does not match its signed digest',
      );
    }
  }
}
