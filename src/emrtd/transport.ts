// What the reader needs from a contactless link: one APDU out, one answer back.

/** The longest frame of a short APDU exchange; a link that carries more can go extended. */
export const SHORT_FRAME_LIMIT = 261;

export interface Transport {
  transceive(apdu: Uint8Array): Promise<Uint8Array>;
  /** Longest frame the reader can exchange; above SHORT_FRAME_LIMIT it can carry extended APDUs. */
  readonly maxTransceiveLength?: number;
  /** Historical bytes of the chip's answer to select, when the reader knows them. */
  readonly historicalBytes?: Uint8Array;
}

/** Raised by a transport when the chip left the field; the next tag can start again. */
export class TagLostError extends Error {
  constructor(message = 'The document was moved away from the reader') {
    super(message);
    this.name = 'TagLostError';
  }
}
