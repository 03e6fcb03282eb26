/** A logical data structure file that does not have the layout ICAO Doc 9303 gives it. */
export class LdsFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LdsFormatError';
  }
}

/**
 * A proof that the document is what it claims failed: its data or its signer were changed, or the
 * chip is not the one the document was issued with. Such a read never yields a result.
 */
export class ChipNotGenuineError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChipNotGenuineError';
  }
}

/** The data groups read do not match the hashes the document signer put in EF.SOD. */
export class PassiveAuthenticationError extends ChipNotGenuineError {
  constructor(message: string) {
    super(message);
    this.name = 'PassiveAuthenticationError';
  }
}

/** A picture whose declared size is beyond what a face or signature can need. */
export class PictureTooLargeError extends LdsFormatError {
  constructor(message: string) {
    super(message);
    this.name = 'PictureTooLargeError';
  }
}
