/*
 * Runs the chip reading code against a virtual chip held in memory, from a whole read down to
 * single chunks and capability bytes. One set of document files is built once and shared; a test
 * that needs other content works on a copy. Whole reads go through `readChip`, with faults brought
 * in by chip options, by altered files or by a transport that replaces answers. The chunk tests
 * work a layer lower: they select the application, then run BAC, then give the resulting secure
 * channel to a `FileReader`. The last group calls the parser of the historical bytes directly.
 */
import { BasicAccessControl } from './accessControl/bac';
import { AccessDeniedError } from './accessControl/types';
import { toHex } from './bytes';
import { CardChannel, PlainChannel, SecureChannel } from './channel';
import { extendedLengthFromHistoricalBytes } from './chipCapabilities';
import { readChip } from './chipReader';
import { selectApplication } from './chipSession';
import { FileFormatError, FileNotFoundError, FileReader } from './fileReader';
import { dataGroupFileId, EF_COM, EF_SOD } from './lds';
import { ReadStep } from './readSteps';
import { SecureMessagingError } from './secureMessaging/secureMessaging';
import { decodeTlvHeader, encodeTlv } from './tlv';
import { PassiveAuthenticationError } from './trust';
import { Transport } from './transport';
import {
  buildLdsFiles,
  demoDocumentDescription,
  drawDemoFace,
  VirtualChip,
  VirtualChipOptions,
} from './virtual';

/**
 * The same values go into the document and open the chip, so a read with `access` succeeds and one
 * changed field is enough to be refused.
 */
const access = { documentNumber: '109876543', dateOfBirth: '850412', dateOfExpiry: '310930' };
const files = buildLdsFiles(
  demoDocumentDescription(access, { faceImage: drawDemoFace({ grain: 10 }) }),
);

/** Counts the APDUs and lets a test spoil an answer on its way back. */
function recording(
  chip: Transport,
  spoil?: (answer: Uint8Array, index: number, command: Uint8Array) => Uint8Array,
) {
  // Callers get this very object, so they can read `apdus` and also set it back to 0 once the
  // session is set up.
  const link = {
    apdus: 0,
    maxTransceiveLength: chip.maxTransceiveLength,
    async transceive(apdu: Uint8Array): Promise<Uint8Array> {
      const answer = await chip.transceive(apdu);
      // The count goes up before `spoil` runs, so the first answer has index 1. A command on which
      // the chip throws is not counted.
      link.apdus += 1;
      return spoil ? spoil(answer, link.apdus, apdu) : answer;
    },
  };
  return link;
}

/**
 * `options` is spread last, so a test can replace `files` as well as add limits.
 */
const chipWith = (options: Partial<VirtualChipOptions> = {}): VirtualChip =>
  new VirtualChip({ files, access, ...options });

