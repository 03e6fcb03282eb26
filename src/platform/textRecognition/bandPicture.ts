// Cuts the band where text is expected out of a browser frame, levels its lines, keeps only the
// rows of its machine-readable lines and enlarges them for the recognizer, in two differently
// prepared copies (one sharpened for the engine's own threshold, one thresholded adaptively), whose
// characters are judged on two different pictures, so that the two readings of a frame are
// independent; and, when asked, further copies for frames whose two readings did not prove the
// same: one prepared a third way, and two from the band with the camera's blur taken out.
import type { WebFrame } from '../camera';
import {
  bandRect,
  greyLevels,
  LITTLE_ENDIAN,
  slantOf,
  textLayout,
  type PixelRect,
  type TextLayout,
} from './bandImage';
import {
  binarise,
  boxSums,
  flattenLight,
  liftedFrom,
  meansOf,
  wholeGreys,
  type BoxSums,
} from './binarise';
import { deblurredRegion } from './deblur';
import type { FrameBand } from './index';

/** How a copy of the band is prepared; the last three only for frames that did not settle. */
export type Preparation = 'grey' | 'binary' | 'smoothSharpened' | 'deblurred' | 'deblurredBinary';

/**
 * The pictures that characters are judged on: the sharpened copy, the band only levelled, or the
 * band levelled from the frame with its blur taken out.
 */
export type JudgedPicture = 'sharpened' | 'levelled' | 'deblurred';

/** One copy of the band, ready for the recognizer. */
export interface PreparedPicture {
  preparation: Preparation;
  canvas: HTMLCanvasElement;
  /**
   * The same copy before it was thresholded, for judging the shapes of the characters the engine
   * found: a threshold that helps the engine find them can thin away the strokes that tell OCR-B's
   * M from H.
   */
  shapes: HTMLCanvasElement;
  /** The greys of `shapes`, row by row: what the glyph judge reads, kept from the preparation. */
  shapeGreys: Uint8ClampedArray;
  /**
   * Names `shapes`: copies whose characters are judged on one same picture share the judge's
   * misjudgements of it, so they are one witness, not two.
   */
  judgedOn: JudgedPicture;
}

/**
 * The zone lines' height (in the rows of the edge profile, about the capitals' height) that each
 * copy is enlarged to: the legacy engine reads zone characters best at about 30 px high. A
 * thresholded copy enlarged less lost the thin strokes of OCR-B's M and 4 (read H and "10").
 */
const LINE_HEIGHT = 34;
const MIN_SCALE = 1.25;
const MAX_SCALE = 4;
/** The adaptive threshold's neighbourhood, in zone-line heights of the enlarged copy. */
const THRESHOLD_REACH = 1.2;

/** A frame's band, prepared for the recognizer. */
export interface PreparedBand {
  /** The copies read of every frame. */
  copies: PreparedPicture[];
  /**
   * Copies made only when asked: one prepared a third way (from the levelled band, kept for it),
   * and, from the frame deblurred by the `step`th of the blurs tried in turn, its grey copy
   * (judged on itself) and its thresholded copy (judged on the levelled band).
   */
  further(step: number): PreparedPicture[];
}

/**
 * The prepared copies of the frame's band, or nothing when the band shows no line structure of
 * a zone (a recognition of it would only cost time: an empty desk can take the engine 20 s).
 */
