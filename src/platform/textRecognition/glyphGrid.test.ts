/*
 * Paints lines of text from the same glyph grids that the model is built from, so the right answer
 * is known, and checks what the second look makes of them. A test prints a line, alters the names
 * or boxes as an engine's mistakes would, and compares the reread text with the printed one.
 * Blurred lines go through the same painter first. Picture height is CAP_HEIGHT * 2 in both
 * helpers, and each reread must be given that same height.
 */
import {
  GLYPH_COLUMNS,
  GLYPH_ROWS,
  glyphModel,
  judgeGlyph,
  glyphScores,
  rereadLines,
  sampleGlyph,
  type ReadSymbol,
} from './glyphGrid';
import { boxBlur } from './binarise';
import { OCRB_GLYPHS } from './ocrbGlyphs';
import { O_OR_ZERO } from './unsureCharacters';

const model = glyphModel(OCRB_GLYPHS);
const CELL = 2;
const CAP_HEIGHT = GLYPH_ROWS * CELL;

/**
 * A grey picture of the characters drawn from their own glyph grids, side by side, each at its
 * glyph's proportions, with light camera noise; and each character's box.
 */
function printed(text: string): { grey: Uint8ClampedArray; width: number; boxes: ReadSymbol[] } {
  // Each character has a slot CAP_HEIGHT wide, whatever its own width, so neighbours are parted by
  // paper and a box's place follows from its index.
  const width = text.length * CAP_HEIGHT;
  const height = CAP_HEIGHT * 2;
  const grey = new Uint8ClampedArray(width * height).fill(220);
  // A fixed seed gives the same grain on every run. The shift by zero keeps the state an unsigned
  // 32-bit number, so the noise lies from -15 up to just under 15.
  let state = 7;
  const noise = () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return (state / 2 ** 32 - 0.5) * 30;
  };
  const boxes = [...text].map((char, i) => {
    // A character without a glyph in OCRB_GLYPHS makes the next lines throw, so test texts must
    // keep to that set.
    const glyph = OCRB_GLYPHS.find((candidate) => candidate.char === char)!;
    const boxH = Math.round(CAP_HEIGHT * glyph.height);
    const boxW = Math.round(boxH * glyph.aspect);
    const x0 = i * CAP_HEIGHT + 2;
    // Every box ends at row CAP_HEIGHT + 8, so lower glyphs stand on the same baseline as tall
    // ones.
    const y0 = CAP_HEIGHT - boxH + 8;
    for (let y = 0; y < boxH; y += 1) {
      for (let x = 0; x < boxW; x += 1) {
        const cell =
          Math.floor((y * GLYPH_ROWS) / boxH) * GLYPH_COLUMNS +
          Math.floor((x * GLYPH_COLUMNS) / boxW);
        // A cell of 9 is full ink, 220 - 190 = 30 before noise; a cell of 0 stays paper at 220.
        const ink = Number(glyph.cells[cell]) / 9;
        grey[(y0 + y) * width + x0 + x] = 220 - ink * 190 + noise();
      }
    }
    // The right and bottom edges are exclusive: one past the last painted pixel.
    return { text: char, bbox: { x0, y0, x1: x0 + boxW, y1: y0 + boxH } };
  });
  return { grey, width, boxes };
}

/**
 * The printed line blurred about as a camera out of focus does (three box passes), each box
 * grown by the halo that the engine takes in with the ink.
 */
function blurredLine(text: string, radius: number) {
  const { grey, width, boxes } = printed(text);
  let picture: ArrayLike<number> = grey;
  for (let pass = 0; pass < 3; pass += 1) {
    picture = boxBlur(picture, width, CAP_HEIGHT * 2, radius);
  }
  // The first box starts at column 2, so a radius of 3 puts its left edge at -1: rereading has to
  // cope with boxes that reach outside the picture.
  const grown = boxes.map(({ text: char, bbox }) => ({
    text: char,
    bbox: {
      x0: bbox.x0 - radius,
      y0: bbox.y0 - radius,
      x1: bbox.x1 + radius,
      y1: bbox.y1 + radius,
    },
  }));
  return { grey: Uint8ClampedArray.from(picture), width, boxes: grown };
}

