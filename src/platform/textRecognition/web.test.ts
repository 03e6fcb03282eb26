import { act, renderHook } from '@testing-library/react-native';

import type * as Recognition from './index.web';
import type * as Pool from './recognizerPool';

interface PendingRead {
  slot: number;
  picture: unknown;
  resolve(text: string): void;
  reject(error: unknown): void;
}
const mockReads: PendingRead[] = [];
/** What the engine was asked and what was handed on, in the order it happened. */
const mockOrder: string[] = [];
const mockBand = {
  pictures: [] as unknown[],
  prepared: [] as number[],
  // The step each further preparation was asked for, in order.
  furtherSteps: [] as number[],
};
/**
 * How the recognizers start: at once, or as the test settles it (the first group's start, once
 * its recognizers read their warm-up pictures; the second group's).
 */
const mockStart: {
  failing: boolean;
  firstWarming?: Promise<void>;
  firstGroup?: Promise<void>;
  secondGroup?: Promise<void>;
} = { failing: false };
/** Recognizers the device runs: two read one frame, four read two frames side by side. */
const mockDevice = { recognizers: 2 };

jest.mock('./tesseractWorker', () => ({
  get RECOGNIZERS() {
    return mockDevice.recognizers;
  },
  RECOGNIZERS_PER_FRAME: 2,
  // A copy reaches its recognizer as the frame's id that its canvas stands for.
  encodedPicture: (canvas: object) => canvas.valueOf(),
  warmUpsBegun: () => mockStart.firstWarming ?? new Promise(() => undefined),
  textRecognizers: () => ({
    warmUp: (slots: number[]) => {
      if (mockStart.failing) return Promise.reject(new Error('no core'));
      if (slots.includes(0) && mockStart.firstGroup) return mockStart.firstGroup;
      return (slots.includes(2) && mockStart.secondGroup) || Promise.resolve();
    },
    recognize: (slot: number, picture: unknown) => {
      mockOrder.push(`asked for frame ${picture}`);
      return new Promise((resolve, reject) =>
        mockReads.push({ slot, picture, resolve: (text) => resolve({ text, lines: [] }), reject }),
      );
    },
  }),
}));
// Each copy names the frame it was cut from, to tell which frame was read (boxed: a canvas is
// an object).
jest.mock('./bandPicture', () => ({
  bandPictures: (frame: { id: number }) => {
    mockBand.prepared.push(frame.id);
    return mockBand.pictures.length === 0
      ? undefined
      : {
          copies: mockBand.pictures.map((picture) => ({
            ...(picture as object),
            canvas: Object(frame.id),
          })),
          further: (step: number) => {
            mockBand.furtherSteps.push(step);
            return [
              {
                preparation: 'further',
                judgedOn: 'levelled',
                canvas: Object(`${frame.id} further`),
              },
            ];
          },
        };
  },
}));
// Jest runs no dynamic import: the chunk is required in its place, with the test's own modules.
const mockChunk: { frameReader?: unknown } = {};
jest.mock('./loadFrameReader', () => ({
  loadFrameReader: async () => mockChunk.frameReader,
}));
jest.mock('../camera', () => ({
  useFrameFunction: (onFrame: (frame: unknown) => void) => ({ kind: 'frameFunction', onFrame }),
}));

const frameOf = (id: number) =>
  ({ id, width: 640, height: 480, canvas: {}, imageData: () => undefined }) as never;
const frame = frameOf(1);
const BOTH = [
  { preparation: 'grey', judgedOn: 'sharpened' },
  { preparation: 'binary', judgedOn: 'levelled' },
];

const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** What the hook hands on with a copy's text: its frame and how the copy was prepared. */
const copyOfFrame = (frame: number, preparation: 'grey' | 'binary') => ({
  frame,
  preparation,
  preparations: 2,
  judgedOn: preparation === 'grey' ? 'sharpened' : 'levelled',
});
/** Each asked reading's recognizer slot and the frame its copy was cut from. */
const slotsAndFrames = (reads: readonly PendingRead[] = mockReads) =>
  reads.map((read) => [read.slot, read.picture]);

/**
 * Lets the readings that were settled reach the hook (each is handed on in a task of its own),
 * and a screen that stops reading on them do so (a task later).
 */
