import { slantOf, textLayout } from './bandImage';

const WIDTH = 320;
const HEIGHT = 120;
const PAPER = 230;
const INK = 30;

/** A line of print: rows `top` to `top + height`, columns `left` to `right`, strokes 3 px apart. */
interface PrintedLine {
  top: number;
  height: number;
  left: number;
  right: number;
  /** The line's own tilt, over the picture's. */
  degrees?: number;
}

/** A grey picture of the lines, tilted so that they fall `degrees` to the right. */
function picture(lines: PrintedLine[], degrees = 0): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(WIDTH * HEIGHT).fill(PAPER);
  for (const line of lines) {
    const slope = Math.tan(((degrees + (line.degrees ?? 0)) * Math.PI) / 180);
    for (let x = line.left; x < line.right; x += 1) {
      if (Math.floor(x / 3) % 2 !== 0) continue;
      const drop = Math.round((x - WIDTH / 2) * slope);
      for (let y = line.top; y < line.top + line.height; y += 1) {
        const row = y + drop;
        if (row >= 0 && row < HEIGHT) grey[row * WIDTH + x] = INK;
      }
    }
  }
  return grey;
}

// Two printed fields over the three lines of an identity card's zone.
const FIELDS: PrintedLine[] = [
  { top: 6, height: 8, left: 110, right: 190 },
  { top: 20, height: 8, left: 110, right: 170 },
];
const ZONE: PrintedLine[] = [
  { top: 50, height: 12, left: 20, right: 300 },
  { top: 70, height: 12, left: 20, right: 300 },
  { top: 90, height: 12, left: 20, right: 300 },
];

describe('the layout of the text in a band', () => {
  it.each([
    ['level', 0],
    ['tilted to the right', 3],
    ['tilted to the left', -4],
  ])('finds the slant and the rows of the zone lines, %s', (_case, degrees) => {
    const { skewDegrees, zoneRows } = textLayout(
      picture([...FIELDS, ...ZONE], degrees),
      WIDTH,
      HEIGHT,
    );
    expect(Math.abs(skewDegrees - degrees)).toBeLessThanOrEqual(0.5);
    // All three zone lines with room around them, none of the fields above.
    expect(zoneRows).not.toBeNull();
    expect(zoneRows!.top).toBeGreaterThan(28);
    expect(zoneRows!.top).toBeLessThan(50);
    expect(zoneRows!.bottom).toBeGreaterThan(102);
    expect(zoneRows!.bottom).toBeLessThanOrEqual(HEIGHT);
  });

  it('finds the columns of the zone, not the dark desk beside the document', () => {
    const grey = picture(ZONE);
    for (let row = 0; row < HEIGHT; row += 1) grey.fill(INK, row * WIDTH, row * WIDTH + 3);
    const { zoneColumns } = textLayout(grey, WIDTH, HEIGHT);
    // The zone's print runs from column 20 to 300, with some room either side.
    expect(zoneColumns.left).toBeGreaterThan(4);
    expect(zoneColumns.left).toBeLessThan(20);
    expect(zoneColumns.right).toBeGreaterThan(300);
  });

  it('keeps a single zone line when nothing else is printed', () => {
    const { zoneRows } = textLayout(picture([ZONE[1]]), WIDTH, HEIGHT);
    expect(zoneRows!.top).toBeLessThan(70);
    expect(zoneRows!.bottom).toBeGreaterThan(82);
    expect(zoneRows!.bottom - zoneRows!.top).toBeLessThan(40);
  });

  it('finds nothing on a blank desk', () => {
    expect(textLayout(picture([]), WIDTH, HEIGHT)).toEqual({
      skewDegrees: 0,
      zoneRows: null,
      looksLikeZone: false,
      zoneLineHeight: 0,
      zoneLines: [],
      zoneColumns: { left: 0, right: WIDTH },
    });
  });
});

/** A copy of the picture with seeded speckle noise of the given deviation. */
function speckled(grey: Uint8ClampedArray, sigma: number): Uint8ClampedArray {
  let state = 12345;
  const uniform = () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return (state + 1) / 4294967297;
  };
  return grey.map(
    (value) =>
      value + Math.sqrt(-2 * Math.log(uniform())) * Math.cos(2 * Math.PI * uniform()) * sigma,
  );
}

describe('the zone lines one by one', () => {
  it('levels each line by its own slant when they converge, as in a document seen at an angle', () => {
    const converging = ZONE.map((line, i) => ({ ...line, degrees: i * 1.5 }));
    const { zoneLines } = textLayout(picture(converging, 2), WIDTH, HEIGHT);
    expect(zoneLines).toHaveLength(3);
    zoneLines.forEach((line, i) => {
      expect(Math.abs(line.skewDegrees - (2 + i * 1.5))).toBeLessThanOrEqual(0.6);
      // Its rows through the middle column hold the printed line's.
      const middle = ZONE[i].top + ZONE[i].height / 2;
      expect(line.top).toBeLessThan(middle);
      expect(line.bottom).toBeGreaterThan(middle);
    });
  });
});