export function bandPictures(frame: WebFrame, band: FrameBand): PreparedBand | undefined {
  const rect = bandRect(band, frame.width, frame.height);
  const source = frame.canvas.getContext('2d', { willReadFrequently: true });
  if (!source) return undefined;
  const grey = greyLevels(source.getImageData(rect.x, rect.y, rect.width, rect.height).data);
  const layout = textLayout(grey, rect.width, rect.height);
  if (!layout.looksLikeZone) return undefined;
  const byLines = converging(layout);
  const lineHeight = byLines
    ? Math.max(...layout.zoneLines.map((line) => line.bottom - line.top))
    : layout.zoneLineHeight;
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, LINE_HEIGHT / Math.max(1, lineHeight)));
  const levelledFrom = (source: PictureSource) =>
    upright(
      byLines
        ? levelledLines(source, rect, layout, scale)
        : levelledZone(source, rect, layout, scale),
    );
  const levelled = levelledFrom({ canvas: frame.canvas, x: 0, y: 0 });
  if (!levelled) return undefined;
  const { width, height } = levelled.canvas;
  const flat = flattened(levelled.grey, width, height, lineHeight * scale);
  // The copies are made from the levelled band, which is kept unthresholded for the glyph judge;
  // one integral image of it serves every mean taken of it.
  const shapes = greyCanvasOf(flat, width, height, levelled.canvas);
  const sums = boxSums(flat, width, height);
  // The grain of about half a frame pixel, smoothed for the thresholded and the further copy.
  const grainReach = Math.round(scale / 2);
  const grain = meansOf(sums, Math.max(1, grainReach));
  const sharpGreys = new Uint8ClampedArray(sharpenedCopy(flat, sums, scale));
  const sharp = greyCanvasOf(sharpGreys, width, height);
  // A band with its grain smoothed, thresholded into a canvas of its own.
  const thresholdedOf = (smooth: Uint8ClampedArray) =>
    greyCanvasOf(thresholdedCopy(smooth, width, height, lineHeight * scale), width, height);
  const thresholded = thresholdedOf(grainReach >= 1 ? wholeGreys(grain) : flat);
  return {
    copies: [
      {
        preparation: 'grey',
        canvas: sharp,
        shapes: sharp,
        shapeGreys: sharpGreys,
        judgedOn: 'sharpened',
      },
      {
        preparation: 'binary',
        canvas: thresholded,
        shapes,
        shapeGreys: flat,
        judgedOn: 'levelled',
      },
    ],
    further: (step) => {
      const smoothSharpened: PreparedPicture = {
        preparation: 'smoothSharpened',
        canvas: greyCanvasOf(furtherCopy(grain, sums, scale), width, height),
        shapes,
        shapeGreys: flat,
        judgedOn: 'levelled',
      };
      const deviation = DEBLUR_DEVIATIONS[step % DEBLUR_DEVIATIONS.length];
      const region = zoneRegion(layout, rect);
      const sharpened = deblurredRegion(grey, rect.width, region, deviation, DEBLUR_STEPS);
      const again = levelledFrom({
        canvas: greyCanvasOf(sharpened, region.width, region.height),
        x: rect.x + region.x,
        y: rect.y + region.y,
      });
      if (!again || again.canvas.width !== width || again.canvas.height !== height) {
        return [smoothSharpened];
      }
      const clear = flattened(again.grey, width, height, lineHeight * scale);
      const clearCanvas = greyCanvasOf(clear, width, height);
      const clearSums = boxSums(clear, width, height);
      const clearThresholded = thresholdedOf(
        grainReach >= 1 ? wholeGreys(meansOf(clearSums, grainReach)) : clear,
      );
      return [
        smoothSharpened,
        {
          preparation: 'deblurred',
          canvas: clearCanvas,
          shapes: clearCanvas,
          shapeGreys: clear,
          judgedOn: 'deblurred',
        },
        {
          preparation: 'deblurredBinary',
          canvas: clearThresholded,
          shapes,
          shapeGreys: flat,
          judgedOn: 'levelled',
        },
      ];
    },
  };
}

/**
 * Lines whose slants differ by this much converge (a document seen at an angle) and are levelled
 * one by one; otherwise the zone is turned level whole, which keeps its paper in one piece.
 */
const CONVERGING_DEGREES = 0.75;

const converging = (layout: TextLayout) => {
  const slants = layout.zoneLines.map((line) => line.skewDegrees);
  return slants.length > 1 && Math.max(...slants) - Math.min(...slants) >= CONVERGING_DEGREES;
};

/** A lean smaller than this (shift per row) is left as it is. */
const MIN_SLANT = 0.03;

/** What a band is drawn from: a canvas, placed at (x, y) in the frame's pixels. */
interface PictureSource {
  canvas: HTMLCanvasElement;
  x: number;
  y: number;
}

/**
 * The blurs (deviations in frame pixels) that frames which did not settle are deblurred by, one
 * per frame in turn: a camera's blur is not known beforehand, and deconvolution by a blur much
 * unlike the real one either leaves it or rings.
 */
const DEBLUR_DEVIATIONS = [1, 1.25, 1.5];
/** Richardson–Lucy steps: enough to part strokes a blur ran together, few enough for grain. */
const DEBLUR_STEPS = 10;

/**
 * The part of the band that its zone can lie in, in band pixels: all that deblurring needs. A
 * tilted zone's rows reach further up and down at its ends than at the band's middle.
 */
