// DES (FIPS 46-3) on typed arrays, for 3DES secure messaging and the retail MAC. The permutations
// and S-boxes are the standard's tables; at load they are folded into lookup tables (the initial
// and final permutations by byte, each S-box with the P permutation after it), so a round is
// eight lookups.

/** Initial permutation: output bit i (from 1, most significant first) is input bit IP[i - 1]. */
const IP = [
  58, 50, 42, 34, 26, 18, 10, 2, 60, 52, 44, 36, 28, 20, 12, 4, 62, 54, 46, 38, 30, 22, 14, 6, 64,
  56, 48, 40, 32, 24, 16, 8, 57, 49, 41, 33, 25, 17, 9, 1, 59, 51, 43, 35, 27, 19, 11, 3, 61, 53,
  45, 37, 29, 21, 13, 5, 63, 55, 47, 39, 31, 23, 15, 7,
];

const P = [
  16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10, 2, 8, 24, 14, 32, 27, 3, 9, 19, 13,
  30, 6, 22, 11, 4, 25,
];

const PC1 = [
  57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60,
  52, 44, 36, 63, 55, 47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22, 14, 6, 61, 53, 45, 37, 29, 21,
  13, 5, 28, 20, 12, 4,
];

const PC2 = [
  14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2, 41, 52,
  31, 37, 47, 55, 30, 40, 51, 45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32,
];

const SHIFTS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1];

/** S1 to S8, each four rows of sixteen. */
const S = [
  [
    14, 4, 13, 1, 2, 15, 11, 8, 3, 10, 6, 12, 5, 9, 0, 7, 0, 15, 7, 4, 14, 2, 13, 1, 10, 6, 12, 11,
    9, 5, 3, 8, 4, 1, 14, 8, 13, 6, 2, 11, 15, 12, 9, 7, 3, 10, 5, 0, 15, 12, 8, 2, 4, 9, 1, 7, 5,
    11, 3, 14, 10, 0, 6, 13,
  ],
  [
    15, 1, 8, 14, 6, 11, 3, 4, 9, 7, 2, 13, 12, 0, 5, 10, 3, 13, 4, 7, 15, 2, 8, 14, 12, 0, 1, 10,
    6, 9, 11, 5, 0, 14, 7, 11, 10, 4, 13, 1, 5, 8, 12, 6, 9, 3, 2, 15, 13, 8, 10, 1, 3, 15, 4, 2,
    11, 6, 7, 12, 0, 5, 14, 9,
  ],
  [
    10, 0, 9, 14, 6, 3, 15, 5, 1, 13, 12, 7, 11, 4, 2, 8, 13, 7, 0, 9, 3, 4, 6, 10, 2, 8, 5, 14, 12,
    11, 15, 1, 13, 6, 4, 9, 8, 15, 3, 0, 11, 1, 2, 12, 5, 10, 14, 7, 1, 10, 13, 0, 6, 9, 8, 7, 4,
    15, 14, 3, 11, 5, 2, 12,
  ],
  [
    7, 13, 14, 3, 0, 6, 9, 10, 1, 2, 8, 5, 11, 12, 4, 15, 13, 8, 11, 5, 6, 15, 0, 3, 4, 7, 2, 12, 1,
    10, 14, 9, 10, 6, 9, 0, 12, 11, 7, 13, 15, 1, 3, 14, 5, 2, 8, 4, 3, 15, 0, 6, 10, 1, 13, 8, 9,
    4, 5, 11, 12, 7, 2, 14,
  ],
  [
    2, 12, 4, 1, 7, 10, 11, 6, 8, 5, 3, 15, 13, 0, 14, 9, 14, 11, 2, 12, 4, 7, 13, 1, 5, 0, 15, 10,
    3, 9, 8, 6, 4, 2, 1, 11, 10, 13, 7, 8, 15, 9, 12, 5, 6, 3, 0, 14, 11, 8, 12, 7, 1, 14, 2, 13, 6,
    15, 0, 9, 10, 4, 5, 3,
  ],
  [
    12, 1, 10, 15, 9, 2, 6, 8, 0, 13, 3, 4, 14, 7, 5, 11, 10, 15, 4, 2, 7, 12, 9, 5, 6, 1, 13, 14,
    0, 11, 3, 8, 9, 14, 15, 5, 2, 8, 12, 3, 7, 0, 4, 10, 1, 13, 11, 6, 4, 3, 2, 12, 9, 5, 15, 10,
    11, 14, 1, 7, 6, 0, 8, 13,
  ],
  [
    4, 11, 2, 14, 15, 0, 8, 13, 3, 12, 9, 7, 5, 10, 6, 1, 13, 0, 11, 7, 4, 9, 1, 10, 14, 3, 5, 12,
    2, 15, 8, 6, 1, 4, 11, 13, 12, 3, 7, 14, 10, 15, 6, 8, 0, 5, 9, 2, 6, 11, 13, 8, 1, 4, 10, 7, 9,
    5, 0, 15, 14, 2, 3, 12,
  ],
  [
    13, 2, 8, 4, 6, 15, 11, 1, 10, 9, 3, 14, 5, 0, 12, 7, 1, 15, 13, 8, 10, 3, 7, 4, 12, 5, 6, 11,
    0, 14, 9, 2, 7, 11, 4, 1, 9, 12, 14, 2, 0, 6, 10, 13, 15, 3, 5, 8, 2, 1, 14, 7, 4, 10, 8, 13,
    15, 12, 9, 0, 3, 5, 6, 11,
  ],
];