const handedOn = async () => {
  await nextTask();
  await nextTask();
};

// Each test gets an engine of its own, started with the recognizers its device has.
let useTextRecognition: typeof Recognition.useTextRecognition;
let useTextRecognitionStatus: typeof Recognition.useTextRecognitionStatus;
let RecognitionAbandoned: typeof Pool.RecognitionAbandoned;
let RecognizerStartFailed: typeof Pool.RecognizerStartFailed;
// React itself stays the one the renderer uses.
const react = jest.requireActual<object>('react');
function freshModules() {
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    ({ useTextRecognition, useTextRecognitionStatus } =
      jest.requireActual<typeof Recognition>('./index.web'));
    mockChunk.frameReader = jest.requireActual('./frameReader');
    ({ RecognitionAbandoned, RecognizerStartFailed } =
      jest.requireActual<typeof Pool>('./recognizerPool'));
  });
}

/** The hook, mounted, once its engine runs. */
async function mounted(onText = jest.fn()) {
  freshModules();
  const hook = renderHook(() => useTextRecognition(onText));
  await act(async () => undefined);
  return { ...hook, onText };
}

beforeEach(() => {
  mockReads.length = 0;
  mockBand.pictures = BOTH;
  mockBand.prepared = [];
  mockBand.furtherSteps = [];
  mockStart.failing = false;
  mockStart.secondGroup = undefined;
  mockStart.firstWarming = undefined;
  mockStart.firstGroup = undefined;
  mockDevice.recognizers = 2;
});