function zoneRegion(layout: TextLayout, rect: PixelRect): PixelRect {
  const rows = layout.zoneRows ?? { top: 0, bottom: rect.height };
  const margin = Math.ceil(layout.zoneLineHeight);
  const tilt = Math.abs(Math.tan((layout.skewDegrees * Math.PI) / 180)) * (rect.width / 2);
  const slack = Math.ceil(tilt) + margin;
  const x = Math.max(0, Math.floor(layout.zoneColumns.left) - margin);
  const y = Math.max(0, Math.floor(rows.top) - slack);
  const right = Math.min(rect.width, Math.ceil(layout.zoneColumns.right) + margin);
  const bottom = Math.min(rect.height, Math.ceil(rows.bottom) + slack);
  return { x, y, width: Math.max(1, right - x), height: Math.max(1, bottom - y) };
}

/** A canvas and the greys of its pixels. */
interface GreyPicture {
  canvas: HTMLCanvasElement;
  grey: Uint8ClampedArray;
}

function greysOf(canvas: HTMLCanvasElement): Uint8ClampedArray | undefined {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return context
    ? greyLevels(context.getImageData(0, 0, canvas.width, canvas.height).data)
    : undefined;
}

/** The picture with its characters' uprights made upright again (a new canvas if they leaned). */
function upright(picture: HTMLCanvasElement): GreyPicture | undefined {
  const grey = greysOf(picture);
  if (!grey) return undefined;
  const { width, height } = picture;
  const slant = slantOf(grey, width, height);
  if (Math.abs(slant) < MIN_SLANT) return { canvas: picture, grey };
  const straight = document.createElement('canvas');
  straight.width = width;
  straight.height = height;
  const target = straight.getContext('2d', { willReadFrequently: true });
  if (!target) return { canvas: picture, grey };
  target.fillStyle = '#fff';
  target.fillRect(0, 0, width, height);
  // x' = x + slant × (y − height / 2): the shear that takes the lean out about the middle row.
  target.setTransform(1, 0, slant, 1, (-slant * height) / 2, 0);
  target.drawImage(picture, 0, 0);
  const straightGrey = greysOf(straight);
  return straightGrey ? { canvas: straight, grey: straightGrey } : undefined;
}

/**
 * Room kept above and below each zone line, as a share of its height: less than half the gap to
 * the next line (about three quarters of a line), so that no strip holds cut-off tops or bottoms
 * of its neighbours, which the engine would take for a line of their own.
 */
const LINE_MARGIN = 0.3;
/** White paper between two strips, as a share of a line's height. */
const LINE_GAP = 0.4;

/**
 * A new canvas of the zone lines one under the other, each turned level by its own slant (the
 * lines of a zone seen at an angle converge), cut to its rows and enlarged.
 */
function levelledLines(
  source: PictureSource,
  rect: PixelRect,
  layout: TextLayout,
  scale: number,
): HTMLCanvasElement {
  const { left, right } = layout.zoneColumns;
  const strips = layout.zoneLines.map((line) => {
    const margin = (line.bottom - line.top) * LINE_MARGIN;
    return { line, height: (line.bottom - line.top + 2 * margin) * scale };
  });
  const gap = layout.zoneLineHeight * LINE_GAP * scale;
  const picture = document.createElement('canvas');
  picture.width = Math.max(1, Math.round((right - left) * scale));
  picture.height = Math.max(
    1,
    Math.round(strips.reduce((sum, strip) => sum + strip.height + gap, gap)),
  );
  const context = picture.getContext('2d', { willReadFrequently: true });
  if (!context) return picture;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, picture.width, picture.height);
  context.imageSmoothingQuality = 'high';
  let top = gap;
  for (const { line, height } of strips) {
    context.save();
    context.beginPath();
    context.rect(0, top, picture.width, height);
    context.clip();
    // The line's middle, at the band's middle column, goes to the middle of its strip, and the
    // zone's columns fill the strip's width.
    context.translate((rect.width / 2 - left) * scale, top + height / 2);
    context.scale(scale, scale);
    context.rotate((-line.skewDegrees * Math.PI) / 180);
    context.translate(-(rect.x + rect.width / 2), -(rect.y + (line.top + line.bottom) / 2));
    context.drawImage(source.canvas, source.x, source.y);
    context.restore();
    top += height + gap;
  }
  return picture;
}

