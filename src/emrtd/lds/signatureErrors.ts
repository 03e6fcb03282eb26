/** A signature algorithm or key this reader cannot check, or a key that is not a valid key. */
export class UnsupportedSignatureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedSignatureError';
  }
}