describe('text recognition in a browser', () => {
  it('reads both copies of one frame side by side, then at once the first frame that came meanwhile', async () => {
    const { result, onText } = await mounted();
    act(() => {
      for (let id = 1; id <= 3; id += 1) result.current.onFrame(frameOf(id));
    });
    expect(slotsAndFrames()).toEqual([
      [0, 1],
      [1, 1],
    ]);

    await act(async () => mockReads[1].resolve('BINARY TEXT'));
    await handedOn();
    expect(onText).toHaveBeenCalledWith([{ text: 'BINARY TEXT' }], copyOfFrame(1, 'binary'));
    act(() => result.current.onFrame(frameOf(4)));
    expect(mockReads).toHaveLength(2);

    // Frame 2 was made ready while frame 1 was read: the engine gets it as soon as it is free,
    // before the last reading of frame 1 is handed on. Frames 3 and 4 are dropped.
    mockOrder.length = 0;
    onText.mockImplementation(([{ text }]: { text: string }[]) => mockOrder.push(text));
    await act(async () => mockReads[0].resolve('GREY TEXT'));
    await handedOn();
    expect(mockOrder).toEqual(['asked for frame 2', 'asked for frame 2', 'GREY TEXT']);
    expect(onText).toHaveBeenCalledWith([{ text: 'GREY TEXT' }], copyOfFrame(1, 'grey'));
    await act(async () => mockReads[2].resolve('NEXT'));
    await handedOn();
    // The dropped frames are not counted as read.
    expect(onText).toHaveBeenLastCalledWith([{ text: 'NEXT' }], copyOfFrame(2, 'grey'));
  });

  it('reads a second frame beside the first where there are recognizers for both', async () => {
    mockDevice.recognizers = 4;
    const { result, onText } = await mounted();
    act(() => {
      for (let id = 1; id <= 3; id += 1) result.current.onFrame(frameOf(id));
    });
    expect(slotsAndFrames()).toEqual([
      [0, 1],
      [1, 1],
      [2, 2],
      [3, 2],
    ]);
    // While both frames are read, the next one is not even prepared.
    expect(mockBand.prepared).toEqual([1, 2]);

    // Frame 2 is read first: its readings are handed on as frame 2's, and its recognizers take
    // the next frame that comes.
    await act(async () => {
      mockReads[2].resolve('SECOND GREY');
      mockReads[3].resolve('SECOND BINARY');
    });
    await handedOn();
    expect(onText).toHaveBeenCalledWith([{ text: 'SECOND GREY' }], copyOfFrame(2, 'grey'));
    act(() => result.current.onFrame(frameOf(4)));
    expect(slotsAndFrames(mockReads.slice(4))).toEqual([
      [2, 4],
      [3, 4],
    ]);
    await act(async () => mockReads[0].resolve('FIRST GREY'));
    await handedOn();
    expect(onText).toHaveBeenLastCalledWith([{ text: 'FIRST GREY' }], copyOfFrame(1, 'grey'));
  });

  describe('prepares no frame in the way of readings due to be handed on', () => {
    it('while they wait, and in the task after', async () => {
      const onText = jest.fn();
      const { result } = await mounted(onText);
      const frameNow = (id: number) => result.current.onFrame(frameOf(id));
      // Frames come between the hand-ons, and in the task after the last one: the screen may
      // stop reading on what it was handed, and gets its turn first.
      onText
        .mockImplementationOnce(() => frameNow(2))
        .mockImplementationOnce(() => {
          frameNow(3);
          setTimeout(() => frameNow(4), 0);
        });
      act(() => frameNow(1));
      await act(async () => mockReads.forEach((read) => read.resolve('TEXT')));
      await handedOn();
      expect(onText).toHaveBeenCalledTimes(2);
      act(() => frameNow(5));
      expect(mockBand.prepared).toEqual([1, 5]);
      expect(mockReads.map((read) => read.picture)).toEqual([1, 1, 5, 5]);
    });

    it.each<[string, number, string | undefined, number[]]>([
      // A frame read after a settled one will likely end the scan: its readings go first.
      ['settled', 2, 'ZONE', [1, 2]],
      ['did not settle', 2, undefined, [1, 2, 3]],
      ['settled, with recognizers for two frames', 4, 'ZONE', [1, 2]],
      ['did not settle, with recognizers for two frames', 4, undefined, [1, 2, 3]],
    ])('while a frame is read after one that %s', async (_case, recognizers, outcome, prepared) => {
      mockDevice.recognizers = recognizers;
      const { result } = await mounted(jest.fn(() => outcome));
      act(() => result.current.onFrame(frameOf(1)));
      await act(async () => mockReads.forEach((read) => read.resolve('ZONE')));
      await handedOn();
      act(() => result.current.onFrame(frameOf(2)));
      act(() => result.current.onFrame(frameOf(3)));
      expect(mockBand.prepared).toEqual(prepared);
    });
  });

  it('reads with the second group of recognizers only once it has started', async () => {
    mockDevice.recognizers = 4;
    let started = () => undefined as void;
    mockStart.secondGroup = new Promise<void>((resolve) => (started = resolve));
    const { result } = await mounted();
    act(() => {
      result.current.onFrame(frameOf(1));
      result.current.onFrame(frameOf(2));
    });
    // Until then a frame waits for the first group, as with one group only.
    expect(slotsAndFrames()).toEqual([
      [0, 1],
      [1, 1],
    ]);
    await act(async () => started());
    act(() => result.current.onFrame(frameOf(3)));
    expect(slotsAndFrames(mockReads.slice(2))).toEqual([
      [2, 3],
      [3, 3],
    ]);
  });

  describe('a further copy', () => {
    /** Reads frame `id` to the end, each copy read as `text`; answers what the engine was asked. */
    async function readFrame(
      result: { current: { onFrame(frame: unknown): void } },
      id: number,
      text: (preparation: string) => string,
    ) {
      const asked = mockReads.length;
      act(() => result.current.onFrame(frameOf(id)));
      for (let at = asked; at < mockReads.length; at += 1) {
        const read = mockReads[at];
        const preparation =
          typeof read.picture === 'string' ? 'further' : at % 2 === 0 ? 'grey' : 'binary';
        await act(async () => read.resolve(text(preparation)));
        await handedOn();
      }
      return mockReads.slice(asked).map((read) => read.picture);
    }

    type Outcome = (blocks: { text: string }[]) => string | undefined;
    it.each<[string, Outcome, unknown[]]>([
      ['proved nothing', () => undefined, [3, 3, '3 further']],
      ['proved different things', ([{ text }]: { text: string }[]) => text, [3, 3]],
    ])(
      'is read from the next frame on when a frame’s readings %s, until a frame settles',
      async (_case, outcome, thirdFrame) => {
        const onText = jest.fn(outcome);
        const { result } = await mounted(onText);
        expect(await readFrame(result, 1, (preparation) => preparation)).toEqual([1, 1]);
        // Frame 2's readings all read 'ZONE': settled when that is what they prove.
        expect(await readFrame(result, 2, () => 'ZONE')).toEqual([2, 2, '2 further']);
        expect(await readFrame(result, 3, () => 'ZONE')).toEqual(thirdFrame);
        // Each frame read a further way is prepared with the next step (the next blur tried).
        expect(mockBand.furtherSteps).toEqual(thirdFrame.length === 3 ? [0, 1] : [0]);
        // The further copy is not counted among the preparations made of every frame.
        expect(onText).toHaveBeenCalledWith([{ text: 'ZONE' }], {
          frame: 2,
          preparation: 'further',
          preparations: 2,
          judgedOn: 'levelled',
        });
      },
    );

    it('is not read while each frame’s readings prove the same', async () => {
      const { result } = await mounted(jest.fn(() => 'ZONE'));
      expect(await readFrame(result, 1, () => 'ZONE')).toEqual([1, 1]);
      expect(await readFrame(result, 2, () => 'ZONE')).toEqual([2, 2]);
    });

    it('is read after a frame whose reading was abandoned', async () => {
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { result } = await mounted(jest.fn(() => 'ZONE'));
      act(() => result.current.onFrame(frameOf(1)));
      await act(async () => {
        mockReads[0].reject(new RecognitionAbandoned(1000));
        mockReads[1].resolve('ZONE');
      });
      await handedOn();
      expect(await readFrame(result, 2, () => 'ZONE')).toEqual([2, 2, '2 further']);
      errors.mockRestore();
    });
  });

  it('hands no frame to the engine whose band shows no zone lines', async () => {
    mockBand.pictures = [];
    const { result } = await mounted();
    act(() => result.current.onFrame(frame));
    expect(mockReads).toHaveLength(0);
    // And it holds nothing up: a frame with a zone is read at once.
    mockBand.pictures = BOTH;
    act(() => result.current.onFrame(frame));
    expect(mockReads).toHaveLength(2);
  });

  it('goes on with the next frame when a recognition is abandoned, without an error', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, onText } = await mounted();
    act(() => result.current.onFrame(frame));
    await act(async () => {
      mockReads[0].reject(new RecognitionAbandoned(1000));
      mockReads[1].resolve('ZONE');
    });
    await handedOn();
    expect(onText).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
    act(() => result.current.onFrame(frame));
    expect(mockReads).toHaveLength(4);
    errors.mockRestore();
  });

  it('hands nothing on once the screen has gone', async () => {
    const { result, unmount, onText } = await mounted();
    act(() => result.current.onFrame(frame));
    act(() => result.current.onFrame(frameOf(2)));
    unmount();
    await act(async () => mockReads.forEach((read) => read.resolve('late text')));
    await handedOn();
    expect(onText).not.toHaveBeenCalled();
    // Nor is the frame that waited read.
    expect(mockReads).toHaveLength(2);
  });

  it('stops reading when a recognizer cannot be started again', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = await mounted();
    act(() => result.current.onFrame(frame));
    await act(async () => {
      mockReads[0].reject(new RecognizerStartFailed(new Error('gone')));
      mockReads[1].resolve('ZONE');
    });
    act(() => result.current.onFrame(frame));
    expect(mockReads).toHaveLength(2);
    errors.mockRestore();
  });
  it('lets frames in once the first recognizers read their warm-up pictures, and fails if they cannot start', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let failStart: (error: Error) => void = () => undefined;
    mockStart.firstWarming = Promise.resolve();
    mockStart.firstGroup = new Promise<void>((_, reject) => (failStart = reject));
    const { result } = await mounted();
    const status = renderHook(() => useTextRecognitionStatus());
    expect(status.result.current).toBe('ready');
    // Its copies wait for the warm-up in the recognizers, not for a frame after it.
    act(() => result.current.onFrame(frameOf(1)));
    expect(mockReads.map((read) => read.picture)).toEqual([1, 1]);

    await act(async () => failStart(new Error('no core')));
    expect(status.result.current).toBe('failed');
    expect(errors).toHaveBeenCalled();
    act(() => result.current.onFrame(frameOf(2)));
    expect(mockBand.prepared).toEqual([1]);
    errors.mockRestore();
  });
});
