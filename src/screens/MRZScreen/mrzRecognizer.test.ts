/*
 * Checks when repeated readings of a machine-readable zone are accepted and what is then stored.
 * Each test builds a harness around createMrzAccumulator, feeds it readings tagged with frame and
 * preparation, and looks at the shared call log and the dispatched actions. An empty log means
 * that the zone was not taken, since completion starts by logging 'stopReading'. The groups go
 * from the line scan through the check digits and the agreement between readings to the completion
 * sequence, and end with generated input. Readings are awaited one after another, because their
 * order decides at which one completion happens.
 */
import * as fc from 'fast-check';

import { resultTarget } from '../../navigation/routes';
import { SET_PERSONAL_DETAILS, type Action, type DataField } from '../../store/actions';
import { mrzCheckDigit } from '../../mrz';
import { buildMrz } from '../../emrtd/virtual/lds/mrzBuild';
import { CARD_LINES, CHECKED_CARD_LINES, CHECKED_PASSPORT_LINES } from './mrzFixtures';
import {
  createMrzAccumulator,
  provenZoneKey,
  scanTextBlocks,
  type MrzAccumulatorServices,
  type ReadingId,
} from './mrzRecognizer';

const fill = (count: number) => '<'.repeat(count);
const PHOTO: DataField = { value: 'file:///cache/photo.jpg', source: 'ocr' };
const RESULT_ROUTE = resultTarget();

/** An accumulator whose services record what they were asked to do, in order. */
function harness(takePhoto: () => Promise<DataField | undefined> = async () => PHOTO) {
  const calls: string[] = [];
  const actions: Action[] = [];
  const services: MrzAccumulatorServices = {
    // Logs both ends of the photo, so that a test can tell a photo that was waited for from one
    // merely started. When takePhoto rejects, 'photoTaken' is not logged.
    handleTakePhoto: async () => {
      calls.push('takePhoto');
      const photo = await takePhoto();
      calls.push('photoTaken');
      return photo;
    },
    stopReading: () => calls.push('stopReading'),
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
  let frame = 0;
  /** One reading of lines, of the next frame unless a reading is given. */
  const read = (lines: readonly string[], reading?: Partial<ReadingId>) => {
    // The harness's own counter moves on only when the caller names no frame. Tests that care
    // about repeats or late readings therefore pass the frame themselves, counting from 1.
    if (!reading?.frame) frame += 1;
    // The result is handed back as it comes: a promise to await when the reading completes the
    // scan, and undefined once completion has begun.
    return accumulator.onReading([{ text: lines.join('\n') }], {
      frame: reading?.frame ?? frame,
      preparation: reading?.preparation ?? 'band',
      preparations: reading?.preparations,
      judgedOn: reading?.judgedOn,
    });
  };
  /** The lines read in each of several frames. */
  const scanFrames = async (frames: readonly (readonly string[])[]) => {
    for (const lines of frames) await read(lines);
  };
  // Looks at the first action only. Throwing here makes a test that expected values fail with a
  // plain reason when the zone was not taken.
  const stored = () => {
    const action = actions[0];
    if (action?.type !== SET_PERSONAL_DETAILS) throw new Error('nothing stored');
    return action.payload;
  };
  // Drops each field's source and keeps its value, so that the result compares directly with the
  // records below.
  const values = () =>
    Object.fromEntries(
      Object.entries(stored().basicDetails ?? {}).map(([field, data]) => [field, data.value]),
    );
  return { accumulator, services, calls, actions, read, scanFrames, stored, values };
}

/**
 * The key order counts, as one test compares it. The last four digits are those computed for the
 * zone: 900115 at weights 7, 3, 1 sums to 78 and gives 8, 310115 sums to 39 and gives 9, and
 * 123456789 sums to 147 and gives 7. In fullName the nine fillers after "TEST" show up as four
 * spaces, one per "<<", and a single "<".
 */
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
  finalCheckDigit: '8',
  dobCheckDigit: '8',
  doeCheckDigit: '9',
  snCheckDigit: '7',
};

