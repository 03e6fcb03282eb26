import * as fc from 'fast-check';

import { resultTarget } from '../../navigation/routes';
import { SET_PERSONAL_DETAILS, type Action, type DataField } from '../../store/actions';
import { CARD_LINES, PASSPORT_LINES } from './mrzFixtures';
import {
  createMrzAccumulator,
  scanTextBlocks,
  type MrzAccumulatorServices,
  type MrzReport,
} from './mrzRecognizer';

const fill = (count: number) => '<'.repeat(count);
const PHOTO: DataField = { value: 'file:///cache/photo.jpg', source: 'ocr' };
const RESULT_ROUTE = resultTarget();

/** An accumulator whose services record what they were asked to do, in order. */
function harness(takePhoto: () => Promise<DataField | undefined> = async () => PHOTO) {
  const calls: string[] = [];
  const actions: Action[] = [];
  const services: MrzAccumulatorServices = {
    handleTakePhoto: async () => {
      calls.push('takePhoto');
      const photo = await takePhoto();
      calls.push('photoTaken');
      return photo;
    },
    stopCamera: () => calls.push('stopCamera'),
    dispatch: (action) => {
      calls.push('dispatch');
      actions.push(action);
    },
    navigate: jest.fn(() => {
      calls.push('navigate');
    }),
  };
  const accumulator = createMrzAccumulator(services);
  const feed = async (reports: readonly MrzReport[]) => {
    for (const report of reports) await accumulator.onMrzDetected(report);
  };
  const scanFrames = (frames: readonly string[][]) =>
    feed(frames.flatMap((lines) => scanTextBlocks([{ text: lines.join('\n') }])));
  const stored = () => {
    const action = actions[0];
    if (action?.type !== SET_PERSONAL_DETAILS) throw new Error('nothing stored');
    return action.payload;
  };
  const values = () =>
    Object.fromEntries(
      Object.entries(stored().basicDetails ?? {}).map(([field, data]) => [field, data.value]),
    );
  return { accumulator, services, calls, actions, feed, scanFrames, stored, values };
}

const CARD_RECORD = {
  documentNumber: '123456789',
  dateOfBirth: '900115',
  dateOfExpiry: '310115',
  documentClassCode: 'I<',
  issuingStateCode: 'DZA',
  surname: 'SPECIMEN',
  name: 'SAMPLE TEST',
  gender: 'FEMALE',
  fullName: 'SPECIMEN SAMPLE<TEST    <',
  nationalityCode: 'DZA',
  MRZType: 'MRZ ID-1',
  finalCheckDigit: '6',
  dobCheckDigit: '3',
  doeCheckDigit: '4',
  snCheckDigit: '0',
};

const PASSPORT_RECORD = {
  documentNumber: '123456789',
  dateOfBirth: '900115',
  dateOfExpiry: '310115',
  surname: 'SPECIMEN',
  name: 'SAMPLE TEST',
  gender: 'FEMALE',
  fullName: 'SPECIMEN SAMPLE<TEST',
  nationalityCode: 'DZA',
};

const { first, second, third } = CARD_LINES;

describe('scanTextBlocks', () => {
  it('reports fitting lines of every block, in order, skipping other text', () => {
    const blocks = [
      { text: `REPUBLIQUE ALGERIENNE\n${second}` },
      { text: `carte d'identité\n${first}\n\n${third}\r` },
    ];
    expect(scanTextBlocks(blocks)).toEqual([
      { line: 'two', match: second },
      { line: 'one', match: first },
      { line: 'three', match: third },
    ]);
  });

  it('yields at most one report per line, the first format that fits', () => {
    // Fits "two" (from the date of birth) and "p_two" (whole line): "two" is tried first.
    const line = `1234567890DZA9001153F3101154ABC${fill(11)}06`;
    expect(scanTextBlocks([{ text: line }])).toEqual([{ line: 'two', match: line.slice(13, 43) }]);
  });

  it('keeps no state between frames', () => {
    const frame = [{ text: `${first}\n${second}` }];
    expect(scanTextBlocks(frame)).toEqual(scanTextBlocks(frame));
  });
});