/** A new canvas of the band turned level, cut to the rows of its zone lines and enlarged. */
function levelledZone(
  source: PictureSource,
  rect: PixelRect,
  layout: TextLayout,
  scale: number,
): HTMLCanvasElement {
  const rows = layout.zoneRows ?? { top: 0, bottom: rect.height };
  const turn = (-layout.skewDegrees * Math.PI) / 180;
  // Turning about the band's middle moves a row's distance from the middle by cos(turn).
  const levelTop = Math.cos(turn) * (rows.top - rect.height / 2);
  const levelHeight = Math.cos(turn) * (rows.bottom - rows.top);

  const { left, right } = layout.zoneColumns;
  const picture = document.createElement('canvas');
  picture.width = Math.max(1, Math.round((right - left) * scale));
  picture.height = Math.max(1, Math.round(levelHeight * scale));
  const context = picture.getContext('2d', { willReadFrequently: true });
  if (!context) return picture;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, picture.width, picture.height);
  context.imageSmoothingQuality = 'high';
  context.translate((rect.width / 2 - left) * scale, -levelTop * scale);
  context.scale(scale, scale);
  context.rotate(turn);
  context.translate(-(rect.x + rect.width / 2), -(rect.y + rect.height / 2));
  context.drawImage(source.canvas, source.x, source.y);
  return picture;
}

/** A grey pixel's four bytes (red, green, blue, alpha) as one number, in the machine's order. */
const GREY_PIXEL = LITTLE_ENDIAN ? 0x010101 : 0x01010100;
const OPAQUE_PIXEL = LITTLE_ENDIAN ? 0xff000000 : 0xff;

/**
 * A canvas (`onto`, or a new one) holding the given greys as opaque pixels: read back, each
 * pixel's grey is the value written, so the greys need not be read from it again.
 */
function greyCanvasOf(
  values: ArrayLike<number>,
  width: number,
  height: number,
  onto?: HTMLCanvasElement,
): HTMLCanvasElement {
  let canvas = onto;
  if (!canvas) {
    canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
  }
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return canvas;
  const image = context.createImageData(width, height);
  // Whole greys first (a canvas rounds and clamps as a Uint8ClampedArray does), then each pixel
  // written whole: red, green and blue that grey, alpha opaque.
  const greys = values instanceof Uint8ClampedArray ? values : new Uint8ClampedArray(values);
  const pixels = new Uint32Array(image.data.buffer, image.data.byteOffset, greys.length);
  for (let i = 0; i < greys.length; i += 1) pixels[i] = (greys[i] * GREY_PIXEL) | OPAQUE_PIXEL;
  context.putImageData(image, 0, 0);
  return canvas;
}

/** The neighbourhood that the paper's brightness is judged on, in zone-line heights. */
const LIGHT_REACH = 1.5;

function flattened(
  grey: Uint8ClampedArray,
  width: number,
  height: number,
  lineHeight: number,
): Uint8ClampedArray {
  const reach = Math.max(4, Math.round(lineHeight * LIGHT_REACH));
  return flattenLight(grey, width, height, reach);
}

/** How much of the detail that a blur takes away the sharpening puts back. */
const SHARPEN_AMOUNT = 1.2;

/** An unsharp mask over about one pixel of the frame (`scale` pixels of the enlarged copy). */
function sharpenedCopy(grey: Uint8ClampedArray, sums: BoxSums, scale: number): Float32Array {
  const reach = Math.max(1, Math.round(scale));
  return liftedFrom(grey, meansOf(sums, reach), SHARPEN_AMOUNT);
}

/**
 * The copy thresholded, from the band with its grain smoothed (a noisy or blocky band, thresholded
 * as it is, turns each grain into ink of its own and frays the strokes).
 */
function thresholdedCopy(
  smooth: Uint8ClampedArray,
  width: number,
  height: number,
  lineHeight: number,
): Uint8ClampedArray {
  const reach = Math.max(4, Math.round(lineHeight * THRESHOLD_REACH));
  return binarise(smooth, width, height, reach);
}

/** How much the further copy lifts each pixel from its surroundings, after its grain is gone. */
const LIFT_AMOUNT = 1.5;

/**
 * The further copy: its grain smoothed over about half a pixel of the frame, then each pixel set
 * apart from the mean of about two frame pixels around it. On a blurred, dark or compressed band
 * the grey copy's sharpening lifts the grain with the strokes, and the thresholded copy loses
 * thin strokes; the engine's own threshold reads this copy.
 */
function furtherCopy(grain: Float32Array, sums: BoxSums, scale: number): Float32Array {
  const reach = Math.max(2, Math.round(scale * 2));
  return liftedFrom(grain, meansOf(sums, reach), LIFT_AMOUNT);
}
