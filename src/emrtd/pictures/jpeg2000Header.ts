// What a JPEG 2000 picture declares, read from every header the decoder would act on: the one
// codestream of the file, its SIZ, and each COD and COC of the main and tile-part headers. The
// decoder is then given that codestream alone, cut after its end marker, so nothing it decodes
// escaped the checks.
import { readUint16BE as be16, readUint32BE as be32 } from '../bytes';
import { LdsFormatError, PictureTooLargeError } from '../lds/errors';

export interface CodestreamDeclaration {
  width: number;
  height: number;
  components: number;
  tiles: number;
  /** The most quality layers that any COD declares. */
  layers: number;
  /** The most decomposition levels that any COD or COC declares. */
  decompositionLevels: number;
}

export interface CheckedCodestream {
  /** The codestream, from its start marker to its end marker: what the decoder is given. */
  codestream: Uint8Array;
  declaration: CodestreamDeclaration;
}

const refuse = (message: string): never => {
  throw new LdsFormatError(`JPEG 2000: ${message}`);
};

const BOX_JP2H = 0x6a703268;
const BOX_JP2C = 0x6a703263;
const BOX_IHDR = 0x69686472;

interface Box {
  type: number;
  contentStart: number;
  end: number;
}

/** The boxes laid out between `start` and `end`; a box that does not fit is refused. */
function boxesIn(image: Uint8Array, start: number, end: number): Box[] {
  const boxes: Box[] = [];
  let at = start;
  while (at < end) {
    if (at + 8 > end) refuse('a box header is cut short');
    let length = be32(image, at);
    const type = be32(image, at + 4);
    let header = 8;
    if (length === 1) {
      if (at + 16 > end) refuse('a box header is cut short');
      length = be32(image, at + 8) * 2 ** 32 + be32(image, at + 12);
      header = 16;
    } else if (length === 0) {
      length = end - at; // the last box runs to the end
    }
    if (length < header || at + length > end) refuse('a box does not fit in the file');
    boxes.push({ type, contentStart: at + header, end: at + length });
    at += length;
  }
  return boxes;
}

/** Codestream markers the decoder reads; any other stops it halfway, so it is refused first. */
const MARKER = {
  SOC: 0xff4f,
  SIZ: 0xff51,
  COD: 0xff52,
  COC: 0xff53,
  TLM: 0xff55,
  PLM: 0xff57,
  PLT: 0xff58,
  QCD: 0xff5c,
  QCC: 0xff5d,
  COM: 0xff64,
  SOT: 0xff90,
  SOD: 0xff93,
  EOC: 0xffd9,
} as const;
const MAIN_HEADER_MARKERS = new Set<number>([
  MARKER.COD,
  MARKER.COC,
  MARKER.QCD,
  MARKER.QCC,
  MARKER.TLM,
  MARKER.PLM,
  MARKER.COM,
]);
const TILE_HEADER_MARKERS = new Set<number>([
  MARKER.COD,
  MARKER.COC,
  MARKER.QCD,
  MARKER.QCC,
  MARKER.PLT,
  MARKER.COM,
]);
/** ISO/IEC 15444-1 bounds: at most 32 decomposition levels, code-blocks of at most 4096 samples. */
const MAX_DECOMPOSITION_LEVELS = 32;
const MAX_CODE_BLOCK_EXPONENTS = 12;

const markerName = (marker: number): string => marker.toString(16).toUpperCase();

/** The codestream of a JP2 file: exactly one, at its top level and none in its header box. */
function codestreamBounds(image: Uint8Array): { start: number; end: number; ihdr?: Box } {
  if (be16(image, 0) === MARKER.SOC) return { start: 0, end: image.length };
  const top = boxesIn(image, 0, image.length);
  const header = top.filter((box) => box.type === BOX_JP2H);
  const inHeader = header.flatMap((box) => boxesIn(image, box.contentStart, box.end));
  const codestreams = [...top, ...inHeader].filter((box) => box.type === BOX_JP2C);
  if (codestreams.length === 0) refuse('the file holds no codestream');
  if (codestreams.length > 1) refuse(`the file holds ${codestreams.length} codestreams`);
  const ihdr = inHeader.find((box) => box.type === BOX_IHDR);
  const [codestream] = codestreams;
  return { start: codestream.contentStart, end: codestream.end, ...(ihdr ? { ihdr } : {}) };
}

/** The length of the marker segment at `at`, checked to lie within the codestream. */
function segmentLength(image: Uint8Array, at: number, end: number): number {
  if (at + 4 > end) refuse('a marker segment is cut short');
  const length = be16(image, at + 2);
  if (length < 2 || at + 2 + length > end)
    refuse(`marker ${markerName(be16(image, at))} does not fit`);
  return length;
}

interface Siz {
  width: number;
  height: number;
  components: number;
  tiles: number;
}

