import { BasicAccessControl } from './accessControl/bac';
import { AccessDeniedError } from './accessControl/types';
import { toHex } from './bytes';
import { CardChannel, PlainChannel, SecureChannel } from './channel';
import { extendedLengthFromHistoricalBytes } from './chipCapabilities';
import { readChip } from './chipReader';
import { selectApplication } from './chipSession';
import { FileFormatError, FileNotFoundError, FileReader } from './fileReader';
import { dataGroupFileId, EF_SOD, PassiveAuthenticationError } from './lds';
import { ReadStep } from './readSteps';
import { SecureMessagingError } from './secureMessaging/secureMessaging';
import { decodeTlvHeader, encodeTlv } from './tlv';
import { Transport } from './transport';
import {
  buildLdsFiles,
  demoDocumentDescription,
  drawDemoFace,
  VirtualChip,
  VirtualChipOptions,
} from './virtual';

const access = { documentNumber: '109876543', dateOfBirth: '850412', dateOfExpiry: '310930' };
const files = buildLdsFiles(
  demoDocumentDescription(access, { faceImage: drawDemoFace({ grain: 10 }) }),
);

/** Counts the APDUs and lets a test spoil an answer on its way back. */
function recording(chip: Transport, spoil?: (answer: Uint8Array, index: number) => Uint8Array) {
  const link = {
    apdus: 0,
    maxTransceiveLength: chip.maxTransceiveLength,
    async transceive(apdu: Uint8Array): Promise<Uint8Array> {
      const answer = await chip.transceive(apdu);
      link.apdus += 1;
      return spoil ? spoil(answer, link.apdus) : answer;
    },
  };
  return link;
}

const chipWith = (options: Partial<VirtualChipOptions> = {}): VirtualChip =>
  new VirtualChip({ files, access, ...options });

describe('reading the chip', () => {
  it('reads every file, reports the steps in order and checks the data groups', async () => {
    const steps: ReadStep[] = [];
    const contents = await readChip(chipWith(), access, { onProgress: (step) => steps.push(step) });
    expect(steps).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect([...contents.files.keys()].sort()).toEqual([...files.keys()].sort());
    for (const [fileId, file] of files) expect(contents.files.get(fileId)).toEqual(file);
    expect(contents.passiveAuthentication).toEqual({
      level: 'signatureValid',
      signerUnconfirmed: 'noCountryCertificates',
      dataGroups: [1, 2, 7, 11, 12],
    });
  });

  it('is refused with another date of birth', async () => {
    await expect(readChip(chipWith(), { ...access, dateOfBirth: '850413' })).rejects.toThrow(
      AccessDeniedError,
    );
  });

  it('fails when a data group was changed after signing', async () => {
    const changed = new Map(files);
    const dg11 = files.get(dataGroupFileId(11))!.slice();
    dg11[dg11.length - 1] ^= 0x01;
    changed.set(dataGroupFileId(11), dg11);
    await expect(readChip(chipWith({ files: changed }), access)).rejects.toThrow(
      PassiveAuthenticationError,
    );
  });

  it('fails when the chip has no face', async () => {
    const noFace = new Map(files);
    noFace.delete(dataGroupFileId(2));
    await expect(readChip(chipWith({ files: noFace }), access)).rejects.toThrow(FileNotFoundError);
  });

  it('rejects answers changed on their way from the chip, in the second session too', async () => {
    // From the DG1 header read on, every protected answer has a changed byte.
    const link = recording(chipWith(), (answer, index) => {
      const protectedAnswer = answer[0] === 0x87 || answer[0] === 0x99;
      if (index >= 9 && protectedAnswer) answer[3] ^= 0x40;
      return answer;
    });
    await expect(readChip(link, access)).rejects.toThrow(SecureMessagingError);
  });
});

describe('data groups that the chip cannot give whole', () => {
  /** The file with a header that claims `extra` bytes more than it holds. */
  function claimingMore(fileId: number, extra: number): Map<number, Uint8Array> {
    const file = files.get(fileId)!;
    const { tag, length, headerLength } = decodeTlvHeader(file);
    const header = encodeTlv(tag, new Uint8Array(length + extra)).subarray(0, -(length + extra));
    return new Map([
      ...files,
      [fileId, Uint8Array.from([...header, ...file.subarray(headerLength)])],
    ]);
  }

  it.each([
    ['DG11 claiming 2 MB', 11, 2 * 1024 * 1024],
    ['DG12 claiming 1000 bytes more than it holds', 12, 1000],
    ['a face claiming 1000 bytes more than it holds', 2, 1000],
  ])('%s costs that group alone', async (_, n, extra) => {
    const contents = await readChip(
      chipWith({ files: claimingMore(dataGroupFileId(n), extra) }),
      access,
    );
    expect(contents.files.has(dataGroupFileId(n))).toBe(false);
    expect(contents.files.has(dataGroupFileId(1))).toBe(true);
    expect(contents.passiveAuthentication.dataGroups).toEqual(
      [1, 2, 7, 11, 12].filter((group) => group !== n),
    );
  });
});