describe('identity card worked example', () => {
  const named = { first, second, third };
  type LineName = keyof typeof named;
  const orders: LineName[][] = [
    ['first', 'second', 'third'],
    ['first', 'third', 'second'],
    ['second', 'first', 'third'],
    ['second', 'third', 'first'],
    ['third', 'first', 'second'],
    ['third', 'second', 'first'],
  ];
  const framings = orders.flatMap((order) => [
    { order, frames: [order.map((name) => named[name])] },
    { order, frames: order.map((name) => [named[name]]) },
  ]);

  it.each(framings)(
    'completes on the third line: $order over $frames.length frame(s)',
    async ({ frames }) => {
      const h = harness();
      const reports = frames.flatMap((lines) => scanTextBlocks([{ text: lines.join('\n') }]));
      await h.feed(reports.slice(0, 2));
      expect(h.calls).toEqual([]);
      await h.feed(reports.slice(2));
      expect(h.values()).toEqual(CARD_RECORD);
      // Stored in the record's order, each from the scan.
      expect(Object.keys(h.stored().basicDetails ?? {})).toEqual(Object.keys(CARD_RECORD));
      const sources = Object.values(h.stored().basicDetails ?? {}).map((field) => field.source);
      expect(new Set(sources)).toEqual(new Set(['ocr']));
    },
  );

  it('runs the completion sequence in order, with the photo and the result route', async () => {
    const h = harness();
    await h.scanFrames([[first, second, third]]);
    expect(h.calls).toEqual(['takePhoto', 'photoTaken', 'stopCamera', 'dispatch', 'navigate']);
    expect(h.stored().images).toEqual({ OCRPhotoPath: PHOTO });
    expect(h.stored().ocrStatus).toBe('success');
    expect(h.services.navigate).toHaveBeenCalledWith('MainStack', RESULT_ROUTE);
  });
});

describe('passport worked example', () => {
  it.each([
    ['first line first', [PASSPORT_LINES.first, PASSPORT_LINES.second]],
    ['second line first', [PASSPORT_LINES.second, PASSPORT_LINES.first]],
  ])('stores the passport fields and nothing else (%s)', async (_order, lines) => {
    const h = harness();
    await h.scanFrames([lines]);
    expect(h.values()).toEqual(PASSPORT_RECORD);
  });
});

describe('accumulating lines', () => {
  it('ignores a first line whose document number begins with a letter, then completes later', async () => {
    const h = harness();
    const letterFirst = `I<DZAA23456789${fill(16)}`;
    await h.scanFrames([[letterFirst, second, third]]);
    expect(h.calls).toEqual([]);
    await h.scanFrames([[PASSPORT_LINES.second]]);
    expect(h.values()).toMatchObject({ documentNumber: '123456789', dateOfBirth: '900115' });
    expect(h.values()).not.toHaveProperty('documentClassCode');
  });

  it('stores a "<<<<" date of birth as it stands', async () => {
    const h = harness();
    await h.scanFrames([[first, `90<<<<3F3101154DZA${fill(11)}6`, third]]);
    expect(h.values().dateOfBirth).toBe('90<<<<');
  });

  it('empties the given names on a third line with two extra "<", so the read waits', async () => {
    const h = harness();
    await h.scanFrames([[third, `SPECIMEN<<<<SAMPLE${fill(12)}`, first, second]]);
    expect(h.calls).toEqual([]);
    await h.scanFrames([[third]]);
    expect(h.values().name).toBe('SAMPLE TEST');
  });

  it('keeps a leading blank in the given names after one extra "<"', async () => {
    const h = harness();
    await h.scanFrames([[`SPECIMEN<<<SAMPLE${fill(13)}`, first, second]]);
    expect(h.values()).toMatchObject({
      surname: 'SPECIMEN',
      name: ' SAMPLE',
      fullName: `SPECIMEN <SAMPLE${' '.repeat(6)}<`,
    });
  });

  it('takes no name from a passport first line that fits the card first-line format', async () => {
    const h = harness();
    await h.scanFrames([[`P<DZASPECIMENABC<<SAMPLE${fill(20)}`, PASSPORT_LINES.second]]);
    expect(h.calls).toEqual([]);
  });

  it('reads a passport second line that fits the card second-line format as one', async () => {
    const h = harness();
    await h.scanFrames([[`1234567890DZA9001153F3101154ABC${fill(11)}06`, third, first]]);
    expect(h.values()).toMatchObject({
      documentNumber: '123456789',
      dateOfBirth: '900115',
      nationalityCode: 'ABC',
      finalCheckDigit: '0',
      dobCheckDigit: '3',
    });
  });

  it('never reads a passport with a one-letter surname', async () => {
    const h = harness();
    await h.scanFrames([[`P<DZAX<<SAMPLE${fill(30)}`, PASSPORT_LINES.second]]);
    expect(h.calls).toEqual([]);
  });

  it('overwrites the first-line fields with a later first line', async () => {
    const h = harness();
    await h.scanFrames([[first, `D<FRA9876543217${fill(15)}`, second, third]]);
    expect(h.values()).toMatchObject({
      documentNumber: '987654321',
      documentClassCode: 'D<',
      issuingStateCode: 'FRA',
      MRZType: 'ID-2',
      snCheckDigit: '7',
    });
  });

  it.each([
    ['I<', 'MRZ ID-1'],
    ['DI', 'MRZ ID-1'],
    ['DP', 'MRZ ID-3'],
    ['DX', 'ID-2'],
  ])('document class %s gives the MRZ type %s', async (classCode, mrzType) => {
    const h = harness();
    await h.scanFrames([[`${classCode}DZA1234567890${fill(15)}`, second, third]]);
    expect(h.values().MRZType).toBe(mrzType);
  });

  it.each([
    ['M', 'MALE'],
    ['F', 'FEMALE'],
    ['<', 'unspecified'],
  ])('passport sex %s is stored as %s', async (sex, gender) => {
    const h = harness();
    const line = PASSPORT_LINES.second.slice(0, 20) + sex + PASSPORT_LINES.second.slice(21);
    await h.scanFrames([[line, PASSPORT_LINES.first]]);
    expect(h.values().gender).toBe(gender);
  });
});