function readSiz(image: Uint8Array, at: number, end: number): Siz {
  const length = segmentLength(image, at, end);
  const field = (n: number): number => be32(image, at + 6 + 4 * n);
  if (length < 38) refuse('the size marker is cut short');
  const [width, height, left, top, tileWidth, tileHeight, tileLeft, tileTop] = [
    0, 1, 2, 3, 4, 5, 6, 7,
  ].map(field);
  const components = be16(image, at + 38);
  if (length !== 38 + 3 * components) {
    throw new PictureTooLargeError(
      `The picture claims ${components} colour components; its size marker holds ${Math.floor((length - 38) / 3)}`,
    );
  }
  for (let c = 0; c < components; c += 1) {
    const sampling = at + 40 + 3 * c;
    if ((image[sampling] & 0x7f) > 37 || image[sampling + 1] < 1 || image[sampling + 2] < 1) {
      refuse('a component has an impossible precision or sampling');
    }
  }
  if (width <= left || height <= top) refuse('the picture has no pixels');
  if (tileWidth < 1 || tileHeight < 1 || tileLeft > left || tileTop > top) {
    refuse('the header has an impossible tiling');
  }
  if (tileLeft + tileWidth <= left || tileTop + tileHeight <= top) {
    refuse('the first tile holds no pixel');
  }
  const tiles =
    Math.ceil((width - tileLeft) / tileWidth) * Math.ceil((height - tileTop) / tileHeight);
  return { width: width - left, height: height - top, components, tiles };
}

/** Checks a COD or COC; returns its decomposition levels and, for COD, its layers. */
function readCodingStyle(
  image: Uint8Array,
  at: number,
  end: number,
  components: number,
): { levels: number; layers?: number } {
  const marker = be16(image, at);
  const length = segmentLength(image, at, end);
  // COD: Scod, progression, layers (2), transform, then the style; COC: Ccoc, Scoc, then it.
  const styleAt = marker === MARKER.COD ? at + 4 + 5 : at + 4 + (components < 257 ? 1 : 2) + 1;
  if (styleAt + 4 > at + 2 + length) refuse(`marker ${markerName(marker)} is cut short`);
  const levels = image[styleAt];
  const blockWidth = (image[styleAt + 1] & 0x0f) + 2;
  const blockHeight = (image[styleAt + 2] & 0x0f) + 2;
  if (levels > MAX_DECOMPOSITION_LEVELS) refuse(`${levels} decomposition levels`);
  if (blockWidth + blockHeight > MAX_CODE_BLOCK_EXPONENTS || image[styleAt + 1] > 8) {
    refuse('impossible code-block sizes');
  }
  return marker === MARKER.COD ? { levels, layers: be16(image, at + 6) } : { levels };
}

/**
 * Checks the codestream of a JPEG 2000 picture (a JP2 file or a bare codestream) marker by
 * marker. Throws an LdsFormatError for a file with more or fewer than one codestream, a second
 * SIZ, markers the decoder does not read, tile-parts that do not fit, or headers that disagree.
 */
export function checkJpeg2000(image: Uint8Array): CheckedCodestream {
  const { start, end, ihdr } = codestreamBounds(image);
  if (be16(image, start) !== MARKER.SOC || be16(image, start + 2) !== MARKER.SIZ) {
    refuse('the codestream does not start with its size marker');
  }
  const siz = readSiz(image, start + 2, end);
  if (ihdr) {
    const agrees =
      ihdr.end - ihdr.contentStart >= 10 &&
      be32(image, ihdr.contentStart) === siz.height &&
      be32(image, ihdr.contentStart + 4) === siz.width &&
      be16(image, ihdr.contentStart + 8) === siz.components;
    if (!agrees) refuse('the image header box and the codestream disagree');
  }
  let layers = 0;
  let levels = 0;
  let coded = false;
  const codingStyle = (at: number): void => {
    const style = readCodingStyle(image, at, end, siz.components);
    levels = Math.max(levels, style.levels);
    if (style.layers !== undefined) {
      if (style.layers < 1) refuse('a coding style without layers');
      layers = Math.max(layers, style.layers);
      coded = true;
    }
  };

  /** Walks a header from `at` to one of the markers `until`; returns where that marker is. */
  const walkHeader = (at: number, until: number[], allowed: Set<number>): number => {
    let position = at;
    for (;;) {
      if (position + 2 > end) refuse('a header is cut short');
      const marker = be16(image, position);
      if (until.includes(marker)) return position;
      if (marker === MARKER.SIZ) refuse('a second size marker');
      if (!allowed.has(marker)) refuse(`marker ${markerName(marker)} where it cannot be read`);
      if (marker === MARKER.COD || marker === MARKER.COC) codingStyle(position);
      position += 2 + segmentLength(image, position, end);
    }
  };

  let at = start + 4 + be16(image, start + 4);
  at = walkHeader(at, [MARKER.SOT, MARKER.EOC], MAIN_HEADER_MARKERS);
  if (!coded) refuse('the main header has no coding style');
  while (at + 2 <= end && be16(image, at) === MARKER.SOT) {
    if (segmentLength(image, at, end) !== 10) refuse('a tile-part header of the wrong length');
    const tile = be16(image, at + 4);
    const partLength = be32(image, at + 6);
    if (tile >= siz.tiles) refuse(`tile ${tile} of ${siz.tiles}`);
    // A length of 0 (up to the end) is legal but leaves the decoder without a bound.
    if (partLength < 14 || at + partLength > end) refuse('a tile-part does not fit');
    walkHeader(at + 12, [MARKER.SOD], TILE_HEADER_MARKERS);
    at += partLength;
  }
  if (at + 2 > end || be16(image, at) !== MARKER.EOC) refuse('the codestream does not end');
  // The decoder reads on after the end marker: whatever follows would be decoded unchecked.
  if (image.subarray(at + 2, end).some((byte) => byte !== 0)) {
    refuse('bytes follow the end of the codestream');
  }
  return {
    codestream: image.subarray(start, at + 2),
    declaration: { ...siz, layers, decompositionLevels: levels },
  };
}
