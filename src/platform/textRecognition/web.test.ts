import { act, renderHook } from '@testing-library/react-native';

import { useTextRecognition } from './index.web';
import { RecognitionAbandoned } from './recognizerPool';

interface PendingRead {
  slot: number;
  resolve(text: string): void;
  reject(error: unknown): void;
}
const mockReads: PendingRead[] = [];
const mockBand = { pictures: [{ preparation: 'grey' }, { preparation: 'binary' }] as unknown[] };

jest.mock('./tesseractWorker', () => ({
  textRecognizers: () => ({
    warmUp: () => Promise.resolve(),
    recognize: (slot: number) =>
      new Promise((resolve, reject) =>
        mockReads.push({ slot, resolve: (text) => resolve({ text, lines: [] }), reject }),
      ),
  }),
}));
jest.mock('./bandPicture', () => ({ bandPictures: () => mockBand.pictures }));
jest.mock('../camera', () => ({
  useFrameFunction: (onFrame: (frame: unknown) => void) => ({ kind: 'frameFunction', onFrame }),
}));

const frame = { width: 640, height: 480, canvas: {}, imageData: () => undefined } as never;
const BOTH = [{ preparation: 'grey' }, { preparation: 'binary' }];

beforeEach(() => {
  mockReads.length = 0;
  mockBand.pictures = BOTH;
});

describe('text recognition in a browser', () => {
  it('reads both copies of one frame side by side and drops, never queues, the frames that come meanwhile', async () => {
    const onText = jest.fn();
    const { result } = renderHook(() => useTextRecognition(onText));
    act(() => {
      for (let i = 0; i < 3; i += 1) result.current.onFrame(frame);
    });
    expect(mockReads.map((read) => read.slot)).toEqual([0, 1]);

    await act(async () => mockReads[1].resolve('BINARY TEXT'));
    expect(onText).toHaveBeenCalledWith([{ text: 'BINARY TEXT' }], {
      frame: 1,
      preparation: 'binary',
    });
    // The frame is still being read: the next one is dropped.
    act(() => result.current.onFrame(frame));
    expect(mockReads).toHaveLength(2);

    await act(async () => mockReads[0].resolve('GREY TEXT'));
    expect(onText).toHaveBeenCalledWith([{ text: 'GREY TEXT' }], { frame: 1, preparation: 'grey' });
    act(() => result.current.onFrame(frame));
    expect(mockReads).toHaveLength(4);
    await act(async () => mockReads[2].resolve('NEXT'));
    // The dropped frames are not counted as read.
    expect(onText).toHaveBeenLastCalledWith([{ text: 'NEXT' }], { frame: 2, preparation: 'grey' });
  });

  it('hands no frame to the engine whose band shows no zone lines', () => {
    mockBand.pictures = [];
    const onText = jest.fn();
    const { result } = renderHook(() => useTextRecognition(onText));
    act(() => result.current.onFrame(frame));
    expect(mockReads).toHaveLength(0);
    // And it holds nothing up: a frame with a zone is read at once.
    mockBand.pictures = BOTH;
    act(() => result.current.onFrame(frame));
    expect(mockReads).toHaveLength(2);
  });

  it('goes on with the next frame when a recognition is abandoned, without an error', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onText = jest.fn();
    const { result } = renderHook(() => useTextRecognition(onText));
    act(() => result.current.onFrame(frame));
    await act(async () => {
      mockReads[0].reject(new RecognitionAbandoned(1000));
      mockReads[1].resolve('ZONE');
    });
    expect(onText).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
    act(() => result.current.onFrame(frame));
    expect(mockReads).toHaveLength(4);
    errors.mockRestore();
  });

  it('hands nothing on once the screen has gone', async () => {
    const onText = jest.fn();
    const { result, unmount } = renderHook(() => useTextRecognition(onText));
    act(() => result.current.onFrame(frame));
    unmount();
    await act(async () => mockReads.forEach((read) => read.resolve('late text')));
    expect(onText).not.toHaveBeenCalled();
  });
});