describe('the second look at each character against the zone font', () => {
  it.each([
    ['an M the engine read as H', 'SIHEM', 'SIHEH'],
    ['a Z read as 2 and a B read as 8', 'ZB', '28'],
    ['an S read as 5', 'SAMIR', '5AMIR'],
  ])('puts right %s', (_case, printedText, engineText) => {
    const { grey, width, boxes } = printed(printedText);
    // Only the names change; the boxes stay true to the print. Both texts must be equally long,
    // since they are paired by index.
    const read = boxes.map((box, i) => ({ ...box, text: engineText[i] }));
    expect(rereadLines(model, grey, width, CAP_HEIGHT * 2, [read])).toBe(printedText);
  });

  it('puts back together an M the engine cut into three narrow pieces', () => {
    const { grey, width, boxes } = printed('HAMIDOU<<SIHEM');
    const pieces = boxes.flatMap((box) => {
      if (box.text !== 'M') return [box];
      const third = (box.bbox.x1 - box.bbox.x0) / 3;
      // Neighbouring pieces round the same cut, so they meet without gap or overlap. The line has
      // two M's, so its 14 boxes become 18.
      return ['I', 'V', '1'].map((text, k) => ({
        text,
        bbox: {
          ...box.bbox,
          x0: Math.round(box.bbox.x0 + k * third),
          x1: Math.round(box.bbox.x0 + (k + 1) * third),
        },
      }));
    });
    expect(rereadLines(model, grey, width, CAP_HEIGHT * 2, [pieces])).toBe('HAMIDOU<<SIHEM');
  });

  it('cuts a box the engine took for one wide character into the two it holds', () => {
    const { grey, width, boxes } = printed('I<DZA432B65DB14');
    const [a, four] = [boxes[4].bbox, boxes[5].bbox];
    const wide = {
      text: 'M',
      bbox: { x0: a.x0, y0: Math.min(a.y0, four.y0), x1: four.x1, y1: Math.max(a.y1, four.y1) },
    };
    // The wide box stands for A and 4 together, so 14 symbols must give back 15 characters.
    const read = [...boxes.slice(0, 4), wide, ...boxes.slice(6)];
    expect(rereadLines(model, grey, width, CAP_HEIGHT * 2, [read])).toBe('I<DZA432B65DB14');
  });

  it.each([
    ['a tall stroke at the start (the card edge)', { x0: 0, x1: 3, tall: 1.7 }],
    ['a mark at the border, apart from the line', { x0: 0, x1: 4, tall: 1 }],
  ])('leaves out %s', (_case, mark) => {
    const text = 'BOUZID<<ILIES<<<';
    // Two extra fillers are printed and their boxes dropped, which leaves a gap between the mark
    // and the line. The mark is only a box: no stroke is painted for it.
    const { grey, width, boxes } = printed(`<<${text}`);
    const line = boxes.slice(2);
    const { y0, y1 } = line[0].bbox;
    const height = Math.round((y1 - y0) * mark.tall);
    const edge = { text: 'L', bbox: { x0: mark.x0, x1: mark.x1, y0: y1 - height, y1 } };
    expect(rereadLines(model, grey, width, CAP_HEIGHT * 2, [[edge, ...line]])).toBe(text);
  });

  it('keeps what the engine read right, fillers and all', () => {
    const text = 'BOUZID<<DJAMEL<<<I1IL1<<';
    const { grey, width, boxes } = printed(text);
    expect(rereadLines(model, grey, width, CAP_HEIGHT * 2, [boxes])).toBe(text);
  });

  it('never settles O against 0, nor makes or unmakes a filler', () => {
    const { grey, width, boxes } = printed('O0<');
    // One is taken off the exclusive edges to give the last pixel inside the box.
    const cells = (i: number) =>
      sampleGlyph(grey, width, CAP_HEIGHT * 2, {
        ...boxes[i].bbox,
        x1: boxes[i].bbox.x1 - 1,
        y1: boxes[i].bbox.y1 - 1,
      });
    const scores = (i: number) => glyphScores(model, cells(i), 0.65, 1);
    // The second argument is the engine's reading, and it stands each time although the print
    // differs, as with a printed < read as K. Between O and 0, only rereading a whole line
    // decides.
    expect(judgeGlyph(scores(0), '0')).toBe('0');
    expect(judgeGlyph(scores(1), 'O')).toBe('O');
    expect(judgeGlyph(scores(2), 'K')).toBe('K');
    expect(judgeGlyph(scores(0), '<')).toBe('<');
  });
});

