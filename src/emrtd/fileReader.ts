// SELECT and READ BINARY of elementary files, in chunks whose size adapts to the chip.
import {
  CommandApdu,
  isSuccess,
  ResponseApdu,
  StatusError,
  SW_END_OF_FILE,
  SW_FILE_NOT_FOUND,
  SW_UNKNOWN_ERROR,
  SW_WRONG_LENGTH,
} from './apdu';
import { CardChannel } from './channel';
import { decodeTlv, decodeTlvHeader, encodeTlv, Tlv } from './tlv';

export const EMRTD_APPLICATION_ID = Uint8Array.of(0xa0, 0x00, 0x00, 0x02, 0x47, 0x10, 0x01);

/** Enough for the tag and the longest length field of an LDS file. */
const HEADER_READ_LENGTH = 8;
/** A one-byte tag and a one-byte length: the shortest header a file can have. */
const MIN_HEADER_LENGTH = 2;
/** Halvings of one request, from the longest read down to a byte. */
const MAX_SHORTENINGS = 17;
/** READ BINARY with INS B0 addresses offsets up to 15 bits; beyond that INS B1 with DO'54'. */
const MAX_B0_OFFSET = 0x7fff;
/** Sizes to fall back to when the chip refuses a size; the largest short read comes first. */
const SHORT_READ_SIZES = [160, 128, 96, 64, 32, 16];
const EXTENDED_READ_SIZES = [4096, 1024];
const B1_OVERHEAD = 4;
const TAG_OFFSET = 0x54;
const TAG_DISCRETIONARY_DATA = 0x53;
/** Far above any LDS file; a header claiming more is refused rather than allocated. */
const MAX_FILE_LENGTH = 1 << 20;
/**
 * The shortest answer a chip that refuses even the smallest read size gives, after one refusal:
 * no chip the reader serves needs more than two READ BINARY commands per this many bytes.
 */
const SHORTEST_SERVED_READ = 8;
/** Room for the refusals and step-downs of one file on top of its reads. */
const SPARE_READ_COMMANDS =
  2 * (EXTENDED_READ_SIZES.length + SHORT_READ_SIZES.length + 2 + MAX_SHORTENINGS);

/**
 * The READ BINARY commands a file of `length` bytes may take: a chip that answers a byte at a
 * time would otherwise keep the reader busy for as long as it likes.
 */
export const readCommandBudget = (length: number): number =>
  2 * Math.ceil(length / SHORTEST_SERVED_READ) + SPARE_READ_COMMANDS;

export class FileNotFoundError extends Error {
  constructor(readonly fileId: number) {
    super(`The chip has no file ${fileId.toString(16).padStart(4, '0')}`);
    this.name = 'FileNotFoundError';
  }
}

export class FileFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileFormatError';
  }
}

/** The largest plain read whose answer fits in a response of `limit` bytes (status included). */
export function largestReadFor(channel: CardChannel, limit: number): number {
  let size = Math.min(limit - 2, 65536);
  while (size > 1 && channel.responseLengthFor(size) + 2 > limit) size -= 1;
  return size;
}

/** Read sizes to try in turn: the largest the link allows, then steps down. */
export function readSizeLadder(channel: CardChannel): number[] {
  const shortTop = largestReadFor(channel, 258);
  const sizes: number[] = [];
  if (channel.extendedLength && channel.maxResponseLength > 258) {
    const top = largestReadFor(channel, channel.maxResponseLength);
    sizes.push(top, ...EXTENDED_READ_SIZES.filter((size) => size < top));
  }
  sizes.push(shortTop, ...SHORT_READ_SIZES.filter((size) => size < shortTop));
  return sizes;
}

function fileIdBytes(fileId: number): Uint8Array {
  return Uint8Array.of(fileId >> 8, fileId & 0xff);
}

function hex(fileId: number): string {
  return fileId.toString(16).padStart(4, '0').toUpperCase();
}

const STEP_DOWN_STATUS = new Set([SW_WRONG_LENGTH, SW_UNKNOWN_ERROR]);

export class FileReader {
  private readonly sizes: number[];
  /** READ BINARY commands the file being read may still take. */
  private commandsLeft = Infinity;
  /** The size in use is remembered from file to file: a chip that refused a size refuses it again. */
  private sizeIndex = 0;

  constructor(
    private readonly channel: CardChannel,
    readSizes?: number[],
  ) {
    this.sizes = readSizes && readSizes.length > 0 ? readSizes : readSizeLadder(channel);
  }

  get currentReadSize(): number {
    return this.sizes[this.sizeIndex];
  }

  async selectFile(fileId: number): Promise<void> {
    const response = await this.channel.send({
      cla: 0x00,
      ins: 0xa4,
      p1: 0x02,
      p2: 0x0c,
      data: fileIdBytes(fileId),
    });
    if (response.sw === SW_FILE_NOT_FOUND) throw new FileNotFoundError(fileId);
    if (!isSuccess(response.sw))
      throw new StatusError(response.sw, `Selecting file ${hex(fileId)}`);
  }