/** The picture with the columns `from` to `to` lit by `share` of the light (a shadow). */
function shaded(grey: Uint8ClampedArray, from: number, to: number, share: number) {
  const shadowed = Uint8ClampedArray.from(grey);
  for (let row = 0; row < HEIGHT; row += 1) {
    for (let x = from; x < to; x += 1) shadowed[row * WIDTH + x] = grey[row * WIDTH + x] * share;
  }
  return shadowed;
}

/** The picture with a desk of grey `level` left of column `edge`: the document's border. */
function onDesk(grey: Uint8ClampedArray, edge: number, level: number) {
  const placed = Uint8ClampedArray.from(grey);
  for (let row = 0; row < HEIGHT; row += 1) placed.fill(level, row * WIDTH, row * WIDTH + edge);
  return placed;
}

describe('the zone where the picture is hard', () => {
  const SHORT = ZONE.map((line) => ({ ...line, left: 70, right: 200 }));

  it('keeps the start of the zone that lies in a shadow', () => {
    const { zoneColumns, zoneLines } = textLayout(
      speckled(shaded(picture(ZONE), 0, 130, 0.15), 2),
      WIDTH,
      HEIGHT,
    );
    expect(zoneColumns.left).toBeLessThan(20);
    expect(zoneLines).toHaveLength(3);
  });

  it('leaves a noisy desk and the document border beside the zone out of its columns', () => {
    // A short zone, whose print gives few edges against the border's one in every row.
    const grey = speckled(onDesk(picture(SHORT), 30, 70), 15);
    const { zoneColumns } = textLayout(grey, WIDTH, HEIGHT);
    expect(zoneColumns.left).toBeGreaterThan(30);
    expect(zoneColumns.left).toBeLessThan(70);
  });

  it('finds the slant of lines tilted as steeply as a slanted card seen at an angle', () => {
    const line = { top: 60, height: 12, left: 60, right: 260 };
    const { skewDegrees, zoneLineHeight } = textLayout(picture([line], 13), WIDTH, HEIGHT);
    expect(Math.abs(skewDegrees - 13)).toBeLessThanOrEqual(0.5);
    expect(zoneLineHeight).toBeLessThan(16);
  });

  it('tells apart two lines whose gap a blurred, blocky picture fills with edges', () => {
    const lines = [
      { top: 44, height: 12, left: 20, right: 300 },
      { top: 62, height: 12, left: 20, right: 300 },
    ];
    const grey = picture(lines);
    // Specks in the six rows between the lines, far sparser than print.
    for (let row = 56; row < 62; row += 1) {
      for (let x = 20 + (row % 3) * 5; x < 300; x += 15) grey[row * WIDTH + x] = INK;
    }
    const { zoneLineHeight, zoneLines } = textLayout(grey, WIDTH, HEIGHT);
    expect(zoneLineHeight).toBeLessThan(16);
    expect(zoneLines).toHaveLength(2);
  });
});

describe('the cheap look for a zone before a recognition', () => {
  it.each([
    ['the three zone lines under the fields', () => picture([...FIELDS, ...ZONE]), true],
    ['the zone lines, tilted', () => picture(ZONE, 5), true],
    ['the zone lines in camera noise', () => speckled(picture(ZONE), 12), true],
    ['printed fields alone', () => picture(FIELDS), false],
    ['an empty desk', () => picture([]), false],
    ['an empty, noisy desk', () => speckled(picture([]), 12), false],
    [
      'an empty, noisy desk half in shadow',
      () => speckled(shaded(picture([]), 0, 160, 0.3), 12),
      false,
    ],
  ])('%s: %s', (_case, make, expected) => {
    expect(textLayout(make(), WIDTH, HEIGHT).looksLikeZone).toBe(expected);
  });
});

describe('the lean of upright strokes', () => {
  /** Upright bars 2 px wide every 9 columns, leaning by `slant` px a row to the right going up. */
  function bars(slant: number): Uint8ClampedArray {
    const grey = new Uint8ClampedArray(WIDTH * 40).fill(PAPER);
    for (let y = 0; y < 40; y += 1) {
      for (let x = 0; x < WIDTH; x += 1) {
        const upright = x + (y - 20) * slant;
        if (((Math.round(upright) % 9) + 9) % 9 < 2) grey[y * WIDTH + x] = INK;
      }
    }
    return grey;
  }

  it.each([0, 0.1, -0.15])('finds a lean of %s px a row', (slant) => {
    expect(Math.abs(slantOf(bars(slant), WIDTH, 40) - slant)).toBeLessThanOrEqual(0.0125);
  });
});