/**
 * A passport stores fewer fields than a card: no class code, issuing state, zone type or check
 * digits, and no filler tail in fullName.
 */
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

const PASSPORT_SAMPLE = {
  issuingState: 'DZA',
  dateOfBirth: '900115',
  dateOfExpiry: '310115',
  sex: 'F',
  nationality: 'DZA',
  surname: 'SPECIMEN',
  givenNames: 'SAMPLE TEST',
};
/**
 * A tail shorter than `length` is dropped, and a text shorter than one line would give null
 * despite the assertion.
 */
const linesOf = (text: string, length: number) => text.match(new RegExp(`.{${length}}`, 'g'))!;

const [first, second, third] = CHECKED_CARD_LINES;
const [passportFirst, passportSecond] = CHECKED_PASSPORT_LINES;
const card = [first, second, third];
const passport = [passportFirst, passportSecond];
/** A line with the stretch at `at` replaced by `text`. */
const put = (line: string, at: number, text: string) =>
  line.slice(0, at) + text + line.slice(at + text.length);

describe('scanTextBlocks', () => {
  // The reports follow the order of the text, not that of the zone, hence 'two' before 'one'. The
  // closing "\r" must be gone before matching, because the tail of the third line's format accepts
  // any character and would report it.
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

  // A pattern that kept its lastIndex from one call to the next would make the second scan differ
  // from the first.
  it('keeps no state between frames', () => {
    const frame = [{ text: `${first}\n${second}` }];
    expect(scanTextBlocks(frame)).toEqual(scanTextBlocks(frame));
  });
});

describe('worked examples', () => {
  it.each([
    ['identity card', [first, second, third], CARD_RECORD],
    ['identity card, lines in another order', [third, first, second], CARD_RECORD],
    ['passport', passport, PASSPORT_RECORD],
    ['passport, second line first', [passportSecond, passportFirst], PASSPORT_RECORD],
  ])('stores the %s fields, and nothing else, once two frames agree', async (_c, lines, record) => {
    const h = harness();
    await h.read(lines);
    // One proven reading is not enough: nothing may have been called before the second frame.
    expect(h.calls).toEqual([]);
    await h.read(lines);
    expect(h.values()).toEqual(record);
    // Stored in the record's order, each from the scan.
    expect(Object.keys(h.stored().basicDetails ?? {})).toEqual(Object.keys(record));
    const sources = Object.values(h.stored().basicDetails ?? {}).map((field) => field.source);
    expect(new Set(sources)).toEqual(new Set(['ocr']));
  });

  it('runs the completion sequence in order, with the photo and the result route', async () => {
    const h = harness();
    await h.scanFrames([card, card]);
    // 'photoTaken' before 'stopCamera' shows that the camera stays on until the photo is there,
    // and 'dispatch' after both lets the stored action carry the photo.
    expect(h.calls).toEqual([
      'stopReading',
      'takePhoto',
      'photoTaken',
      'stopCamera',
      'dispatch',
      'navigate',
    ]);
    expect(h.stored().images).toEqual({ OCRPhotoPath: PHOTO });
    expect(h.stored().ocrStatus).toBe('success');
    expect(h.services.navigate).toHaveBeenCalledWith('MainStack', RESULT_ROUTE);
  });

  it('stores a "<<<<" date of birth as it stands', async () => {
    const h = harness();
    // "<" counts as zero, so "90<<<<" sums to 9 × 7 = 63 and its check digit is 3. The composite
    // covers the birth date too and has to be computed again, or the zone would fail the gate.
    const unknownDay = `90<<<<${mrzCheckDigit('90<<<<')}${second.slice(7)}`;
    const lines = [first, put(unknownDay, 29, compositeOf(first, unknownDay)), third];
    await h.scanFrames([lines, lines]);
    expect(h.values().dateOfBirth).toBe('90<<<<');
  });

  it('stores a long card number whole, with the digit that follows it in the optional data', async () => {
    const number = '123456789012';
    // The number's first nine characters fill its own slot, a "<" stands where the check digit
    // would be, and "012" with the real check digit follows: 147 + 0 × 7 + 1 × 3 + 2 × 1 = 152
    // gives 2. The line begins "I<DZA123456789<0122".
    const long = `I<DZA${number.slice(0, 9)}<${number.slice(9)}${mrzCheckDigit(number)}`.padEnd(
      30,
      '<',
    );
    const lines = [long, put(second, 29, compositeOf(long, second)), third];
    const h = harness();
    await h.scanFrames([lines, lines]);
    expect(h.values()).toMatchObject({ documentNumber: number, snCheckDigit: '<' });
  });

  it.each([
    ['M', 'MALE'],
    ['F', 'FEMALE'],
    ['<', 'unspecified'],
  ])('passport sex %s is stored as %s', async (sex, gender) => {
    const h = harness();
    // Index 20 is the sex, after ten characters for number and digit, three for nationality and
    // seven for the birth date. No check digit covers it, so none has to be recomputed.
    const lines = [passportFirst, put(passportSecond, 20, sex)];
    await h.scanFrames([lines, lines]);
    expect(h.values().gender).toBe(gender);
  });
});