/** Bit `position` (from 1, most significant first) of a 64-bit block held as two words. */
const bitOf = (high: number, low: number, position: number): number =>
  position <= 32 ? (high >>> (32 - position)) & 1 : (low >>> (64 - position)) & 1;

/**
 * A 64-bit permutation as 8 × 256 pairs of words: the output bits that each value of each input
 * byte sets. Permuting is then the OR of eight pairs.
 */
function byteTable(permutation: number[]): Uint32Array {
  const table = new Uint32Array(8 * 256 * 2);
  for (let byte = 0; byte < 8; byte += 1) {
    for (let value = 0; value < 256; value += 1) {
      const high = byte < 4 ? value << (24 - 8 * byte) : 0;
      const low = byte >= 4 ? value << (24 - 8 * (byte - 4)) : 0;
      let outHigh = 0;
      let outLow = 0;
      permutation.forEach((from, i) => {
        if (!bitOf(high >>> 0, low >>> 0, from)) return;
        if (i < 32) outHigh |= 1 << (31 - i);
        else outLow |= 1 << (63 - i);
      });
      table[(byte * 256 + value) * 2] = outHigh >>> 0;
      table[(byte * 256 + value) * 2 + 1] = outLow >>> 0;
    }
  }
  return table;
}

const inverse = (permutation: number[]): number[] => {
  const out = new Array<number>(permutation.length);
  permutation.forEach((from, i) => (out[from - 1] = i + 1));
  return out;
};

const IP_TABLE = byteTable(IP);
const FP_TABLE = byteTable(inverse(IP));

/** For each S-box, its 64 outputs put in place in the word and permuted by P. */
const SP_TABLE = (() => {
  const table = new Uint32Array(8 * 64);
  for (let box = 0; box < 8; box += 1) {
    for (let input = 0; input < 64; input += 1) {
      const row = ((input >> 4) & 2) | (input & 1);
      const column = (input >> 1) & 15;
      const placed = (S[box][row * 16 + column] << (28 - 4 * box)) >>> 0;
      let permuted = 0;
      P.forEach((from, i) => {
        if ((placed >>> (32 - from)) & 1) permuted |= 1 << (31 - i);
      });
      table[box * 64 + input] = permuted >>> 0;
    }
  }
  return table;
})();

/** Where each 6-bit group of the expansion E starts: group i is R rotated left by 4i - 1. */
const E_ROTATIONS = [31, 3, 7, 11, 15, 19, 23, 27];

/** The 16 round keys, eight 6-bit groups each, in encryption order. */
export type DesKeySchedule = Uint8Array;

export function desKeySchedule(key: Uint8Array): DesKeySchedule {
  if (key.length !== 8) throw new Error(`Invalid DES key length ${key.length}`);
  const keyBit = (position: number): number =>
    (key[(position - 1) >> 3] >> (7 - ((position - 1) & 7))) & 1;
  const c = PC1.slice(0, 28).map(keyBit);
  const d = PC1.slice(28).map(keyBit);
  const schedule = new Uint8Array(16 * 8);
  for (let round = 0; round < 16; round += 1) {
    for (let shift = 0; shift < SHIFTS[round]; shift += 1) {
      c.push(c.shift() as number);
      d.push(d.shift() as number);
    }
    const cd = [...c, ...d];
    PC2.forEach((from, i) => {
      schedule[round * 8 + Math.floor(i / 6)] |= cd[from - 1] << (5 - (i % 6));
    });
  }
  return schedule;
}

