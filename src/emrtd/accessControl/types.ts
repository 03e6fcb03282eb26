// Access control sets up secure messaging with the chip. BAC is built; PACE (with the MRZ or the
// card access number) can be added as another implementation of the same interface.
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