describe('chunked reading', () => {
  const big = new Uint8Array(40000).map((_, i) => (i * 7) & 0xff);
  const bigFile = encodeTlv(0x75, big);
  const bigFiles = new Map([...files, [0x0102, bigFile]]);

  async function openReader(
    options: Partial<VirtualChipOptions>,
    extended: boolean,
    readSizes?: number[],
  ) {
    const chip = new VirtualChip({ files: bigFiles, access, ...options });
    const link = recording(chip);
    const plain = new PlainChannel(link, extended, extended ? 65538 : 258);
    await selectApplication(plain);
    const session = await new BasicAccessControl(access).establish(plain);
    link.apdus = 0;
    return { reader: new FileReader(new SecureChannel(plain, session), readSizes), link };
  }

  // The file is 40004 bytes: SELECT, an 8-byte header read, then chunks; from offset 32768 on,
  // READ BINARY with odd INS carries 4 bytes of wrapping, so chunks there are 4 bytes shorter.
  it.each([
    // [case, chip options, reader uses extended length, read sizes, read size at the end, APDUs]
    ['an extended-length chip in one long read', {}, true, undefined, 65511, 2 + 1],
    // Three refused sizes (65511, 4096, 1024), then 142 chunks of 231 and 32 of 227.
    [
      'a short-length chip after stepping down from extended reads',
      { extendedLength: false },
      true,
      undefined,
      231,
      2 + 3 + 142 + 32,
    ],
    ['short reads only', {}, false, undefined, 231, 2 + 142 + 32],
    // Refused: 231, 160, 128; then 342 chunks of 96 and 78 of 92.
    [
      'a chip that takes at most 100 bytes',
      { maxReadLength: 100 },
      false,
      undefined,
      96,
      2 + 3 + 342 + 78,
    ],
    ['a fixed read size of 160', {}, false, [160], 160, 2 + 205 + 47],
  ])('reads a 40 KB file with %s', async (_, options, extended, sizes, finalSize, apdus) => {
    const { reader, link } = await openReader(options, extended, sizes);
    expect(await reader.readFile(0x0102)).toEqual(bigFile);
    expect(reader.currentReadSize).toBe(finalSize);
    expect(link.apdus).toBe(apdus);
  });

  it('keeps the session when a short read is refused with a plain wrong length', async () => {
    // This chip unwraps the command, so its counter moves, but answers the refusal unprotected.
    const chip = new VirtualChip({ files: bigFiles, access, maxReadLength: 100 });
    const link = recording(chip, (answer) =>
      toHex(answer).startsWith('99026700') ? Uint8Array.of(0x67, 0x00) : answer,
    );
    const plain = new PlainChannel(link);
    await selectApplication(plain);
    const session = await new BasicAccessControl(access).establish(plain);
    const reader = new FileReader(new SecureChannel(plain, session));
    expect(await reader.readFile(0x0102)).toEqual(bigFile);
    expect(reader.currentReadSize).toBe(96);
  });

  it('refuses an answer beyond 32 KB that does not come in its data object', async () => {
    const plainAnswers: CardChannel = {
      extendedLength: false,
      maxResponseLength: 258,
      responseLengthFor: (length) => length,
      async send({ ins, p1, p2, le }) {
        const at = (p1 << 8) | p2;
        if (ins === 0xb0) return { data: bigFile.slice(at, at + (le ?? 256)), sw: 0x9000 };
        if (ins === 0xb1) return { data: encodeTlv(0x73, bigFile.slice(32768, 32968)), sw: 0x9000 };
        return { data: new Uint8Array(0), sw: 0x9000 };
      },
    };
    await expect(new FileReader(plainAnswers).readFile(0x0102)).rejects.toThrow(FileFormatError);
  });

  it('reads a file shorter than the header read and refuses impossible files', async () => {
    const tiny = encodeTlv(0x63, Uint8Array.of(1, 2));
    const huge = Uint8Array.of(0x75, 0x84, 0xff, 0xff, 0xff, 0xff, 0x00);
    const more = new Map([...files, [0x0103, tiny], [0x0105, huge]]);
    const plain = new PlainChannel(new VirtualChip({ files: more, access }));
    await selectApplication(plain);
    const session = await new BasicAccessControl(access).establish(plain);
    const reader = new FileReader(new SecureChannel(plain, session));
    expect(await reader.readFile(0x0103)).toEqual(tiny);
    await expect(reader.readFile(0x0104)).rejects.toThrow(FileNotFoundError);
    // A header that claims 4 GB is refused, not allocated.
    await expect(reader.readFile(0x0105)).rejects.toThrow(FileFormatError);
    expect(await reader.readFile(EF_SOD)).toEqual(files.get(EF_SOD));
  });
});

describe('extended length in the historical bytes', () => {
  it.each([
    ['no historical bytes', undefined, undefined],
    ['proprietary bytes', Uint8Array.of(0x41, 0x42), undefined],
    ['capabilities with extended length', Uint8Array.of(0x80, 0x73, 0x00, 0x00, 0x40), true],
    ['capabilities without extended length', Uint8Array.of(0x80, 0x73, 0x00, 0x00, 0x80), false],
    ['capabilities without a third byte', Uint8Array.of(0x80, 0x72, 0x00, 0x00), false],
    [
      'status last, after a service object',
      Uint8Array.of(0x00, 0x31, 0x80, 0x73, 0xff, 0xff, 0x40, 0x00, 0x90, 0x00),
      true,
    ],
    ['no capabilities object', Uint8Array.of(0x80, 0x31, 0x80), undefined],
  ])('%s', (_, bytes, expected) => {
    expect(extendedLengthFromHistoricalBytes(bytes)).toBe(expected);
  });
});