const rotateLeft = (word: number, by: number): number =>
  ((word << by) | (word >>> (32 - by))) >>> 0;

/** The cipher function f of the standard: expansion, key mixing, S-boxes and P. */
function feistel(right: number, schedule: DesKeySchedule, round: number): number {
  let out = 0;
  for (let group = 0; group < 8; group += 1) {
    const bits = (rotateLeft(right, E_ROTATIONS[group]) >>> 26) ^ schedule[round * 8 + group];
    out |= SP_TABLE[group * 64 + bits];
  }
  return out >>> 0;
}

/** A block as two words, used between the permutations so that 3DES skips the ones that cancel. */
interface Halves {
  left: number;
  right: number;
}

/** The sixteen rounds and the final swap, forwards or backwards through the schedule. */
function rounds(block: Halves, schedule: DesKeySchedule, decrypt: boolean): void {
  let { left, right } = block;
  for (let i = 0; i < 16; i += 1) {
    const next = (left ^ feistel(right, schedule, decrypt ? 15 - i : i)) >>> 0;
    left = right;
    right = next;
  }
  block.left = right;
  block.right = left;
}

function permute(table: Uint32Array, high: number, low: number, block: Halves): void {
  let outHigh = 0;
  let outLow = 0;
  for (let byte = 0; byte < 8; byte += 1) {
    const value = byte < 4 ? (high >>> (24 - 8 * byte)) & 0xff : (low >>> (56 - 8 * byte)) & 0xff;
    const at = (byte * 256 + value) * 2;
    outHigh |= table[at];
    outLow |= table[at + 1];
  }
  block.left = outHigh >>> 0;
  block.right = outLow >>> 0;
}

const readWord = (bytes: Uint8Array, at: number): number =>
  ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;

function writeWord(bytes: Uint8Array, at: number, word: number): void {
  bytes[at] = word >>> 24;
  bytes[at + 1] = (word >>> 16) & 0xff;
  bytes[at + 2] = (word >>> 8) & 0xff;
  bytes[at + 3] = word & 0xff;
}

/** One stage of a cascade: a key schedule and its direction. */
export interface DesStage {
  schedule: DesKeySchedule;
  decrypt: boolean;
}

/** Runs a block (8 bytes at `at` of `input`) through the stages into `output`. */
function cascadeBlock(
  stages: DesStage[],
  high: number,
  low: number,
  output: Uint8Array,
  at: number,
): void {
  const block: Halves = { left: 0, right: 0 };
  permute(IP_TABLE, high, low, block);
  for (const stage of stages) rounds(block, stage.schedule, stage.decrypt);
  permute(FP_TABLE, block.left, block.right, block);
  writeWord(output, at, block.left);
  writeWord(output, at + 4, block.right);
}

/**
 * CBC over whole 8-byte blocks through a cascade of DES stages (one for DES, three for 3DES EDE);
 * with `chained` false each block is on its own (ECB).
 */
export function desCascade(
  stages: DesStage[],
  data: Uint8Array,
  iv: Uint8Array,
  direction: 'encrypt' | 'decrypt',
  chained = true,
): Uint8Array {
  if (data.length % 8 !== 0) throw new Error('DES data must be whole 8-byte blocks');
  const out = new Uint8Array(data.length);
  let previousHigh = chained ? readWord(iv, 0) : 0;
  let previousLow = chained ? readWord(iv, 4) : 0;
  for (let at = 0; at < data.length; at += 8) {
    const high = readWord(data, at);
    const low = readWord(data, at + 4);
    if (direction === 'encrypt') {
      cascadeBlock(stages, (high ^ previousHigh) >>> 0, (low ^ previousLow) >>> 0, out, at);
      if (chained) {
        previousHigh = readWord(out, at);
        previousLow = readWord(out, at + 4);
      }
    } else {
      cascadeBlock(stages, high, low, out, at);
      writeWord(out, at, (readWord(out, at) ^ previousHigh) >>> 0);
      writeWord(out, at + 4, (readWord(out, at + 4) ^ previousLow) >>> 0);
      if (chained) {
        previousHigh = high;
        previousLow = low;
      }
    }
  }
  return out;
}
