// What a PACE protocol identifier and a standardised domain parameter id stand for (ICAO
// 9303-11, sections 9.2 and 9.5.1), and which of them this reader runs.
import {
  brainpoolP256r1,
  brainpoolP384r1,
  brainpoolP512r1,
  CurvePoints,
  nistP256,
  nistP384,
  nistP521,
} from '../ellipticCurves';
import { SessionCipher } from './keyDerivation';

const ID_PACE = '0.4.0.127.0.7.2.2.4';

/** The PACE protocols, by the names ICAO gives them. */
export const PACE_PROTOCOLS = {
  dhGmAes128: `${ID_PACE}.1.2`,
  ecdhGm3Des: `${ID_PACE}.2.1`,
  ecdhGmAes128: `${ID_PACE}.2.2`,
  ecdhGmAes192: `${ID_PACE}.2.3`,
  ecdhGmAes256: `${ID_PACE}.2.4`,
  ecdhImAes128: `${ID_PACE}.4.2`,
  ecdhCamAes128: `${ID_PACE}.6.2`,
} as const;

const MAPPINGS: Record<string, string> = {
  '1': 'Diffie-Hellman generic mapping',
  '2': 'elliptic-curve generic mapping',
  '3': 'Diffie-Hellman integrated mapping',
  '4': 'elliptic-curve integrated mapping',
  '6': 'chip authentication mapping',
};
/** Only elliptic-curve Diffie-Hellman with the generic mapping is built. */
const ECDH_GENERIC_MAPPING = '2';
const CIPHERS: Record<string, SessionCipher> = {
  '1': '3DES',
  '2': 'AES-128',
  '3': 'AES-192',
  '4': 'AES-256',
};

interface StandardCurve {
  name: string;
  points: CurvePoints;
}

/** The elliptic curves among the standardised domain parameters; 8 to 11 (192 and 224 bits) are
 * too short to be worth supporting, 0 to 2 are Diffie-Hellman groups. */
const STANDARD_CURVES: Record<number, StandardCurve> = {
  12: { name: 'NIST P-256', points: nistP256 },
  13: { name: 'brainpoolP256r1', points: brainpoolP256r1 },
  15: { name: 'NIST P-384', points: nistP384 },
  16: { name: 'brainpoolP384r1', points: brainpoolP384r1 },
  17: { name: 'brainpoolP512r1', points: brainpoolP512r1 },
  18: { name: 'NIST P-521', points: nistP521 },
};

/** The only version of PACEInfo that ICAO defines. */
export const PACE_VERSION = 2;

export interface PaceParameters {
  /** Dotted protocol object identifier. */
  protocol: string;
  parameterId: number;
  cipher: SessionCipher;
  curve: CurvePoints;
  curveName: string;
}

export class UnsupportedPaceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedPaceError';
  }
}

/** Whether `oid` names a PACE protocol (a PACEInfo), rather than another security info. */
export function isPaceProtocol(oid: string): boolean {
  return /^0\.4\.0\.127\.0\.7\.2\.2\.4\.\d+\.\d+$/.test(oid);
}

/** The parameters this reader runs for a protocol and parameter id; throws for others. */
export function paceParameters(
  protocol: string,
  version: number,
  parameterId: number | undefined,
): PaceParameters {
  const [mapping, cipherArc] = protocol.slice(ID_PACE.length + 1).split('.');
  const cipher = CIPHERS[cipherArc];
  if (!isPaceProtocol(protocol) || !MAPPINGS[mapping] || !cipher) {
    throw new UnsupportedPaceError(`Unknown PACE protocol ${protocol}`);
  }
  if (version !== PACE_VERSION) {
    throw new UnsupportedPaceError(`PACE version ${version} is not supported`);
  }
  if (mapping !== ECDH_GENERIC_MAPPING) {
    throw new UnsupportedPaceError(`PACE with ${MAPPINGS[mapping]} is not supported`);
  }
  if (parameterId === undefined) {
    throw new UnsupportedPaceError("PACE with the chip's own domain parameters is not supported");
  }
  const curve = STANDARD_CURVES[parameterId];
  if (!curve) {
    throw new UnsupportedPaceError(`PACE domain parameters ${parameterId} are not supported`);
  }
  return { protocol, parameterId, cipher, curve: curve.points, curveName: curve.name };
}
