// BER-TLV as used by ISO 7816-4 and the LDS: multi-byte tags, definite lengths up to four bytes.
import { concatBytes } from './bytes';

export interface Tlv {
  tag: number;
  length: number;
  value: Uint8Array;
  /** Bytes taken by tag and length. */
  headerLength: number;
  /** Offset just past this object in the bytes it was read from. */
  end: number;
}

export class TlvError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TlvError';
  }
}

export function encodeTag(tag: number): Uint8Array {
  if (!Number.isInteger(tag) || tag < 0 || tag > 0xffffffff) {
    throw new TlvError(`Invalid tag ${tag}`);
  }
  const out: number[] = [];
  let rest = tag;
  do {
    out.unshift(rest & 0xff);
    rest = Math.floor(rest / 256);
  } while (rest > 0);
  return Uint8Array.from(out);
}

export function encodeLength(length: number): Uint8Array {
  if (!Number.isInteger(length) || length < 0 || length > 0xffffffff) {
    throw new TlvError(`Invalid length ${length}`);
  }
  if (length < 0x80) return Uint8Array.of(length);
  const out: number[] = [];
  let rest = length;
  while (rest > 0) {
    out.unshift(rest & 0xff);
    rest = Math.floor(rest / 256);
  }
  return Uint8Array.from([0x80 | out.length, ...out]);
}

export function encodeTlv(tag: number, value: Uint8Array | Uint8Array[]): Uint8Array {
  const body = Array.isArray(value) ? concatBytes(...value) : value;
  return concatBytes(encodeTag(tag), encodeLength(body.length), body);
}

function readTag(bytes: Uint8Array, offset: number): { tag: number; next: number } {
  if (offset >= bytes.length) throw new TlvError('TLV truncated: no tag');
  const first = bytes[offset];
  let tag = first;
  let next = offset + 1;
  if ((first & 0x1f) === 0x1f) {
    // Subsequent tag bytes carry on while their top bit is set.
    let more = true;
    while (more) {
      if (next >= bytes.length) throw new TlvError('TLV truncated inside a tag');
      if (next - offset >= 4) throw new TlvError('TLV tag longer than four bytes');
      const byte = bytes[next];
      tag = tag * 256 + byte;
      next += 1;
      more = (byte & 0x80) !== 0;
    }
  }
  return { tag, next };
}

function readLength(bytes: Uint8Array, offset: number): { length: number; next: number } {
  if (offset >= bytes.length) throw new TlvError('TLV truncated: no length');
  const first = bytes[offset];
  if (first < 0x80) return { length: first, next: offset + 1 };
  const count = first & 0x7f;
  if (count === 0) throw new TlvError('Indefinite TLV length is not supported');
  if (count > 4) throw new TlvError('TLV length longer than four bytes');
  if (offset + 1 + count > bytes.length) throw new TlvError('TLV truncated inside a length');
  let length = 0;
  for (let i = 1; i <= count; i += 1) length = length * 256 + bytes[offset + i];
  return { length, next: offset + 1 + count };
}

/** Reads only tag and length; useful to learn a file's size from its first bytes. */
export function decodeTlvHeader(
  bytes: Uint8Array,
  offset = 0,
): { tag: number; length: number; headerLength: number } {
  const { tag, next } = readTag(bytes, offset);
  const { length, next: valueStart } = readLength(bytes, next);
  return { tag, length, headerLength: valueStart - offset };
}

export function decodeTlv(bytes: Uint8Array, offset = 0): Tlv {
  const { tag, length, headerLength } = decodeTlvHeader(bytes, offset);
  const valueStart = offset + headerLength;
  const end = valueStart + length;
  if (end > bytes.length) {
    throw new TlvError(
      `TLV ${tag.toString(16)} claims ${length} bytes, only ${bytes.length - valueStart} present`,
    );
  }
  return { tag, length, value: bytes.subarray(valueStart, end), headerLength, end };
}

/** Decodes every object laid end to end in `bytes` (the value of a constructed object). */
export function decodeTlvChildren(bytes: Uint8Array): Tlv[] {
  const out: Tlv[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const tlv = decodeTlv(bytes, offset);
    out.push(tlv);
    offset = tlv.end;
  }
  return out;
}

/** The first child with `tag`, or undefined. */
export function findTlv(children: Tlv[], tag: number): Tlv | undefined {
  return children.find((child) => child.tag === tag);
}