/** The composite check digit of a card's first two lines. */
function compositeOf(firstLine: string, secondLine: string): string {
  // Joins number and optional data, birth date and expiry date with their digits, and the second
  // optional field. Sex (index 7) and nationality (15 to 17) are left out, as is the composite's
  // own slot at 29. For the checked card the parts add 196 + 90 + 42 = 328, which gives 8. The
  // order of the parts matters because the weights run on across them.
  return mrzCheckDigit(
    firstLine.slice(5) +
      secondLine.slice(0, 7) +
      secondLine.slice(8, 15) +
      secondLine.slice(18, 29),
  );
}

describe('the check-digit gate', () => {
  // Adding 5 modulo 10 gives a different digit whatever stood there, such as 7 to 2. The position
  // must hold a digit, since "<" would turn into NaN.
  const spoil = (line: string, at: number) => put(line, at, String((Number(line[at]) + 5) % 10));

  // Six identical frames are far more than the two that complete a proven zone, so repetition
  // alone must not get a wrong digit through. The personal number here is all fillers, for which
  // "3" is wrong.
  it.each([
    ['document number', [spoil(first, 14), second, third]],
    ['birth date', [first, spoil(second, 6), third]],
    ['expiry date', [first, spoil(second, 14), third]],
    ['composite', [first, spoil(second, 29), third]],
    ['passport document number', [passportFirst, spoil(passportSecond, 9)]],
    ['passport personal number', [passportFirst, put(passportSecond, 42, '3')]],
    ['passport composite', [passportFirst, spoil(passportSecond, 43)]],
  ])('never takes a zone with a wrong %s check digit', async (_case, lines) => {
    const h = harness();
    await h.scanFrames(Array.from({ length: 6 }, () => lines));
    expect(h.calls).toEqual([]);
  });

  // The "A" counts 10 where the "1" counted 1, so the number's sum goes from 147 to 210 and calls
  // for 0, while the line still carries 7.
  it.each([
    ['a card without its second line', [first, third]],
    ['the sample zone, whose check digits are not computed', Object.values(CARD_LINES)],
    [
      'a first line whose document number begins with a letter',
      [put(first, 5, 'A'), second, third],
    ],
  ])('takes nothing from %s', async (_case, lines) => {
    const h = harness();
    await h.scanFrames([lines, lines, lines]);
    expect(h.calls).toEqual([]);
  });

  it('takes a "0" or "<" as the digit of an unused personal number', async () => {
    for (const digit of ['<', '0']) {
      const h = harness();
      // Both characters count as zero, so the composite digit at index 43 holds without a change.
      const lines = [passportFirst, put(passportSecond, 42, digit)];
      await h.scanFrames([lines, lines]);
      expect(h.values().documentNumber).toBe('123456789');
    }
  });
});

