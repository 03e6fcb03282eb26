// The pairing code that the office records system shows and the app scans.
import { randomBytes } from 'node:crypto';

export interface PairingCode {
  domain: string;
  /** The server's own address and port, as the app will probe it. */
  ip: string;
  office_id: string;
  user_id: string;
  lang: string;
  /** A secret made fresh at every start. */
  pass: string;
}

export type PairingIdentity = Pick<PairingCode, 'domain' | 'office_id' | 'user_id' | 'lang'>;

export function makePairingCode(identity: PairingIdentity, address: string): PairingCode {
  return { ...identity, ip: address, pass: randomBytes(18).toString('base64url') };
}

/** The code's members without its secret, for printing. */
export function describePairing(code: PairingCode): string {
  const { pass: _secret, ...shown } = code;
  return Object.entries(shown)
    .map(([name, value]) => `${name}=${value}`)
    .join(' ');
}
