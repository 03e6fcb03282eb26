// AES-CMAC against the examples of RFC 4493 (AES-128) and NIST SP 800-38B (AES-256).
import { fromHex, toHex } from './bytes';
import { aesCmac } from './crypto';

/**
 * 64 bytes, four AES blocks; each case takes its message from the front of it.
 */
const message = fromHex(
  '6BC1BEE22E409F96E93D7E117393172AAE2D8A571E03AC9C9EB76FAC45AF8E51' +
    '30C81C46A35CE411E5FBC1191A0A52EFF69F2445DF4F9B17AD2B417BE66C3710',
);
const aes128 = fromHex('2B7E151628AED2A6ABF7158809CF4F3C');
const aes256 = fromHex('603DEB1015CA71BE2B73AEF0857D77811F352C073B6108D72D9810A30914DFF4');

describe('AES-CMAC', () => {
  // Lengths 16 and 64 end on a whole block and use the first subkey; 0 and 40 are padded, 40 to 48
  // bytes, and use the doubled one.
  it.each([
    ['AES-128, empty message', aes128, 0, 'BB1D6929E95937287FA37D129B756746'],
    ['AES-128, one block', aes128, 16, '070A16B46B4D4144F79BDD9DD04A287C'],
    ['AES-128, a part block', aes128, 40, 'DFA66747DE9AE63030CA32611497C827'],
    ['AES-128, four blocks', aes128, 64, '51F0BEBF7E3B9D92FC49741779363CFE'],
    ['AES-256, empty message', aes256, 0, '028962F61B7BF89EFC6B551F4667D983'],
    ['AES-256, one block', aes256, 16, '28A7023F452E8F82BD4BF28D8C37C35C'],
  ])('%s', (_, key, length, mac) => {
    // subarray shares memory with `message`; the cases stay independent because aesCmac changes a
    // copy.
    expect(toHex(aesCmac(key, message.subarray(0, length)))).toBe(mac);
  });
});
