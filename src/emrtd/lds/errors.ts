/** A logical data structure file that does not have the layout ICAO Doc 9303 gives it. */
export class LdsFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LdsFormatError';
  }
}

/** The data groups read do not match the hashes the document signer put in EF.SOD. */
export class PassiveAuthenticationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PassiveAuthenticationError';
  }
}
