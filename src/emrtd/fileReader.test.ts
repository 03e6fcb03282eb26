/*
 * Drives `FileReader` against two in-memory chips and checks both the bytes it returns and the
 * commands it spends. `strictChip` answers a read in full or refuses it, which exercises the
 * choice between halving one request and lowering the read size for good; `drip` answers with far
 * less than was asked, which exercises the command budget. Both report a 258-byte response limit
 * and no extended length, so the reader's sizes run 256, 160, 128, 96, 64, 32, 16, and the
 * expected counts rest on that ladder.
 */
import { CommandApdu, ResponseApdu } from './apdu';
import { CardChannel } from './channel';
import { FileReader, readCommandBudget } from './fileReader';
import { encodeTlv } from './tlv';

/**
 * A chip, in the clear, that refuses with a wrong length every read past the end of a file (as
 * some do instead of answering with what is left) and every read longer than `maxRead`.
 */
function strictChip(files: Map<number, Uint8Array>, maxRead = 256) {
  let selected: Uint8Array | undefined;
  const chip = {
    apdus: 0,
    reads: [] as number[],
    extendedLength: false,
    maxResponseLength: 258,
    // With no overhead added, `largestReadFor` settles at once on 256, since 256 and the two
    // status bytes just fit in 258.
    responseLengthFor: (length: number) => length,
    async send({ ins, p1, p2, data, le }: CommandApdu): Promise<ResponseApdu> {
      chip.apdus += 1;
      const none = new Uint8Array(0);
      if (ins === 0xa4) {
        selected = files.get((data![0] << 8) | data![1]);
        return { data: none, sw: selected ? 0x9000 : 0x6a82 };
      }
      const offset = (p1 << 8) | p2;
      const length = le ?? 256;
      chip.reads.push(length);
      // Status 6700 names no available length, unlike 6Cxx, so the reader has to find one by
      // trial.
      if (!selected || length > maxRead || offset + length > selected.length) {
        return { data: none, sw: 0x6700 };
      }
      return { data: selected.slice(offset, offset + length), sw: 0x9000 };
    },
  } satisfies CardChannel & { apdus: number; reads: number[] };
  return chip;
}

const tiny = encodeTlv(0x63, Uint8Array.of(1, 2, 3)); // five bytes
const large = encodeTlv(
  0x75,
  new Uint8Array(1000).map((_, i) => i & 0xff),
);
const files = new Map([
  [0x0103, tiny],
  [0x0102, large],
]);

describe('reading a chip that refuses reads past the end of a file', () => {
  it('reads a file shorter than the header read in a few APDUs, keeping the read size', async () => {
    const chip = strictChip(files);
    const reader = new FileReader(chip);
    const size = reader.currentReadSize;

    expect(await reader.readFile(0x0103)).toEqual(tiny);
    // SELECT, 8 bytes refused, 4 bytes (the header and two bytes), the last byte.
    expect(chip.apdus).toBe(4);
    expect(chip.reads).toEqual([8, 4, 1]);
    expect(reader.currentReadSize).toBe(size);

    chip.apdus = 0;
    expect(await reader.readFile(0x0102)).toEqual(large);
    // SELECT, the header, then 992 bytes in full-size reads.
    expect(chip.apdus).toBe(2 + Math.ceil(992 / size));
  });

  it('still steps the size down for a chip that refuses long reads', async () => {
    const chip = strictChip(files, 100);
    const reader = new FileReader(chip);
    // The refused 8 is no longer than the next size, 160, so the request is halved and the size
    // stays at 256. Only the large file has 256, 160 and 128 refused in turn, which ends at 96.
    expect(await reader.readFile(0x0103)).toEqual(tiny);
    expect(await reader.readFile(0x0102)).toEqual(large);
    expect(reader.currentReadSize).toBe(96);
  });

  it('reads on in halves from a chip that refuses even the smallest read size', async () => {
    const chip = strictChip(files, 8);
    const reader = new FileReader(chip);
    expect(await reader.readFile(0x0102)).toEqual(large);
    expect(reader.currentReadSize).toBe(16);
    // Per 8 bytes: 16 refused, then 8; the size stays the smallest one for the next file.
    expect(chip.apdus).toBeLessThan(2 + 7 + 2 * Math.ceil(996 / 8));
    expect(await reader.readFile(0x0103)).toEqual(tiny);
  });

  it('gives up on a chip that refuses every read, after a bounded number of tries', async () => {
    const chip = strictChip(files, 0);
    const reader = new FileReader(chip);
    await expect(reader.readFile(0x0102)).rejects.toThrow(/6700/);
    // The header request goes 8, 4, 2 and stops, as two bytes are the shortest header; with SELECT
    // that makes four commands.
    expect(chip.apdus).toBeLessThan(20);
  });
});

describe('a chip that gives a file a byte at a time', () => {
  /** Answers the header read in full, then every read with one byte. */
  function drip(file: Uint8Array): CardChannel & { reads: number } {
    const chip = {
      reads: 0,
      extendedLength: false,
      maxResponseLength: 258,
      responseLengthFor: (length: number) => length,
      async send({ ins, p1, p2 }: CommandApdu): Promise<ResponseApdu> {
        // Reads are served for INS B0 only; the files used here end below offset 0x8000, where the
        // reader would change to B1.
        if (ins !== 0xb0) return { data: new Uint8Array(0), sw: 0x9000 };
        chip.reads += 1;
        const offset = (p1 << 8) | p2;
        return { data: file.slice(offset, offset + (offset === 0 ? 8 : 1)), sw: 0x9000 };
      },
    };
    return chip;
  }

  it('is stopped after a number of reads its declared length bounds', async () => {
    const file = encodeTlv(0x75, new Uint8Array(20000));
    const chip = drip(file);
    await expect(new FileReader(chip).readFile(0x0102)).rejects.toThrow(/too many pieces/);
    // For 20004 bytes the budget is 2 × 2501 + 54 = 5056. The extra one is the header read, which
    // counts against an earlier budget of its own.
    expect(chip.reads).toBeLessThanOrEqual(readCommandBudget(file.length) + 1);
    expect(chip.reads).toBeLessThan(file.length / 3);
  });

  it('still reads a short file that way', async () => {
    const file = encodeTlv(0x63, new Uint8Array(40).fill(7));
    // The 42 bytes take the header read and 34 reads of one byte, within the budget of 2 × 6 + 54
    // = 66.
    expect(await new FileReader(drip(file)).readFile(0x0103)).toEqual(file);
  });
});
