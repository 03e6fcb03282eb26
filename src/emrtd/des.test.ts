// DES and 3DES against the NIST examples and known answers, and against Node's OpenSSL on random
// keys and data; the retail MAC and secure messaging are checked by the ICAO worked examples of
// the BAC and secure messaging tests.
import { createCipheriv, createDecipheriv, randomBytes } from 'crypto';

import { fromHex, toHex } from './bytes';
import { retailMac, tripleDesDecrypt, tripleDesEncrypt } from './crypto';
import { desCascade, desKeySchedule } from './des';

const desEcb = (key: string, block: string, decrypt = false): string =>
  toHex(
    desCascade(
      [{ schedule: desKeySchedule(fromHex(key)), decrypt }],
      fromHex(block),
      new Uint8Array(8),
      'encrypt',
      false,
    ),
  );

describe('DES', () => {
  it.each([
    // FIPS 81, appendix B: "Now is t" in ECB mode.
    ['0123456789ABCDEF', '4E6F772069732074', '3FA40E8A984D4815'],
    // NIST SP 800-20, variable plaintext and variable key known answers.
    ['0101010101010101', '8000000000000000', '95F8A5E5DD31D900'],
    ['0101010101010101', '0000000000000001', '166B40B44ABA4BD6'],
    ['8001010101010101', '0000000000000000', '95A8D72813DAA94D'],
    // The worked example of the textbooks (Stallings; Grabbe).
    ['133457799BBCDFF1', '0123456789ABCDEF', '85E813540F0AB405'],
  ])('key %s, block %s → %s', (key, plain, cipher) => {
    expect(desEcb(key, plain)).toBe(cipher);
    expect(desEcb(key, cipher, true)).toBe(plain);
  });

  it('chains blocks in CBC mode as FIPS 81 shows', () => {
    const plain = fromHex('4E6F77206973207468652074696D6520666F7220616C6C20');
    const stages = [{ schedule: desKeySchedule(fromHex('0123456789ABCDEF')), decrypt: false }];
    const iv = fromHex('1234567890ABCDEF');
    const cipher = desCascade(stages, plain, iv, 'encrypt');
    expect(toHex(cipher)).toBe('E5C7CDDE872BF27C43E934008C389C0F683788499A7C05F6');
    const back = desCascade([{ ...stages[0], decrypt: true }], cipher, iv, 'decrypt');
    expect(toHex(back)).toBe(toHex(plain));
  });

  it('refuses keys that are not 8 bytes and data that is not whole blocks', () => {
    expect(() => desKeySchedule(new Uint8Array(7))).toThrow('key length');
    expect(() => tripleDesEncrypt(new Uint8Array(16), new Uint8Array(12))).toThrow('blocks');
    expect(() => tripleDesEncrypt(new Uint8Array(8), new Uint8Array(8))).toThrow('key length');
  });
});

describe('3DES', () => {
  it('encrypts the NIST SP 800-67 example with three keys', () => {
    const key = fromHex('0123456789ABCDEF23456789ABCDEF01456789ABCDEF0123');
    const plain = fromHex('5468652071756663'); // "The qufc", as the example has it
    expect(toHex(tripleDesEncrypt(key, plain))).toBe('A826FD8CE53B855F');
  });

  // Two-key keys are what BAC and secure messaging use; three-key keys what some chips' PACE does.
  it.each([
    ['two-key', 'des-ede-cbc', 16],
    ['three-key', 'des-ede3-cbc', 24],
  ])(
    'agrees with OpenSSL, %s, both ways, on random keys, IVs and lengths',
    (_, name, keyLength) => {
      for (let round = 0; round < 50; round += 1) {
        const key = randomBytes(keyLength);
        const iv = randomBytes(8);
        const data = randomBytes(8 * (round % 9));
        const cipher = createCipheriv(name, key, iv).setAutoPadding(false);
        const expected = Buffer.concat([cipher.update(data), cipher.final()]);
        const mine = tripleDesEncrypt(
          new Uint8Array(key),
          new Uint8Array(data),
          new Uint8Array(iv),
        );
        expect(toHex(mine)).toBe(toHex(new Uint8Array(expected)));
        const decipher = createDecipheriv(name, key, iv).setAutoPadding(false);
        const back = Buffer.concat([decipher.update(expected), decipher.final()]);
        expect(toHex(tripleDesDecrypt(new Uint8Array(key), mine, new Uint8Array(iv)))).toBe(
          toHex(new Uint8Array(back)),
        );
      }
    },
  );
});

describe('retail MAC', () => {
  it('is the CBC-MAC under the first key half, then decrypted with the second and encrypted with the first', () => {
    const key = randomBytes(16);
    const data = randomBytes(40);
    const k1 = Buffer.concat([key.subarray(0, 8), key.subarray(0, 8), key.subarray(0, 8)]);
    const k2 = Buffer.concat([key.subarray(8), key.subarray(8), key.subarray(8)]);
    const chained = createCipheriv('des-ede3-cbc', k1, Buffer.alloc(8)).setAutoPadding(false);
    const last = Buffer.concat([chained.update(data), chained.final()]).subarray(32);
    const step = createDecipheriv('des-ede3-ecb', k2, null).setAutoPadding(false).update(last);
    const expected = createCipheriv('des-ede3-ecb', k1, null).setAutoPadding(false).update(step);
    expect(toHex(retailMac(new Uint8Array(key), new Uint8Array(data)))).toBe(
      toHex(new Uint8Array(expected)),
    );
  });
});
