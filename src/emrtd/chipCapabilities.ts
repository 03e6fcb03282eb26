// What the chip says about itself in the historical bytes of its answer to select (ISO 7816-4).

const CATEGORY_COMPACT_TLV = 0x80;
const CATEGORY_STATUS_LAST = 0x00;
const TAG_CARD_CAPABILITIES = 0x7;
const EXTENDED_LENGTH_BIT = 0x40;

/**
 * Whether the card capabilities announce extended Lc and Le fields: true or false when the
 * historical bytes say so, undefined when they do not tell (no capabilities, proprietary format).
 */
export function extendedLengthFromHistoricalBytes(
  historicalBytes: Uint8Array | undefined,
): boolean | undefined {
  if (!historicalBytes || historicalBytes.length === 0) return undefined;
  const category = historicalBytes[0];
  if (category !== CATEGORY_COMPACT_TLV && category !== CATEGORY_STATUS_LAST) return undefined;
  // With category 00 the last three bytes are a status indicator, not compact-TLV objects.
  const end =
    category === CATEGORY_STATUS_LAST ? historicalBytes.length - 3 : historicalBytes.length;
  let offset = 1;
  while (offset < end) {
    const tag = historicalBytes[offset] >> 4;
    const length = historicalBytes[offset] & 0x0f;
    const value = historicalBytes.subarray(offset + 1, offset + 1 + length);
    if (value.length < length) return undefined;
    if (tag === TAG_CARD_CAPABILITIES) {
      return length >= 3 ? (value[2] & EXTENDED_LENGTH_BIT) !== 0 : false;
    }
    offset += 1 + length;
  }
  return undefined;
}
