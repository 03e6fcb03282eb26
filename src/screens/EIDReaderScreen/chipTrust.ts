// The trust result of a chip read, taken from the module's result payload. The payload crosses
// from the reader module: each member is checked, and a payload that does not say how far the
// read was proven gives no trust result at all, so nothing claims more than was checked.
import type { ChipTrust } from '../../store/actions';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

type Reason = NonNullable<ChipTrust['passiveAuthentication']['signerUnconfirmed']>;

const LEVELS = ['incomplete', 'signatureValid', 'chainValid'] as const;
const REASONS: readonly Reason[] = [
  'noCountryCertificates',
  'noCountryCertificateForIssuer',
  'notSignedByCountry',
];
const CLONE_METHODS = ['chipAuthentication', 'activeAuthentication'] as const;
/** Data groups are numbered 1 to 16. */
const MAX_DATA_GROUP = 16;

function oneOf<T extends string>(value: unknown, allowed: readonly T[]): T | undefined {
  return allowed.find((candidate) => candidate === value);
}

function dataGroupNumbers(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || value.length > MAX_DATA_GROUP) return undefined;
  const valid = value.every(
    (n): n is number => Number.isInteger(n) && n >= 1 && n <= MAX_DATA_GROUP,
  );
  return valid ? [...new Set(value as number[])].sort((a, b) => a - b) : undefined;
}

function passiveAuthenticationOf(value: unknown): ChipTrust['passiveAuthentication'] | undefined {
  if (!isRecord(value)) return undefined;
  const level = oneOf(value.level, LEVELS);
  const missingDataGroups = dataGroupNumbers(value.missingDataGroups);
  if (!level || !missingDataGroups) return undefined;
  if (level === 'chainValid') return { level, missingDataGroups };
  const reason = oneOf(value.signerUnconfirmed, REASONS);
  // An incomplete read without a reason was signed by a confirmed signer.
  if (level === 'incomplete' && !reason) return { level, missingDataGroups };
  return { level, missingDataGroups, signerUnconfirmed: reason ?? 'noCountryCertificates' };
}

function cloneCheckOf(value: unknown): ChipTrust['cloneCheck'] | undefined {
  if (!isRecord(value)) return undefined;
  if (value.outcome === 'notChecked') return { outcome: 'notChecked' };
  const method = oneOf(value.method, CLONE_METHODS);
  return value.outcome === 'passed' && method ? { method, outcome: 'passed' } : undefined;
}

/** The trust result of a "result" payload, or undefined when the payload does not hold one. */
export function chipTrustOf(payload: unknown): ChipTrust | undefined {
  if (!isRecord(payload)) return undefined;
  const accessProtocol = oneOf(payload.accessProtocol, ['PACE', 'BAC'] as const);
  const passiveAuthentication = passiveAuthenticationOf(payload.passiveAuthentication);
  const cloneCheck = cloneCheckOf(payload.cloneCheck);
  if (!accessProtocol || !passiveAuthentication || !cloneCheck) return undefined;
  return {
    accessProtocol,
    passiveAuthentication,
    cloneCheck,
    demoDocument: payload.demoDocument === true,
  };
}