describe('agreement of what no check digit covers', () => {
  // All three changes lie outside the composite: the third line is not part of it, index 7 is the
  // sex, and the issuing state ends before index 5, where the composite begins. Each misread zone
  // therefore passes the gate, and only comparison with other readings can expose it.
  const misreadName = put(third, 11, 'M'); // SPECIMEN<<SMMPLE
  const misreadSex = put(second, 7, 'M');
  const misreadState = put(first, 2, 'DZB');

  // In the last case two readings agree and two differ from them and from each other. Two against
  // two is no majority, so nothing is taken.
  it.each([
    ['a name read differently in two frames', [card, [first, second, misreadName]]],
    ['the sex read differently', [card, [first, misreadSex, third]]],
    ['the issuing state read differently', [card, [misreadState, second, third]]],
    ['the names missing from one of two frames', [card, [first, second]]],
    [
      'two alike, no more than the others together',
      [card, [first, second, misreadName], [first, second, put(third, 12, 'N')], card],
    ],
  ])('takes nothing on %s', async (_case, frames) => {
    const h = harness();
    await h.scanFrames(frames);
    expect(h.calls).toEqual([]);
  });

  it('takes what most frames read alike', async () => {
    const h = harness();
    // In the end three readings agree against one, so a single misread name does not block the
    // zone for good.
    await h.scanFrames([card, [first, second, misreadName], card, card]);
    expect(h.values().name).toBe('SAMPLE TEST');
  });

  it('does not count the same reading handed again', async () => {
    const h = harness();
    // Frame and preparation together identify a reading. 'band' is the harness's default, so all
    // three calls hand on the same one.
    await h.read(card, { frame: 1 });
    await h.read(card, { frame: 1 });
    await h.read(card, { frame: 1, preparation: 'band' });
    expect(h.calls).toEqual([]);
    await h.read(card, { frame: 2 });
    expect(h.values().surname).toBe('SPECIMEN');
  });

  it('counts the readings of frames read side by side in the order they come back', async () => {
    const h = harness();
    await h.read(card, { frame: 2, preparation: 'grey', preparations: 2 });
    await h.read(card, { frame: 2, preparation: 'binary', preparations: 2 });
    // At this point 'binary' has read the zone in two frames but 'grey' in one only, which is why
    // the next reading, from 'grey', completes it.
    await h.read(card, { frame: 1, preparation: 'binary', preparations: 2 });
    // Frame 1's readings, handed on after frame 2's, are no repeats of them.
    expect(h.calls).toEqual([]);
    await h.read(card, { frame: 1, preparation: 'grey', preparations: 2 });
    expect(h.values().surname).toBe('SPECIMEN');
    // A reading handed again after others is still a repeat.
    const again = harness();
    await again.read(card, { frame: 1, preparation: 'grey', preparations: 2 });
    await again.read(card, { frame: 2, preparation: 'grey', preparations: 2 });
    await again.read(card, { frame: 1, preparation: 'grey', preparations: 2 });
    await again.read(card, { frame: 1, preparation: 'binary', preparations: 2 });
    // The repeat of frame 1 adds nothing: 'binary' has still read the zone in a single frame.
    expect(again.calls).toEqual([]);
  });

  it('needs differently prepared readings to agree, once the recognition gives them', async () => {
    const h = harness();
    // Two frames of one preparation agree, but the other preparation reads another name.
    for (const frame of [1, 2]) {
      await h.read(card, { frame, preparation: 'band' });
      await h.read([first, second, misreadName], { frame, preparation: 'contrast' });
    }
    expect(h.calls).toEqual([]);
    const agreeing = harness();
    await agreeing.read(card, { frame: 1, preparation: 'band' });
    await agreeing.read(card, { frame: 1, preparation: 'contrast' });
    // 'band' now agrees over two frames, yet 'contrast' has given one. Each of the two must see
    // the zone in two frames.
    await agreeing.read(card, { frame: 2, preparation: 'band' });
    expect(agreeing.calls).toEqual([]);
    await agreeing.read(card, { frame: 2, preparation: 'contrast' });
    expect(agreeing.values().name).toBe('SAMPLE TEST');
  });

  // With `preparations: 2` a lone preparation cannot complete the scan, however many frames it
  // reads. 'grey' then needs two frames of its own, and they need not be the frames that 'binary'
  // read.
  it('asks two preparations to agree when the recognition makes two, though one gives nothing', async () => {
    const h = harness();
    for (const frame of [1, 2, 3])
      await h.read(card, { frame, preparation: 'binary', preparations: 2 });
    expect(h.calls).toEqual([]);
    for (const frame of [4, 5]) await h.read(card, { frame, preparation: 'grey', preparations: 2 });
    expect(h.values().name).toBe('SAMPLE TEST');
  });

  // The misread name has three of the five readings, a majority, and two frames from 'contrast'.
  // It is refused because 'band' gave it in one frame only.
  it('takes no misreading that one preparation gave in one frame and the other in another', async () => {
    const h = harness();
    await h.read([first, second, misreadName], { frame: 1, preparation: 'band' });
    await h.read(card, { frame: 1, preparation: 'contrast' });
    await h.read([first, second, misreadName], { frame: 2, preparation: 'contrast' });
    await h.read(card, { frame: 3, preparation: 'band' });
    await h.read([first, second, misreadName], { frame: 3, preparation: 'contrast' });
    expect(h.calls).toEqual([]);
  });

  describe('with a further preparation read now and then beside the two of every frame', () => {
    type Read = [lines: 'right' | 'misread', frame: number, preparation: string];
    // Two preparations of every frame declared; 'further' is read only on some frames.
    const readAll = async (reads: readonly Read[]) => {
      const h = harness();
      for (const [lines, frame, preparation] of reads) {
        await h.read(lines === 'right' ? card : [first, second, misreadName], {
          frame,
          preparation,
          preparations: 2,
        });
      }
      return h;
    };
    // Any two of the three preparations may carry a zone, each with two frames. In the first case
    // the sixth reading gives 'further' its second frame, with four right readings against two. In
    // the last case 'binary' and 'further' each have two frames, but their four readings stand
    // against five misread ones.
    it.each<[string, Read[], string | undefined]>([
      [
        'grey and the further copy each in two frames, the binary copy misreading',
        [
          ['right', 1, 'grey'],
          ['misread', 1, 'binary'],
          ['misread', 2, 'binary'],
          ['right', 2, 'grey'],
          ['right', 2, 'further'],
          ['right', 3, 'further'],
        ],
        'SAMPLE TEST',
      ],
      [
        'the further copy in two frames, grey in one only',
        [
          ['right', 1, 'grey'],
          ['right', 2, 'further'],
          ['right', 3, 'further'],
          ['right', 4, 'further'],
        ],
        undefined,
      ],
      [
        'a misreading given once by each of three preparations, in three frames',
        [
          ['misread', 1, 'grey'],
          ['right', 1, 'binary'],
          ['misread', 2, 'binary'],
          ['right', 2, 'further'],
          ['misread', 3, 'further'],
          ['right', 3, 'grey'],
        ],
        undefined,
      ],
      [
        'two preparations agreeing, outnumbered by the third one misreading in every frame',
        [
          ['misread', 1, 'grey'],
          ['misread', 2, 'grey'],
          ['misread', 3, 'grey'],
          ['misread', 4, 'grey'],
          ['misread', 5, 'grey'],
          ['right', 5, 'binary'],
          ['right', 5, 'further'],
          ['right', 6, 'binary'],
          ['right', 6, 'further'],
        ],
        undefined,
      ],
    ])('%s', async (_case, reads, name) => {
      const h = await readAll(reads);
      if (name === undefined) expect(h.calls).toEqual([]);
      else expect(h.values().name).toBe(name);
    });
  });

  describe('with copies whose characters are judged on a picture of the band', () => {
    // Independence is counted by picture, not by preparation. Two copies judged on 'levelled'
    // count as one witness, so the first case fails. In the third case 'further' and 'binary'
    // together give 'levelled' its two frames. In the last one both 'levelled' readings come from
    // frame 3, which makes one frame.
    type Read = [frame: number, preparation: string, judgedOn: string];
    // The judge's steady misjudgement of one picture reaches every copy judged on it.
    it.each<[string, boolean, Read[]]>([
      [
        'the thresholded and the further copy, judged on one picture',
        false,
        [
          [1, 'binary', 'levelled'],
          [1, 'further', 'levelled'],
          [2, 'binary', 'levelled'],
          [2, 'further', 'levelled'],
          [3, 'further', 'levelled'],
        ],
      ],
      [
        'the thresholded copy and the sharpened one, judged on two pictures',
        true,
        [
          [1, 'binary', 'levelled'],
          [1, 'grey', 'sharpened'],
          [2, 'binary', 'levelled'],
          [2, 'grey', 'sharpened'],
        ],
      ],
      [
        'the further copy on one picture in one frame and the thresholded one in the next',
        true,
        [
          [1, 'grey', 'sharpened'],
          [2, 'grey', 'sharpened'],
          [1, 'further', 'levelled'],
          [2, 'binary', 'levelled'],
        ],
      ],
      [
        'the sharpened copy in two frames, the other picture in one only',
        false,
        [
          [1, 'grey', 'sharpened'],
          [2, 'grey', 'sharpened'],
          [3, 'grey', 'sharpened'],
          [3, 'binary', 'levelled'],
          [3, 'further', 'levelled'],
        ],
      ],
    ])('%s: taken %s', async (_case, taken, reads) => {
      const h = harness();
      for (const [frame, preparation, judgedOn] of reads)
        await h.read(card, { frame, preparation, judgedOn, preparations: 2 });
      if (taken) expect(h.values().name).toBe('SAMPLE TEST');
      else expect(h.calls).toEqual([]);
    });
  });

  it('gives alike readings of a zone one key, and a misread name or no zone another', () => {
    const keyOf = (lines: readonly string[]) => provenZoneKey([{ text: lines.join('\n') }]);
    expect(keyOf(card)).toBe(keyOf([...card]));
    expect(keyOf([first, second, misreadName])).not.toBe(keyOf(card));
    // "X" fits no slot for the sex in the card's second line format, so that line is not reported
    // and the zone lacks it. Below, a "0" in place of the computed 7 makes the number's check
    // fail, which leaves no key at all.
    expect(keyOf([first, put(second, 7, 'X'), third])).not.toBe(keyOf(card));
    expect(keyOf([put(first, 14, '0'), second, third])).toBeUndefined();
  });

  // "O" counts 24, and 24 × 7 + 24 × 3 = 240 is a multiple of ten, so both numbers get the check
  // digit 2 and the composite agrees as well. Five readings against two would be a clear majority,
  // but a rival that also passes its checks must block the zone.
  it('takes nothing while two proven readings of the number differ where O and 0 are confused', async () => {
    // Two O read as 0, at weights 7 and 3: the check digits hold for both readings.
    const passportNumbered = (documentNumber: string) =>
      linesOf(
        buildMrz({ ...PASSPORT_SAMPLE, format: 'TD3', documentCode: 'P<', documentNumber }),
        44,
      );
    // The expectation below guards the example itself: if the two digits differed, the gate would
    // drop one reading and the test would prove nothing.
    const truth = passportNumbered('O616O403S');
    const misread = passportNumbered('06160403S');
    expect(misread[1].slice(9, 10)).toBe(truth[1].slice(9, 10));
    const h = harness();
    await h.scanFrames([truth, misread, truth, truth, truth, misread, truth]);
    expect(h.calls).toEqual([]);
  });

  // Card and passport carry the same document number, so the kind of zone has to tell them apart.
  // The passport wipes out the first card reading, which makes the third frame the card's first
  // again and the fourth its second.
  it('starts over on a proven zone of another document', async () => {
    const other = [passportFirst, passportSecond];
    const h = harness();
    await h.scanFrames([card, other, card]);
    expect(h.calls).toEqual([]);
    await h.scanFrames([card]);
    expect(h.values().MRZType).toBe('MRZ ID-1');
  });
});

