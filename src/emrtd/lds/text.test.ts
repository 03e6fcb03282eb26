/*
 * Checks that the base64 and text helpers agree with Node's Buffer and read back their own output,
 * and how they treat malformed input.
 */
import { base64ToBytes, bytesToBase64 } from './base64';
import { decodeText, utf8Encode } from './text';

describe('text and base64', () => {
  // Lengths 0 to 5 cover each remainder by three, and so no padding, "==" and "=".
  it.each([0, 1, 2, 3, 4, 5, 255])('base64 of %s bytes matches Node and reads back', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 250) & 0xff);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it('refuses text that is not base64', () => {
    expect(() => base64ToBytes('ab$d')).toThrow();
  });

  it.each(['ASCII<<TEXT', 'بن علي', 'Émile 😀'])(
    'UTF-8 of %s matches Node and reads back',
    (text) => {
      const bytes = utf8Encode(text);
      expect(Buffer.from(bytes).toString('utf8')).toBe(text);
      expect(decodeText(bytes)).toBe(text);
    },
  );

  // One bad sequence turns the whole text to Latin-1: in the last case the valid pair D8 A8 is
  // also read as two characters.
  it.each([
    ['a lone continuation byte', [0x41, 0x80], 'A\u0080'],
    ['an overlong form', [0xc0, 0xaf], '\u00c0\u00af'],
    ['a truncated sequence', [0xd8, 0xa8, 0xd8], '\u00d8\u00a8\u00d8'],
  ])('reads %s as Latin-1', (_, bytes, text) => {
    expect(decodeText(Uint8Array.from(bytes))).toBe(text);
  });
});