describe('reading the chip', () => {
  it('reads every file, reports the steps in order and checks the data groups', async () => {
    const steps: ReadStep[] = [];
    const contents = await readChip(chipWith(), access, { onProgress: (step) => steps.push(step) });
    expect(steps).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // EF.COM is not signed: EF.SOD says what there is to read.
    const signedFiles = [...files.keys()].filter((fileId) => fileId !== EF_COM);
    expect([...contents.files.keys()].sort()).toEqual(signedFiles.sort());
    // The reader must hand back each file byte for byte, header included, since the signed hashes
    // cover the whole file.
    for (const fileId of signedFiles) expect(contents.files.get(fileId)).toEqual(files.get(fileId));
    expect(contents.passiveAuthentication).toEqual({
      level: 'signatureValid',
      signerUnconfirmed: 'noCountryCertificates',
      dataGroups: [1, 2, 7, 11, 12],
      missingDataGroups: [],
    });
    expect(contents.accessProtocol).toBe('BAC');
    expect(contents.cloneCheck).toEqual({ outcome: 'notChecked' });
  });

  it('is refused with another date of birth', async () => {
    // The birth date is one day off. BAC derives its keys from it, so mutual authentication fails
    // and no file is read.
    await expect(readChip(chipWith(), { ...access, dateOfBirth: '850413' })).rejects.toThrow(
      AccessDeniedError,
    );
  });

  it('fails when a data group was changed after signing', async () => {
    const changed = new Map(files);
    const dg11 = files.get(dataGroupFileId(11))!.slice();
    // Flipping one bit of the last byte leaves the TLV header and the file length as they were.
    // The file still reads in full, and it is the hash in the unchanged EF.SOD that no longer
    // fits.
    dg11[dg11.length - 1] ^= 0x01;
    changed.set(dataGroupFileId(11), dg11);
    await expect(readChip(chipWith({ files: changed }), access)).rejects.toThrow(
      PassiveAuthenticationError,
    );
  });

  it('rejects answers changed on their way from the chip, in the second session too', async () => {
    // From the DG1 header read on, every answer to a protected command has a changed byte. The
    // command says so (its class byte), not the answer: the second session's plain answer to
    // mutual authentication is random, and began with a protected answer's tag now and then.
    const link = recording(chipWith(), (answer, index, command) => {
      // Both bits of 0x0C in the class byte mark a command under secure messaging with an
      // authenticated header.
      const protectedAnswer = (command[0] & 0x0c) === 0x0c;
      // In an answer starting 87 09 01, byte 3 is the first byte of ciphertext; in 99 02 90 00 it
      // is the second status byte. The MAC covers both, so the change must be noticed.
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
    // Encoding a dummy value of the claimed length and cutting it off again leaves just the
    // header, with a length field of the right size. A 300-byte value with 1000 extra gives 1300,
    // so the length field becomes 82 05 14.
    const header = encodeTlv(tag, new Uint8Array(length + extra)).subarray(0, -(length + extra));
    // The later entry wins in a `Map`, so this one replaces the original file under the same id.
    return new Map([
      ...files,
      [fileId, Uint8Array.from([...header, ...file.subarray(headerLength)])],
    ]);
  }

  // Only the file goes; EF.SOD still lists the group, which is why the reader has to report it as
  // missing.
  const without = (n: number) => {
    const left = new Map(files);
    left.delete(dataGroupFileId(n));
    return left;
  };

  /** EF.COM as if DG11 were not there: it is not signed, so it decides nothing. */
  const comWithoutDg11 = () => {
    const changed = new Map(files);
    const com = files.get(EF_COM)!.slice();
    // 0x6B is the tag of DG11 in the tag list. A 0x6B directly after 0x5C would be the length of
    // that list, so it is passed over.
    const at = com.findIndex((byte, i) => byte === 0x6b && com[i - 1] !== 0x5c);
    // 0x6C is the tag of DG12, which is listed anyway. DG11 disappears from the list without any
    // length in the file changing.
    com[at] = 0x6c;
    changed.set(EF_COM, com);
    return changed;
  };

  /**
   * A man in the middle who answers the protected SELECT number `nth` (counted from the first
   * one under secure messaging) with a plain status of his own.
   */
  const strippingSelect = (nth: number, sw: number) => {
    let selects = 0;
    const chip = chipWith();
    return {
      maxTransceiveLength: chip.maxTransceiveLength,
      async transceive(apdu: Uint8Array): Promise<Uint8Array> {
        // The chip handles the command before its answer is dropped, so its send counter moves on
        // just as in an undisturbed session.
        const answer = await chip.transceive(apdu);
        const protectedSelect = apdu[0] === 0x0c && apdu[1] === 0xa4;
        if (protectedSelect) selects += 1;
        // The two bytes carry no data objects and no MAC. `strippingSelect(6, 0x6982)` lets five
        // protected SELECTs through and answers the sixth with 69 82.
        return protectedSelect && selects === nth ? Uint8Array.of(sw >> 8, sw & 0xff) : answer;
      },
    };
  };

  // Under BAC the protected SELECTs go: EF.SOD, DG1, DG12, DG7, DG11, DG2.
  it.each<[string, number, () => Transport]>([
    [
      'DG11 claiming 2 MB',
      11,
      () => chipWith({ files: claimingMore(dataGroupFileId(11), 2 << 20) }),
    ],
    ['DG12 claiming more than it holds', 12, () => chipWith({ files: claimingMore(0x010c, 1000) })],
    [
      'a face claiming more than it holds',
      2,
      () => chipWith({ files: claimingMore(0x0102, 1000) }),
    ],
    ['no face on the chip', 2, () => chipWith({ files: without(2) })],
    ['DG7 listed but absent', 7, () => chipWith({ files: without(7) })],
    ['DG11 refused', 11, () => chipWith({ withheld: new Map([[0x010b, 0x6982]]) })],
    ['the face refused as not found', 2, () => chipWith({ withheld: new Map([[0x0102, 0x6a82]]) })],
    ['the face stripped by a plain 6982', 2, () => strippingSelect(6, 0x6982)],
    ['DG12 stripped by a plain 6A82', 12, () => strippingSelect(3, 0x6a82)],
  ])('%s costs that group, named, below the level of a whole read', async (_, n, chip) => {
    // The read has to resolve, not reject: losing one of these groups lowers the result but keeps
    // the rest.
    const contents = await readChip(chip(), access);
    expect(contents.files.has(dataGroupFileId(n))).toBe(false);
    expect(contents.files.has(dataGroupFileId(1))).toBe(true);
    // The lost group moves from one list to the other. For DG7, `dataGroups` is 1, 2, 11, 12 and
    // `missingDataGroups` is 7.
    expect(contents.passiveAuthentication).toEqual({
      level: 'incomplete',
      signerUnconfirmed: 'noCountryCertificates',
      dataGroups: [1, 2, 7, 11, 12].filter((group) => group !== n),
      missingDataGroups: [n],
    });
  });

  it('reads the groups EF.SOD lists whatever EF.COM says', async () => {
    const contents = await readChip(chipWith({ files: comWithoutDg11() }), access);
    expect(contents.passiveAuthentication.dataGroups).toEqual([1, 2, 7, 11, 12]);
    expect(contents.passiveAuthentication.missingDataGroups).toEqual([]);
  });

  it('ends the read when the zone itself is withheld', async () => {
    // 0x0101 is DG1, which holds the machine readable zone. Unlike the groups above, its refusal
    // is not tolerated, and the error has to name the chip's status.
    await expect(
      readChip(chipWith({ withheld: new Map([[0x0101, 0x6982]]) }), access),
    ).rejects.toThrow(/6982/);
  });
});

describe('chunked reading', () => {
  // Since 7 is odd, the pattern runs through all 256 byte values before it repeats. A chunk placed
  // 4 bytes off would differ by 28 in each byte, so a wrong offset cannot go unseen.
  const big = new Uint8Array(40000).map((_, i) => (i * 7) & 0xff);
  // 40000 is 0x9C40, so the header is 75 82 9C 40 and the file has 40004 bytes. It reaches past
  // offset 32768, where the plain READ BINARY offset of 15 bits ends.
  const bigFile = encodeTlv(0x75, big);
  const bigFiles = new Map([...files, [0x0102, bigFile]]);

  async function openReader(
    options: Partial<VirtualChipOptions>,
    extended: boolean,
    readSizes?: number[],
  ) {
    const chip = new VirtualChip({ files: bigFiles, access, ...options });
    const link = recording(chip);
    // Both limits include the status word: 65536 + 2 and 256 + 2.
    const plain = new PlainChannel(link, extended, extended ? 65538 : 258);
    await selectApplication(plain);
    const session = await new BasicAccessControl(access).establish(plain);
    // Selecting the application and BAC went over the same link; after the reset only the commands
    // of the file read are counted.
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
    // The size that worked stays with the reader after the file is done, so a later file need not
    // go through the refusals again.
    expect(reader.currentReadSize).toBe(finalSize);
    // With a fixed size of 160, 205 chunks after the 8-byte header read reach offset 32808, the
    // first past 32768. The remaining 7196 bytes take 47 chunks of 156.
    expect(link.apdus).toBe(apdus);
  });

  it('keeps the session when a short read is refused with a plain wrong length', async () => {
    // This chip unwraps the command, so its counter moves, but answers the refusal unprotected.
    const chip = new VirtualChip({ files: bigFiles, access, maxReadLength: 100 });
    // 99 02 67 00 is a protected status 6700 without data. Replacing it by the bare 67 00 also
    // drops its MAC, and all other answers pass unchanged.
    const link = recording(chip, (answer) =>
      toHex(answer).startsWith('99026700') ? Uint8Array.of(0x67, 0x00) : answer,
    );
    const plain = new PlainChannel(link);
    await selectApplication(plain);
    const session = await new BasicAccessControl(access).establish(plain);
    const reader = new FileReader(new SecureChannel(plain, session));
    // Reading on after the refusals works only if both sides still agree on the send counter, so a
    // full match shows that the session survived them.
    expect(await reader.readFile(0x0102)).toEqual(bigFile);
    expect(reader.currentReadSize).toBe(96);
  });

  it('refuses an answer beyond 32 KB that does not come in its data object', async () => {
    const plainAnswers: CardChannel = {
      extendedLength: false,
      maxResponseLength: 258,
      responseLengthFor: (length) => length,
      async send({ ins, p1, p2, le }) {
        // For INS B0 the offset sits in P1 and P2, high byte first.
        const at = (p1 << 8) | p2;
        if (ins === 0xb0) return { data: bigFile.slice(at, at + (le ?? 256)), sw: 0x9000 };
        // INS B1 should answer with data object 53. The 200 bytes inside are the right ones for
        // offset 32768, so tag 73 alone is the reason for the refusal.
        if (ins === 0xb1) return { data: encodeTlv(0x73, bigFile.slice(32768, 32968)), sw: 0x9000 };
        return { data: new Uint8Array(0), sw: 0x9000 };
      },
    };
    await expect(new FileReader(plainAnswers).readFile(0x0102)).rejects.toThrow(FileFormatError);
  });

  it('reads a file shorter than the header read and refuses impossible files', async () => {
    // The whole file is 63 02 01 02, four bytes, while the header read asks for eight.
    const tiny = encodeTlv(0x63, Uint8Array.of(1, 2));
    // The length field claims 4294967295 bytes, but only one byte of content follows.
    const huge = Uint8Array.of(0x75, 0x84, 0xff, 0xff, 0xff, 0xff, 0x00);
    const more = new Map([...files, [0x0103, tiny], [0x0105, huge]]);
    const plain = new PlainChannel(new VirtualChip({ files: more, access }));
    await selectApplication(plain);
    const session = await new BasicAccessControl(access).establish(plain);
    const reader = new FileReader(new SecureChannel(plain, session));
    expect(await reader.readFile(0x0103)).toEqual(tiny);
    // The document has groups 1, 2, 7, 11 and 12 and the map adds 3 and 5, so 0x0104 does not
    // exist on this chip.
    await expect(reader.readFile(0x0104)).rejects.toThrow(FileNotFoundError);
    // A header that claims 4 GB is refused, not allocated.
    await expect(reader.readFile(0x0105)).rejects.toThrow(FileFormatError);
    // After two failed files the same reader and session must still give a good one.
    expect(await reader.readFile(EF_SOD)).toEqual(files.get(EF_SOD));
  });
});

describe('extended length in the historical bytes', () => {
  // In 80 73 00 00 40, the byte 73 means tag 7 with three bytes, and bit 0x40 of the third is set:
  // true. In the status-last case the final three of ten bytes are left out, the service object 31
  // 80 is skipped, and 73 FF FF 40 gives true.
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
    // `toBe` keeps false and undefined apart: the first is a clear no from the chip, the second
    // means that it does not tell.
    expect(extendedLengthFromHistoricalBytes(bytes)).toBe(expected);
  });
});