describe('completion', () => {
  it('happens once: reports during the photo and after it change nothing', async () => {
    let releasePhoto: (photo: DataField) => void = () => undefined;
    const h = harness(() => new Promise((resolve) => (releasePhoto = resolve)));
    h.accumulator.onMrzDetected({ line: 'one', match: first });
    h.accumulator.onMrzDetected({ line: 'two', match: second });
    const completing = h.accumulator.onMrzDetected({ line: 'three', match: third });
    // A later card's lines while the photo is pending.
    const other = scanTextBlocks([{ text: `D<FRA9876543217${fill(15)}\nOTHER<<NAME` }]);
    for (const report of other) expect(h.accumulator.onMrzDetected(report)).toBeUndefined();
    releasePhoto(PHOTO);
    await completing;
    await h.scanFrames([[first, second, third]]);
    expect(h.calls.filter((call) => call === 'takePhoto')).toHaveLength(1);
    expect(h.actions).toHaveLength(1);
    expect(h.values()).toEqual(CARD_RECORD);
  });

  it.each([
    ['resolves with nothing', async () => undefined],
    [
      'rejects',
      async () => {
        throw new Error('camera busy');
      },
    ],
  ])('still completes, without OCRPhotoPath, when the photo %s', async (_case, takePhoto) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = harness(takePhoto);
    await h.scanFrames([[first, second, third]]);
    expect(h.stored().images).toEqual({ OCRPhotoPath: undefined });
    expect(h.stored().ocrStatus).toBe('success');
    expect(h.services.navigate).toHaveBeenCalledWith('MainStack', RESULT_ROUTE);
    logged.mockRestore();
  });
});

// Lines mixing real zones, their mutations and arbitrary text.
const samples = [...Object.values(CARD_LINES), ...Object.values(PASSPORT_LINES)];
const mrzAlphabet = fc.constantFrom(...'<<<<ADIPFMZ0123456789« _x');
const line = fc.oneof(
  fc.constantFrom(...samples),
  fc
    .tuple(fc.constantFrom(...samples), fc.nat(), fc.constantFrom('<', 'A', '1', ' ', '«', ''))
    .map(
      ([text, at, c]) => text.slice(0, at % text.length) + c + text.slice((at % text.length) + 1),
    ),
  fc.string({ unit: mrzAlphabet, maxLength: 50 }),
  fc.string({ maxLength: 50 }),
);
const frames = fc.array(
  fc.array(
    fc.array(line, { maxLength: 4 }).map((lines) => ({ text: lines.join('\n') })),
    {
      maxLength: 3,
    },
  ),
  { maxLength: 4 },
);

describe('on arbitrary text', () => {
  it('the scan never throws', () => {
    fc.assert(
      fc.property(fc.array(fc.record({ text: fc.string() })), (blocks) => {
        expect(Array.isArray(scanTextBlocks(blocks))).toBe(true);
      }),
    );
  });

  it('completes only with the three required fields cut from reported lines', async () => {
    await fc.assert(
      fc.asyncProperty(frames, async (frameList) => {
        const h = harness();
        const reports = frameList.flatMap((blocks) => scanTextBlocks(blocks));
        await h.feed(reports);
        if (h.actions.length === 0) return;
        const { documentNumber, dateOfBirth, name } = h.values();
        const of = (kind: string) => reports.filter((r) => r.line === kind).map((r) => r.match);
        const numbers = [
          ...of('one')
            .map((m) => m.slice(5, 14))
            .filter((n) => /^[0-9]/.test(n)),
          ...of('p_two').map((m) => m.slice(0, 9)),
        ];
        const births = [
          ...of('two').map((m) => m.slice(0, 6)),
          ...of('p_two').map((m) => m.slice(13, 19)),
        ];
        expect(numbers).toContain(documentNumber);
        expect(births).toContain(dateOfBirth);
        expect(name).not.toBe('');
        const nameInLines = [...of('three'), ...of('p_one')].some((m) =>
          m.includes(name.replace(/ /g, '<')),
        );
        expect(nameInLines).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
