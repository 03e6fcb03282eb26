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

/** A signature algorithm or key this reader cannot check, or a key that is not a valid key. */
export class UnsupportedSignatureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedSignatureError';
  }
}
