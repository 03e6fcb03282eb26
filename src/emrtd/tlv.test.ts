/*
 * Checks the TLV encoder and decoder against each other and against fixed header bytes. Lengths on
 * both sides of each change of form are encoded, compared and decoded back, nested objects are
 * read from an offset, and broken input must raise TlvError.
 */
import { fromHex, toHex } from './bytes';
import { decodeTlv, decodeTlvChildren, encodeTlv, TlvError } from './tlv';

describe('BER-TLV', () => {
  // 0x7f still fits the single length byte; 0x80 needs the long form, 81 followed by 80.
  it.each([
    [0x5f1f, 3, '5F1F03'],
    [0x61, 0x7f, '617F'],
    [0x61, 0x80, '618180'],
    [0x7f61, 0x1234, '7F61821234'],
    [0x5f2e, 0x12345, '5F2E83012345'],
  ])('encodes tag %s with length %s as header %s and decodes it back', (tag, length, header) => {
    const value = new Uint8Array(length).map((_, i) => i & 0xff);
    const encoded = encodeTlv(tag, value);
    expect(toHex(encoded.subarray(0, header.length / 2))).toBe(header);
    const decoded = decodeTlv(encoded);
    expect(decoded).toMatchObject({
      tag,
      length,
      headerLength: header.length / 2,
      end: encoded.length,
    });
    expect(toHex(decoded.value)).toBe(toHex(value));
  });

  it('joins a list of values and reads nested children at an offset', () => {
    const inner = [encodeTlv(0x5f0e, fromHex('4142')), encodeTlv(0x5f2b, fromHex('3139'))];
    const outer = encodeTlv(0x6b, inner);
    const padded = new Uint8Array([0xff, 0xff, ...outer]);
    const decoded = decodeTlv(padded, 2);
    // `end` counts from the start of the whole buffer, so it includes the two skipped bytes.
    expect(decoded.end).toBe(padded.length);
    const children = decodeTlvChildren(decoded.value);
    expect(children.map((c) => [c.tag, toHex(c.value)])).toEqual([
      [0x5f0e, '4142'],
      [0x5f2b, '3139'],
    ]);
  });

  it.each([
    ['a value shorter than its length', '5F1F0541'],
    ['a length cut off', '618201'],
    ['a tag cut off', '5F'],
    ['an indefinite length', '618000'],
    ['empty input', ''],
  ])('rejects %s', (_, hex) => {
    expect(() => decodeTlv(fromHex(hex))).toThrow(TlvError);
  });
});
