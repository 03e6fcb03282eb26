// Access control sets up secure messaging with the chip: BAC, or PACE with the MRZ password.
import { PlainChannel } from '../channel';
import { SecureMessaging } from '../secureMessaging/secureMessaging';

export interface AccessControl {
  readonly protocol: string;
  /** Runs the protocol over unprotected APDUs and returns the agreed secure messaging session. */
  establish(channel: PlainChannel): Promise<SecureMessaging>;
}

export class AccessDeniedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AccessDeniedError';
  }
}

/** The chip does not run the protocol at all (as opposed to refusing the access data). */
export class ProtocolUnavailableError extends AccessDeniedError {
  constructor(message: string) {
    super(message);
    this.name = 'ProtocolUnavailableError';
  }
}
