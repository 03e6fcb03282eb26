/** A text that cannot be a machine-readable zone: a length no layout has, or a foreign character. */
export class MrzTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MrzTextError';
  }
}