  /** Selects a file and reads it whole; its length comes from its outer TLV header. */
  async readFile(fileId: number): Promise<Uint8Array> {
    await this.selectFile(fileId);
    this.commandsLeft = readCommandBudget(HEADER_READ_LENGTH);
    const head = await this.readChunk(fileId, 0, HEADER_READ_LENGTH, true);
    let total: number;
    try {
      const header = decodeTlvHeader(head);
      total = header.headerLength + header.length;
    } catch {
      throw new FileFormatError(`File ${hex(fileId)} does not start with a TLV header`);
    }
    if (total > MAX_FILE_LENGTH) {
      throw new FileFormatError(`File ${hex(fileId)} claims ${total} bytes`);
    }
    this.commandsLeft = readCommandBudget(total);
    const file = new Uint8Array(total);
    file.set(head.subarray(0, total));
    let offset = Math.min(head.length, total);
    while (offset < total) {
      const chunk = await this.readChunk(fileId, offset, total - offset, false);
      file.set(chunk.subarray(0, total - offset), offset);
      offset += chunk.length;
    }
    return file;
  }

  private async readBinary(offset: number, length: number): Promise<ResponseApdu> {
    if (this.commandsLeft <= 0) {
      throw new FileFormatError('The chip gives the file in too many pieces');
    }
    this.commandsLeft -= 1;
    if (offset <= MAX_B0_OFFSET) {
      return this.channel.send({
        cla: 0,
        ins: 0xb0,
        p1: offset >> 8,
        p2: offset & 0xff,
        le: length,
      });
    }
    const offsetBytes = Uint8Array.of((offset >> 16) & 0xff, (offset >> 8) & 0xff, offset & 0xff);
    const command: CommandApdu = {
      cla: 0,
      ins: 0xb1,
      p1: 0,
      p2: 0,
      data: encodeTlv(TAG_OFFSET, offsetBytes),
      le: length + B1_OVERHEAD,
    };
    const response = await this.channel.send(command);
    if (response.data.length === 0) return response;
    let content: Tlv | undefined;
    try {
      content = decodeTlv(response.data);
    } catch {
      content = undefined;
    }
    // The content comes in DO'53'; any other object is not file content.
    if (content?.tag !== TAG_DISCRETIONARY_DATA) {
      throw new FileFormatError('Malformed answer to READ BINARY beyond 32 KB');
    }
    return { data: content.value.slice(), sw: response.sw };
  }

  /** The longest content a read at `offset` may ask for with the size at `index` (0 past the end). */
  private limitAt(offset: number, index = this.sizeIndex): number {
    const size = this.sizes[index];
    if (size === undefined) return 0;
    return size - (offset > MAX_B0_OFFSET ? B1_OVERHEAD : 0);
  }

  /**
   * Reads up to `wanted` bytes at `offset`. A refused request longer than the next read size steps
   * the size down, for this and later files: the current size is at least that long, so it would
   * be refused too. A refused request that a smaller size would not change cannot blame the size
   * (a chip that refuses to read past the end of a short file, say): it is asked again for less,
   * for this request alone. An answer that gives the exact length available is followed. `mayEnd`
   * allows the file to end before `wanted` bytes (the header read of a short file).
   */
  private async readChunk(
    fileId: number,
    offset: number,
    wanted: number,
    mayEnd: boolean,
  ): Promise<Uint8Array> {
    let length = Math.min(wanted, this.limitAt(offset));
    let sw = 0;
    // Each refusal shortens the request or the read size, so the attempts are few; the bound
    // stops a chip that keeps answering oddly.
    for (let attempt = 0; attempt < this.sizes.length + MAX_SHORTENINGS; attempt += 1) {
      let response = await this.readBinary(offset, length);
      if ((response.sw & 0xff00) === 0x6c00) {
        length = Math.min(response.sw & 0xff || 256, this.limitAt(offset));
        response = await this.readBinary(offset, length);
      }
      sw = response.sw;
      const endedEarly = sw === SW_END_OF_FILE;
      if ((isSuccess(sw) || endedEarly) && response.data.length > 0) {
        if (endedEarly && !mayEnd && response.data.length < length) {
          throw new FileFormatError(`File ${hex(fileId)} is shorter than its header says`);
        }
        return response.data;
      }
      if (!STEP_DOWN_STATUS.has(sw)) break;
      const smallerSize = this.sizeIndex + 1 < this.sizes.length;
      if (smallerSize && length > this.limitAt(offset, this.sizeIndex + 1)) {
        this.sizeIndex += 1;
        length = Math.min(wanted, this.limitAt(offset));
      } else if (length > (mayEnd ? MIN_HEADER_LENGTH : 1)) {
        length = Math.ceil(length / 2);
      } else break;
    }
    if (isSuccess(sw) || sw === SW_END_OF_FILE) {
      throw new FileFormatError(`The chip returned no data for file ${hex(fileId)}`);
    }
    throw new StatusError(sw, `Reading file ${hex(fileId)} at offset ${offset}`);
  }
}