describe('the second look at a blurred line', () => {
  const RADIUS = 3;
  const reread = (printedText: string, engineText: string, radius: number) => {
    const { grey, width, boxes } = blurredLine(printedText, radius);
    const read = boxes.map((box, i) => ({ ...box, text: engineText[i] }));
    return rereadLines(model, grey, width, CAP_HEIGHT * 2, [read]);
  };

  it.each([
    ['a B read as 8 in a name', 'ABELGHOUL<<SOFIANE', 'A8ELGHOUL<<SOFIANE'],
    ['a B read as 8 and an S as 5 in a number', '392O1B59D7DZAS306', '392O1859D7DZA5306'],
  ])('puts right %s, against glyphs blurred as much as the print', (_case, text, engine) => {
    expect(reread(text, engine, RADIUS)).toBe(text);
  });

  // The engine's text equals the print here, so any change is a wrong correction.
  it.each([
    ['digits that blur towards letters', '38538<<58350', RADIUS],
    ['letters that blur towards digits', 'BSBZS<<SBBZSG', RADIUS],
    ['letters blurred until B and K, S and A draw close', 'BSBZS<<SBBZSG', 5],
    ['a sharp line', 'BOUZID<<DJAMEL<<<I1IL1<<', 0],
  ])('keeps what the engine read right: %s', (_case, text, radius) => {
    expect(reread(text, text, radius)).toBe(text);
  });
});

describe('a box the engine drew but could not name', () => {
  const unnamedAt = (boxes: ReadSymbol[], at: readonly number[]) =>
    boxes.map((box, i) => (at.includes(i) ? { ...box, text: ' ' } : box));

  // The sharp case blanks a 7, a 0 and a filler; the blurred one an A, an F and a 4. An unnamed
  // box may thus become a filler, which a named one may not.
  it.each([
    ['in a sharp line', 0, [1, 15, 29]],
    ['in a blurred line', 2, [12, 20, 22]],
  ])('is named by the glyph that fits it clearly best, %s', (_case, radius, unnamed) => {
    const text = '07GO9D5468DZA0302287F3407105<<<';
    const { grey, width, boxes } = radius === 0 ? printed(text) : blurredLine(text, radius);
    const read = unnamedAt(boxes, unnamed);
    expect(rereadLines(model, grey, width, CAP_HEIGHT * 2, [read])).toBe(text);
  });

  it('stays unnamed when it holds no character (paper, or a sliver of one)', () => {
    const { grey, width, boxes } = printed('ZINEB<<AMINA');
    const { y0, y1 } = boxes[0].bbox;
    // This box covers just the paper between the two fillers; the sliver below keeps the first
    // three columns of the M. Each comes out as a space in its place.
    const paper = { text: ' ', bbox: { x0: boxes[5].bbox.x1 + 1, x1: boxes[6].bbox.x0, y0, y1 } };
    const sliver = { text: ' ', bbox: { ...boxes[8].bbox, x1: boxes[8].bbox.x0 + 3 } };
    const read = [...boxes.slice(0, 6), paper, ...boxes.slice(6, 8), sliver, ...boxes.slice(9)];
    expect(rereadLines(model, grey, width, CAP_HEIGHT * 2, [read])).toBe('ZINEB< <A INA');
  });
});

describe('the letter O against the digit 0 and the letter Q', () => {
  const reread = (printedText: string, engineText: string) => {
    const { grey, width, boxes } = printed(printedText);
    const read = boxes.map((box, i) => ({ ...box, text: engineText[i] }));
    return rereadLines(model, grey, width, CAP_HEIGHT * 2, [read]);
  };

  it.each([
    ['two O read as 0', 'O616O403S7DZA', '06160403S7DZA'],
    ['a 0 read as O and two O read as 0', '390O796O18DZA', '39O0796018DZA'],
    ['O and 0 side by side, each read as the other', 'B0OI4Z35DZA', 'BO0I4Z35DZA'],
    ['an O read as Q and a Q read as O, by the tail', 'OULD<BRAHIM<<QADIR', 'QULD<BRAHIM<<OADIR'],
  ])('tells them apart by height and shape: %s', (_case, printedText, engineText) => {
    expect(reread(printedText, engineText)).toBe(printedText);
  });

  // Only D, Z and A are left to measure against. Both boxes come out as the unsure mark, even the
  // second, which the engine had read right.
  it('gives them as unsure when the line has too few other characters to measure against', () => {
    const unsure = O_OR_ZERO.repeat(2);
    expect(reread('O0DZA', '00DZA')).toBe(`${unsure}DZA`);
  });
});