describe('completion', () => {
  it('happens once: readings during the photo and after it change nothing', async () => {
    let releasePhoto: (photo: DataField) => void = () => undefined;
    const h = harness(() => new Promise((resolve) => (releasePhoto = resolve)));
    await h.read(card);
    // Not awaited, because this promise settles only after the photo. The photo must also have
    // been asked for by the time read returns, since that is when releasePhoto gets its real
    // function.
    const completing = h.read(card);
    // Another card's zone while the photo is pending.
    expect(h.read(passport)).toBeUndefined();
    releasePhoto(PHOTO);
    await completing;
    // Two agreeing passport frames would complete a fresh accumulator. Here they must neither take
    // another photo nor replace the stored card.
    await h.scanFrames([passport, passport]);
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
    // Keeps an expected error out of the test output. The test does not check whether anything was
    // logged.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = harness(takePhoto);
    await h.scanFrames([card, card]);
    // toEqual treats a key holding undefined like an absent one, so both forms pass.
    expect(h.stored().images).toEqual({ OCRPhotoPath: undefined });
    expect(h.stored().ocrStatus).toBe('success');
    expect(h.services.navigate).toHaveBeenCalledWith('MainStack', RESULT_ROUTE);
    logged.mockRestore();
  });
});

describe('on arbitrary text', () => {
  it('the scan never throws', () => {
    fc.assert(
      fc.property(fc.array(fc.record({ text: fc.string() })), (blocks) => {
        // The array check is only a token result. What the property tests is that no generated
        // text makes the scan throw.
        expect(Array.isArray(scanTextBlocks(blocks))).toBe(true);
      }),
    );
  });

  it('a mutated zone is never taken with a value that differs in a checked field', async () => {
    // Both bounds are inclusive and span the three lines and their thirty positions. The letters
    // are shapes easily confused with digits. Each frame gets one changed character, which may
    // happen to equal the old one and leave the card as it was.
    const mutation = fc
      .tuple(fc.nat(2), fc.nat(29), fc.constantFrom(...'0123456789<ABSZIO'))
      .map(([line, at, c]) => card.map((text, i) => (i === line ? put(text, at, c) : text)));
    await fc.assert(
      fc.asyncProperty(fc.array(mutation, { minLength: 2, maxLength: 6 }), async (frames) => {
        const h = harness();
        await h.scanFrames(frames);
        // Taking nothing is a valid outcome for mutated frames, so such a run passes.
        if (h.actions.length === 0) return;
        // Only the fields with check digits are compared. A changed name or sex goes unnoticed by
        // the gate and may be stored if enough frames share it.
        const { documentNumber, dateOfBirth, dateOfExpiry } = h.values();
        expect({ documentNumber, dateOfBirth, dateOfExpiry }).toEqual({
          documentNumber: CARD_RECORD.documentNumber,
          dateOfBirth: CARD_RECORD.dateOfBirth,
          dateOfExpiry: CARD_RECORD.dateOfExpiry,
        });
      }),
      { numRuns: 300 },
    );
  });
});
